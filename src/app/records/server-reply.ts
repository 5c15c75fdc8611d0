/**
 * Whether a reply body turns the request down: an object (not a list) that carries a `status`
 * other than "OK". A body without `status` says nothing either way.
 */
export function isRejection(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  return Object.hasOwn(body, 'status') && (body as { status?: unknown }).status !== 'OK';
}
