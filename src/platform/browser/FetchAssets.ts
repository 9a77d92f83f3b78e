import type { AssetBundle } from '../platform.ts';

/** Assets are served next to the page, under their own "assets/..." paths. */
export class FetchAssets implements AssetBundle {
  /** Set from `pagehide` until the page shows again: fetches that fail meanwhile were cut off by leaving. */
  private leaving = false;

  constructor(private readonly base: string = document.baseURI) {
    addEventListener('pagehide', () => (this.leaving = true));
    addEventListener('pageshow', () => (this.leaving = false));
  }

  private async fetch(path: string, fresh = false): Promise<Response> {
    const url = new URL(path, this.base);
    let response: Response;
    try {
      if (fresh) await this.forgetCachedCopies(url);
      response = await fetch(url, { cache: fresh ? 'reload' : 'default' });
    } catch (error) {
      if (this.leaving) throw new DOMException(`Loading "${path}" was cut off by leaving the page.`, 'AbortError');
      throw error;
    }
    if (!response.ok) throw new Error(`Asset "${path}" could not be loaded (HTTP ${response.status}).`);
    return response;
  }

  /** Drops the offline copies of a file, so a damaged copy is fetched again from the server. */
  private async forgetCachedCopies(url: URL): Promise<void> {
    if (typeof caches === 'undefined') return;
    const target = url.origin + url.pathname;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const cached = new URL(request.url);
        if (cached.origin + cached.pathname === target) await cache.delete(request);
      }
    }
  }

  async loadBytes(path: string, options?: { fresh?: boolean }): Promise<Uint8Array> {
    const response = await this.fetch(path, options?.fresh);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (this.leaving) throw new DOMException(`Loading "${path}" was cut off by leaving the page.`, 'AbortError');
      throw error;
    }
  }

  async loadText(path: string): Promise<string> {
    return (await this.fetch(path)).text();
  }
}
