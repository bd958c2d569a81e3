/** A JSON object (not null, not a list): the shape of every answer, document and map field. */
export function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
