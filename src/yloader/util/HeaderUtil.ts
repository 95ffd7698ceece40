import { Parameter } from '../valueObject/Parameter';

export class HeaderUtil {
  /** The raw response-header text as parameters: one per non-empty line, cut at its first ":". */
  static toParameters(text: string | null | undefined): Parameter[] {
    const headers: Parameter[] = [];
    for (const line of (text ?? '').split('\n')) {
      if (line.trim() === '') continue;
      const colon = line.indexOf(':');
      if (colon < 0) headers.push(new Parameter(line.trim(), ''));
      else headers.push(new Parameter(line.slice(0, colon).trim(), line.slice(colon + 1).trim()));
    }
    return headers;
  }
}
