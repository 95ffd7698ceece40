/** The HTTP verbs of the loader, in their fixed order; each is sent as its name. */
export const Method = {
  CONNECT: 'CONNECT',
  DELETE: 'DELETE',
  GET: 'GET',
  HEAD: 'HEAD',
  OPTIONS: 'OPTIONS',
  POST: 'POST',
  PUT: 'PUT',
} as const;

export type Method = (typeof Method)[keyof typeof Method];

/** The verb a text names exactly, or null. */
export function methodOf(name: string): Method | null {
  return Object.prototype.hasOwnProperty.call(Method, name) ? Method[name as keyof typeof Method] : null;
}
