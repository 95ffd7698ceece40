import type { EnumValue } from '../../utils/Enumeration';

/**
 * What every dispatch carries: the enumeration's `type` text and the value with its arguments.
 * An envelope held for later (a button, a callback, another query) is dispatched as it is, never wrapped again.
 */
export interface ActionEnvelope<V extends EnumValue = EnumValue> {
  readonly type: string;
  readonly value: V;
}

/** The one wrapping operation: an enumeration value to its envelope. */
export function wrap<V extends EnumValue>(value: V): ActionEnvelope<V> {
  return { type: value.enumType, value };
}

export function isActionEnvelope(candidate: unknown): candidate is ActionEnvelope {
  if (typeof candidate !== 'object' || candidate === null) return false;
  const { type, value } = candidate as Partial<ActionEnvelope>;
  return typeof type === 'string' && typeof value === 'object' && value !== null && value.enumType === type;
}
