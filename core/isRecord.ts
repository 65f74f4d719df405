/** A JSON object: not null, not an array. Stored and foreign texts are read through it. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
