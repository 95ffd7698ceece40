import { badRequest } from './HttpError';

/**
 * The query of a request, in the order it came. Values are form-decoded ("+" is a blank), so a
 * value that reached the URL without percent-encoding shows up changed, as on a real server.
 */
export class Query {
  readonly entries: ReadonlyArray<readonly [string, string]>;

  constructor(entries: ReadonlyArray<readonly [string, string]>) {
    this.entries = entries;
  }

  /** Parses a raw query; a name given twice (in any letter case) or a broken escape is refused. */
  static parse(raw: string): Query {
    const entries: Array<[string, string]> = [];
    const seen = new Set<string>();
    for (const part of raw.split('&')) {
      if (part === '') continue;
      const equals = part.indexOf('=');
      const name = decode(equals < 0 ? part : part.slice(0, equals));
      const value = equals < 0 ? '' : decode(part.slice(equals + 1));
      const folded = name.toLowerCase();
      if (seen.has(folded)) throw badRequest(`Parâmetro repetido: ${name}`);
      seen.add(folded);
      entries.push([name, value]);
    }
    return new Query(entries);
  }

  has(name: string): boolean {
    return this.entries.some(([key]) => key === name);
  }

  get(name: string): string | undefined {
    return this.entries.find(([key]) => key === name)?.[1];
  }

  getIgnoringCase(name: string): string | undefined {
    const folded = name.toLowerCase();
    return this.entries.find(([key]) => key.toLowerCase() === folded)?.[1];
  }

  /** The value, or a refusal naming the parameter when it is absent or empty. */
  required(name: string): string {
    const value = this.get(name);
    if (value === undefined || value === '') throw badRequest(`Parâmetro obrigatório ausente: ${name}`);
    return value;
  }

  /** A whole number within bounds; absent or empty gives the fallback. */
  int(name: string, fallback: number, min: number, max: number): number {
    const value = this.get(name);
    if (value === undefined || value === '') return fallback;
    if (!/^\d+$/.test(value)) throw badRequest(`Parâmetro ${name} deve ser um número inteiro: ${value}`);
    const number = Number(value);
    if (number < min || number > max) throw badRequest(`Parâmetro ${name} fora do intervalo ${min}–${max}: ${value}`);
    return number;
  }

  /** A value that must be one of a few texts when present. */
  oneOf<T extends string>(name: string, allowed: readonly T[]): T | undefined {
    const value = this.get(name);
    if (value === undefined || value === '') return undefined;
    if (!(allowed as readonly string[]).includes(value)) {
      throw badRequest(`Parâmetro ${name} inválido: ${value} (aceitos: ${allowed.join(', ')})`);
    }
    return value as T;
  }

  /** When the query repeats an identifier of the path, both must agree. */
  matchesPath(name: string, pathValue: string): void {
    const value = this.get(name);
    if (value !== undefined && value !== pathValue) {
      throw badRequest(`Parâmetro ${name} (${value}) difere do caminho (${pathValue})`);
    }
  }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw badRequest(`Codificação inválida na consulta: ${text}`);
  }
}
