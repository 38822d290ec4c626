import type { FileSource } from "../../engine/loader/FileSource";

/** Files held in memory, with a count of reads per path. */
export class MemorySource implements FileSource {
  files = new Map<string, Uint8Array>();
  reads = new Map<string, number>();

  exists(url: string): boolean {
    return this.files.has(url);
  }

  async read(url: string): Promise<Uint8Array> {
    this.reads.set(url, (this.reads.get(url) ?? 0) + 1);
    const f = this.files.get(url);
    if (!f) throw new Error(`no file ${url}`);
    return f;
  }

  readsOf(url: string): number {
    return this.reads.get(url) ?? 0;
  }
}
