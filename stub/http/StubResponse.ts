/** What a route answers; the server writes it out. */
export interface StubResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | Buffer;
}

export function json(value: unknown, status = 200): StubResponse {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}

export function noContent(): StubResponse {
  return { status: 204, headers: {}, body: '' };
}

export function text(body: string, contentType: string, status = 200): StubResponse {
  return { status, headers: { 'Content-Type': `${contentType}; charset=utf-8` }, body };
}

export function bytes(body: Buffer, contentType: string): StubResponse {
  return { status: 200, headers: { 'Content-Type': contentType }, body };
}

/** Text for XML and SVG documents: the five characters that could end an attribute or a tag. */
export function escapeXml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}
