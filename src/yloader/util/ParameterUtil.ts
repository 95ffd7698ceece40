import { Parameter } from '../valueObject/Parameter';

export class ParameterUtil {
  /** Every entry of the same name (exact, case kept) takes the value; without one the parameter is appended. */
  static update(list: Parameter[], parameter: Parameter): void {
    let found = false;
    for (const entry of list) {
      if (entry.name === parameter.name) {
        entry.value = parameter.value;
        found = true;
      }
    }
    if (!found) list.push(new Parameter(parameter.name, parameter.value));
  }

  /** "name=value" pairs joined by "&", both percent-encoded so that no value adds a parameter; null for none. */
  static urlEncode(list: readonly Parameter[]): string | null {
    if (list.length === 0) return null;
    return list.map((entry) => `${encodeURIComponent(entry.name)}=${encodeURIComponent(entry.value)}`).join('&');
  }
}
