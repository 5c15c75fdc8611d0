// Reading what the REST client hands over. A reply carries its body as text; a GET answered
// from the client's cache hands over the parsed body itself. Any shape is survived.

const NOT_JSON = Symbol('not json');

function isTransportReply(v: unknown): v is { status: number; data: string } {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as { status?: unknown }).status === 'number' &&
    typeof (v as { data?: unknown }).data === 'string'
  );
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/** The parsed body of a reply, or undefined when it is not JSON. */
export function replyBody(reply: unknown): unknown {
  const body = isTransportReply(reply) ? parse(reply.data) : reply;
  return body === NOT_JSON ? undefined : body;
}

/** The body's `data` list, or undefined when the body has none. */
export function dataList(reply: unknown): unknown[] | undefined {
  const body = replyBody(reply);
  if (typeof body !== 'object' || body === null) return undefined;
  const data = (body as { data?: unknown }).data;
  return Array.isArray(data) ? data : undefined;
}

/** True when the reply's body is text that reads as JSON. */
export function readsAsJson(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const text = (reply as { data?: unknown }).data;
  return typeof text === 'string' && parse(text) !== NOT_JSON;
}

/** A failure's `status`, when it carries one. */
export function failureStatus(err: unknown): unknown {
  return typeof err === 'object' && err !== null ? (err as { status?: unknown }).status : undefined;
}

/** A value from the server as it goes into a progress line. */
export function asText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}
