/**
 * Enumerations whose constructors carry arguments, as discriminated unions.
 *
 * A value knows its enumeration (`enumType`, one qualified text per enumeration), its constructor
 * (`ctor`, by name) and the constructor's position (`ordinal`); its arguments are named fields.
 * Narrow a value with `switch (value.ctor)`.
 */

export interface EnumValue<T extends string = string, C extends string = string> {
  readonly enumType: T;
  readonly ctor: C;
  readonly ordinal: number;
}

type Definitions = Record<string, (...args: never[]) => object>;

type Constructed<T extends string, D extends Definitions, K extends keyof D & string> = Readonly<ReturnType<D[K]>> &
  EnumValue<T, K>;

export type Enumeration<T extends string, D extends Definitions> = {
  readonly [K in keyof D & string]: (...args: Parameters<D[K]>) => Constructed<T, D, K>;
} & {
  /** The enumeration's one `type` text. */
  readonly TYPE: T;
  /** Constructor names in their order. */
  readonly ctors: readonly (keyof D & string)[];
  /** True when the value belongs to this enumeration. */
  readonly is: (value: unknown) => value is { [K in keyof D & string]: Constructed<T, D, K> }[keyof D & string];
};

/** The union of the values an enumeration's constructors make. */
export type ValueOf<E> = E extends { readonly ctors: readonly unknown[] }
  ? {
      [K in Exclude<keyof E, 'TYPE' | 'ctors' | 'is'>]: E[K] extends (...args: never[]) => infer R ? R : never;
    }[Exclude<keyof E, 'TYPE' | 'ctors' | 'is'>]
  : never;

export function defineEnumeration<T extends string, D extends Definitions>(type: T, definitions: D): Enumeration<T, D> {
  const ctors = Object.keys(definitions);
  const enumeration: Record<string, unknown> = {
    TYPE: type,
    ctors,
    is: (value: unknown) =>
      typeof value === 'object' && value !== null && (value as Partial<EnumValue>).enumType === type,
  };
  ctors.forEach((ctor, ordinal) => {
    const make = definitions[ctor] as (...args: unknown[]) => object;
    enumeration[ctor] = (...args: unknown[]) => Object.freeze({ ...make(...args), enumType: type, ctor, ordinal });
  });
  return Object.freeze(enumeration) as Enumeration<T, D>;
}
