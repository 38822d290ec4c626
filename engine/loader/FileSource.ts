/** Where the loader reads files from: the web server in a browser, the `public/` folder headless. */
export interface FileSource {
  /** Resolves with the bytes, or rejects when the file cannot be read. */
  read(url: string): Promise<Uint8Array>;
  /** Whether a file exists, where that can be known without a request (null: unknown). */
  exists(url: string): boolean | null;
}

/** Rejects urls that could leave the served folder or name another origin. */
export function isSafeRelativeUrl(url: string): boolean {
  if (!url || url.includes("\\") || url.includes("\0")) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith("//") || url.startsWith("/")) return false;
  return !url
    .split(/[?#]/)[0]
    .split("/")
    .some((seg) => seg === "..");
}

export class FetchSource implements FileSource {
  private manifest: Set<string> | null = null;

  constructor(public baseUrl = "") {}

  /** Files known to exist (a list shipped with the build); others are never requested. */
  setManifest(files: Iterable<string> | null): void {
    this.manifest = files ? new Set(files) : null;
  }

  exists(url: string): boolean | null {
    return this.manifest ? this.manifest.has(url.split(/[?#]/)[0]) : null;
  }

  async read(url: string): Promise<Uint8Array> {
    if (!isSafeRelativeUrl(url)) throw new Error(`refused url ${url}`);
    const res = await fetch(this.baseUrl + url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}
