// Backup codes: standard Base64 of the UTF-8 bytes of the save's JSON text.

const B64_BODY = /^[A-Za-z0-9+/]*$/;

export function utf8ToBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  const CHUNK = 0x8000;
  for (let k = 0; k < bytes.length; k += CHUNK) {
    bin += String.fromCharCode(...bytes.subarray(k, k + CHUNK));
  }
  return btoa(bin);
}

/**
 * Decodes a code typed or pasted by the player: white space anywhere is ignored and
 * missing "=" padding is accepted; any character outside the Base64 alphabet, a
 * misplaced "=" or bytes that are not UTF-8 give null.
 */
export function base64ToUtf8(code: string): string | null {
  let body = code.replace(/\s+/g, '');
  const pad = /=*$/.exec(body)?.[0].length ?? 0;
  body = body.slice(0, body.length - pad);
  if (pad > 2 || !B64_BODY.test(body) || body.length % 4 === 1) return null;
  if (pad > 0 && (body.length + pad) % 4 !== 0) return null;
  body += '='.repeat((4 - (body.length % 4)) % 4);
  let bin: string;
  try {
    bin = atob(body);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(bin.length);
  for (let k = 0; k < bin.length; k++) bytes[k] = bin.charCodeAt(k);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
