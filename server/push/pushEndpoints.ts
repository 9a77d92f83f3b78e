/** The push services of the browser makers: Chrome and Android, Firefox, Safari, Edge. */
export const defaultPushEndpointHosts = ['fcm.googleapis.com', 'android.googleapis.com', 'updates.push.services.mozilla.com', 'web.push.apple.com', '*.push.apple.com', '*.notify.windows.com'];

/**
 * Which endpoints the server will post to. An entry is a host name ("fcm.googleapis.com") or a
 * wildcard of its subdomains ("*.notify.windows.com"), reached over https on port 443; or a whole
 * origin ("http://127.0.0.1:8080"), reached exactly so, for a push service of one's own or a test.
 * A subscription names its endpoint itself; without this list it could aim the server's posts at
 * any address its network reaches.
 */
export class PushEndpointPolicy {
  private readonly hosts: string[] = [];
  private readonly wildcards: string[] = [];
  private readonly origins: string[] = [];

  constructor(entries: readonly string[]) {
    for (const entry of entries) {
      if (entry.includes('://')) this.origins.push(new URL(entry).origin);
      else if (entry.startsWith('*.')) this.wildcards.push(entry.slice(1).toLowerCase());
      else this.hosts.push(entry.toLowerCase());
    }
  }

  /** Undefined when the server may post to `endpoint`; else why not, for the player's message. */
  refusal(endpoint: string): string | undefined {
    let url: URL;
    try {
      url = new URL(endpoint);
    } catch {
      return 'The endpoint is not a URL.';
    }
    if (url.username !== '' || url.password !== '') return 'The endpoint must not carry a user name or password.';
    if (this.origins.includes(url.origin)) return undefined;
    if (url.protocol !== 'https:' || url.port !== '') return 'The endpoint must be an https address on the standard port.';
    const host = url.hostname;
    if (this.hosts.includes(host) || this.wildcards.some((suffix) => host.endsWith(suffix))) return undefined;
    return `${host} is not a push service this server sends to.`;
  }
}

/** PUSH_ENDPOINT_HOSTS: entries separated by commas, each checked so a typing mistake fails at start. */
export function parsePushEndpointHosts(text: string | undefined): string[] {
  if (text === undefined || text.trim() === '') return defaultPushEndpointHosts;
  return text.split(',').map((raw) => {
    const entry = raw.trim();
    if (entry.includes('://')) {
      let url: URL | undefined;
      try {
        url = new URL(entry);
      } catch {
        url = undefined;
      }
      if (!url || !/^https?:$/.test(url.protocol) || url.origin !== entry) {
        throw new Error(`PUSH_ENDPOINT_HOSTS: "${entry}" is not an origin; write it as scheme://host[:port] with no path or trailing slash`);
      }
    } else if (!/^(\*\.)?([a-z0-9-]+\.)+[a-z0-9-]+$/i.test(entry)) {
      throw new Error(`PUSH_ENDPOINT_HOSTS: "${entry}" is not a host name such as fcm.googleapis.com or *.notify.windows.com`);
    }
    return entry;
  });
}
