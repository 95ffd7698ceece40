import { badRequest } from '../http/HttpError';

/** One fault rule of the control interface. */
export interface FaultRule {
  readonly method?: string;
  /** Applies to request paths (without query) that start with this text. */
  readonly path: string;
  readonly status?: number;
  readonly body?: unknown;
  readonly delayMs?: number;
  readonly drop?: boolean;
  /** How many requests the rule applies to; every matching request when absent. */
  readonly times?: number;
}

const FIELDS = new Set(['method', 'path', 'status', 'body', 'delayMs', 'drop', 'times']);
const MAX_DELAY_MS = 120000;

/** The fault rules set by a test, tried in order; the first that matches a request applies. */
export class Faults {
  private rules: Array<{ rule: FaultRule; left: number }> = [];

  /** Replaces every rule; an empty list clears them. */
  set(value: unknown): void {
    if (!Array.isArray(value)) throw badRequest('As regras de falha devem ser uma lista JSON');
    this.rules = value.map((raw, index) => {
      const rule = validate(raw, index);
      return { rule, left: rule.times ?? Infinity };
    });
  }

  /** The rule for a request, counted as used; `paths` are the request's path and, for the content API, its path below the base. */
  take(method: string, paths: readonly string[]): FaultRule | null {
    for (const entry of this.rules) {
      if (entry.left <= 0) continue;
      if (entry.rule.method && entry.rule.method.toUpperCase() !== method) continue;
      if (!paths.some((path) => path.startsWith(entry.rule.path))) continue;
      entry.left--;
      return entry.rule;
    }
    return null;
  }

  describe(): unknown[] {
    return this.rules.map(({ rule, left }) => ({ ...rule, remaining: left === Infinity ? null : left }));
  }
}

function validate(raw: unknown, index: number): FaultRule {
  const where = `Regra ${index + 1}`;
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw badRequest(`${where}: deve ser um objeto`);
  const rule = raw as Record<string, unknown>;
  for (const key of Object.keys(rule)) if (!FIELDS.has(key)) throw badRequest(`${where}: campo desconhecido "${key}"`);
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) throw badRequest(`${where}: "path" deve ser um caminho que começa com "/"`);
  if (rule.method !== undefined && (typeof rule.method !== 'string' || !/^[A-Za-z]+$/.test(rule.method))) {
    throw badRequest(`${where}: "method" deve ser um método HTTP`);
  }
  if (rule.status !== undefined && (!Number.isInteger(rule.status) || (rule.status as number) < 100 || (rule.status as number) > 599)) {
    throw badRequest(`${where}: "status" deve ser um código HTTP entre 100 e 599`);
  }
  if (rule.delayMs !== undefined && (typeof rule.delayMs !== 'number' || rule.delayMs < 0 || rule.delayMs > MAX_DELAY_MS)) {
    throw badRequest(`${where}: "delayMs" deve estar entre 0 e ${MAX_DELAY_MS}`);
  }
  if (rule.drop !== undefined && typeof rule.drop !== 'boolean') throw badRequest(`${where}: "drop" deve ser true ou false`);
  if (rule.times !== undefined && (!Number.isInteger(rule.times) || (rule.times as number) < 1)) {
    throw badRequest(`${where}: "times" deve ser um inteiro positivo`);
  }
  if (rule.status === undefined && rule.delayMs === undefined && !rule.drop) {
    throw badRequest(`${where}: precisa de "status", "delayMs" ou "drop"`);
  }
  if (rule.drop && rule.status !== undefined) throw badRequest(`${where}: "drop" e "status" não combinam`);
  return rule as unknown as FaultRule;
}
