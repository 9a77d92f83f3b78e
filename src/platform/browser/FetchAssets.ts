import type { AssetBundle } from '../platform.ts';

/** Assets are served next to the page, under their own "assets/..." paths. */
export class FetchAssets implements AssetBundle {
  constructor(private readonly base: string = document.baseURI) {}

  private async fetch(path: string): Promise<Response> {
    const response = await fetch(new URL(path, this.base));
    if (!response.ok) throw new Error(`Asset "${path}" could not be loaded (HTTP ${response.status}).`);
    return response;
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetch(path)).arrayBuffer());
  }

  async loadText(path: string): Promise<string> {
    return (await this.fetch(path)).text();
  }
}
