/** Stored preferences are text on some platforms: only a plain safe integer counts as a value. */
export function parseStoredInt(text: string | null | undefined): number | undefined {
  if (text == null || !/^\s*-?\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
