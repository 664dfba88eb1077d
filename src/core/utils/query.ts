/**
 * A record as URL query text: each set field as "name=value", percent-encoded, joined
 * by "&", in the record's order. Absent (undefined or null) fields are left out; records
 * and lists are sent as their JSON text.
 */
export function toQueryString(record: Record<string, unknown> | null | undefined): string {
  if (!record) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  return pairs.join('&');
}

/**
 * A text as one encoded path segment; none for an empty text, "." or "..", which would leave
 * or climb out of the segment (URLs resolve dot segments even when they are encoded).
 */
export function pathSegment(text: string): string | undefined {
  return text === '' || text === '.' || text === '..' ? undefined : encodeURIComponent(text);
}
