/** Loopback addresses a browser refuses as a passkey's site, though `localhost` on the same port works. */
const loopbackHosts = new Set(['127.0.0.1', '[::1]']);

/** Where passkeys work for a page opened on a loopback IP (the same page on localhost), else undefined. */
export function passkeyAddress(page: URL): string | undefined {
  if (!loopbackHosts.has(page.hostname)) return undefined;
  const localhost = new URL(page.href);
  localhost.hostname = 'localhost';
  return `${localhost.origin}/`;
}
