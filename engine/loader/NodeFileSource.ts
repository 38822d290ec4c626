import { existsSync, readFileSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import type { FileSource } from "./FileSource";
import { isSafeRelativeUrl } from "./FileSource";

/** Reads shipped files from a folder on disk (headless runs and tests). */
export class NodeFileSource implements FileSource {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  private path(url: string): string | null {
    if (!isSafeRelativeUrl(url)) return null;
    const p = resolve(join(this.root, url.split(/[?#]/)[0]));
    return p.startsWith(this.root + sep) ? p : null;
  }

  exists(url: string): boolean {
    const p = this.path(url);
    return p !== null && existsSync(p);
  }

  async read(url: string): Promise<Uint8Array> {
    const p = this.path(url);
    if (!p) throw new Error(`refused url ${url}`);
    return new Uint8Array(readFileSync(p));
  }
}
