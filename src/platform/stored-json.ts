/**
 * What a stored text holds as JSON, not yet checked; undefined when nothing is stored, it is longer
 * than `maxLength` (which no entry of ours is), or it does not parse.
 */
export function parseStoredJson(text: string | null, maxLength: number): unknown {
  if (text === null || text.length > maxLength) {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
