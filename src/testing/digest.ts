// A short digest of a whole value, for the tests that prove a long run ends where it did:
// keys in order, so it never depends on how a record was built.

/** The value written with its keys in order (fields left undefined count as absent). */
export function canonical(v: unknown): string {
  if (v === null || typeof v !== 'object') return (JSON.stringify(v) as string | undefined) ?? 'null';
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  const rec = v as Record<string, unknown>;
  const keys = Object.keys(rec)
    .filter((k) => rec[k] !== undefined)
    .sort();
  return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(rec[k])}`).join(',')}}`;
}

/** Two independent 32-bit FNV-style lanes over the canonical text, as 16 hex digits. */
export function digest(v: unknown): string {
  const text = canonical(v);
  let a = 0x811c9dc5;
  let b = 0x9e3779b9;
  for (let k = 0; k < text.length; k++) {
    const c = text.charCodeAt(k);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995) ^ (b >>> 13);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}
