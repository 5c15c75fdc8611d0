// Stored columns hold JSON texts; an absent, empty or unreadable text reads as nothing.

/** The value a JSON text holds; undefined for none. */
export function jsonValue(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The list a JSON text holds; null for anything else. */
export function jsonList(text: unknown): unknown[] | null {
  const v = jsonValue(text);
  return Array.isArray(v) ? v : null;
}

/** The object (not a list) a JSON text holds; null for anything else. */
export function jsonObject(text: unknown): Record<string, unknown> | null {
  const v = jsonValue(text);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}
