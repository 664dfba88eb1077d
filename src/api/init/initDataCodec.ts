// The init service's own encoding of its record: Base64 of comma-separated decimal
// numbers, each the code of one UTF-16 character shifted left by one bit.

function base64ToBinaryText(payload: string): string {
  return atob(payload.trim());
}

/** The init service's payload to the JSON text of its record. */
export function initDataDecode(payload: string): string {
  const text = base64ToBinaryText(payload);
  let out = '';
  for (const piece of text.split(',')) {
    // An empty or non-numeric piece gives the character of code 0.
    out += String.fromCharCode(Number(piece) >> 1);
  }
  return out;
}

/** The inverse of `initDataDecode`, as the init service builds its reply. `noise` sets the low bits. */
export function initDataEncode(json: string, noise: (index: number) => 0 | 1 = () => 0): string {
  const pieces: string[] = [];
  for (let i = 0; i < json.length; i++) pieces.push(String(json.charCodeAt(i) * 2 + noise(i)));
  return btoa(pieces.join(','));
}
