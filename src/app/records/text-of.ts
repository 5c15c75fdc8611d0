/** A field as the forms show it: absent or null is the empty text. */
export const textOf = (v: unknown): string => (v == null ? '' : String(v));
