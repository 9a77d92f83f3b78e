const base64UrlCharacters = /^[A-Za-z0-9_-]*$/;

/** Bytes as base64url text without padding, the form that stays intact in an address. */
export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The bytes of base64url text, or undefined when the text is not base64url. */
export function fromBase64Url(text: string): Uint8Array | undefined {
  // A length of 4n + 1 cannot come from whole bytes.
  if (!base64UrlCharacters.test(text) || text.length % 4 === 1) return undefined;
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = Uint8Array.from(binary, (character) => character.charCodeAt(0));
  // Bits left over in the last character must be zero, so each byte string has one spelling.
  return toBase64Url(bytes) === text ? bytes : undefined;
}
