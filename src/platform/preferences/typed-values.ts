/** Stored form of preference values: a small tagged JSON object per key. */
export type StoredValue =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number };

export function encodeValue(value: StoredValue): string {
  return JSON.stringify(value);
}

/** Parses a stored text; anything malformed is absent. */
export function decodeValue(text: string | null | undefined): StoredValue | undefined {
  if (text == null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { type, value } = parsed as { type?: unknown; value?: unknown };
    if (type === 'bool' && typeof value === 'boolean') return { type, value };
    if (type === 'int' && typeof value === 'number' && Number.isSafeInteger(value))
      return { type, value };
    return undefined;
  } catch {
    return undefined;
  }
}
