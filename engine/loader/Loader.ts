import { Prefab } from "../component/Prefab";
import { Textures } from "../display/Textures";
import type { Method } from "../events/Handler";
import { Handler } from "../events/Handler";
import type { FileSource } from "./FileSource";

export type LoadType = "json" | "text" | "bytes" | "image" | "atlas" | "sound" | "scene" | "material" | (string & {});

export interface LoadItem {
  url: string;
  type: LoadType;
  /**
   * For the type "code": brings in a part of the program (a dynamic import) and answers what the
   * cache keeps under `url`. A batch counts it like a file, so a loading bar waits for it too.
   */
  code?: () => Promise<unknown>;
}

export interface ItemResult {
  url: string;
  type: LoadType;
  ok: boolean;
  error?: string;
}

/** What a batch's completion handler receives. */
export interface BatchResult {
  ok: boolean;
  items: ItemResult[];
  failed: string[];
}

/** Turns a file's bytes into the cached resource of a load type. */
export type TypeParser = (url: string, bytes: Uint8Array, loader: Loader) => Promise<unknown> | unknown;

/** An atlas file lists the pictures it holds with their sizes. */
export interface AtlasFile {
  pictures: Record<string, [number, number]>;
}

const decoder = new TextDecoder("utf-8");

type Done = Handler | Method | null | undefined;

function callDone(done: Done, result: unknown): void {
  if (!done) return;
  if (done instanceof Handler) done.runWith([result]);
  else done(result);
}

/**
 * Loads batches of files with one completion. Every item is reported as loaded or failed;
 * a failed item is never cached as a success. Pictures that have no file are painted in code.
 */
export class Loader {
  private cache = new Map<string, unknown>();
  private pending = new Map<string, Promise<ItemResult>>();
  private parsers = new Map<string, TypeParser>();
  private inFlight = 0;
  private batches = new Set<Promise<void>>();
  /** Runs completions on the engine's thread at the next frame. */
  defer: (fn: () => void) => void = (fn) => fn();

  constructor(public source: FileSource) {
    this.parsers.set("json", (_u, b) => JSON.parse(decoder.decode(b)));
    this.parsers.set("text", (_u, b) => decoder.decode(b));
    this.parsers.set("bytes", (_u, b) => b);
    this.parsers.set("atlas", (_u, b, l) => l.parseAtlas(JSON.parse(decoder.decode(b)) as AtlasFile));
    this.parsers.set("prefab", (u, b) => Prefab.parse(u, decoder.decode(b)));
  }

  registerType(type: string, parser: TypeParser): void {
    this.parsers.set(type, parser);
  }

  getRes<T = unknown>(url: string): T | null {
    return this.cache.has(url) ? (this.cache.get(url) as T) : null;
  }

  hasRes(url: string): boolean {
    return this.cache.has(url);
  }

  /** Puts a resource into the cache (tests and generated content). */
  setRes(url: string, value: unknown): void {
    this.cache.set(url, value);
  }

  clearRes(url: string): void {
    this.cache.delete(url);
    Textures.release(url);
  }

  /**
   * Loads the items; `complete` receives a BatchResult once all have finished, on a later frame.
   * `progress` receives the finished fraction after each item.
   */
  load(items: LoadItem[] | LoadItem, complete?: Done, progress?: Done): void {
    const list = Array.isArray(items) ? items : [items];
    this.inFlight++;
    let finished = 0;
    const all = list.map((it) =>
      this.loadOne(it).then((r) => {
        finished++;
        if (progress) this.defer(() => callDone(progress, finished / list.length));
        return r;
      }),
    );
    const settled: Promise<void> = Promise.all(all).then((results) => {
      this.batches.delete(settled);
      const failed = results.filter((r) => !r.ok).map((r) => r.url);
      for (const f of results) if (!f.ok) console.error(`[loader] failed to load ${f.url}: ${f.error}`);
      const batch: BatchResult = { ok: failed.length === 0, items: results, failed };
      this.defer(() => {
        this.inFlight--;
        callDone(complete, batch);
      });
    });
    this.batches.add(settled);
  }

  /** Batches whose completion has not yet been delivered. */
  get busy(): boolean {
    return this.inFlight > 0;
  }

  /** Resolves once every file asked for so far has been read (completions still wait for a frame). */
  async settle(): Promise<void> {
    while (this.batches.size > 0) await Promise.all([...this.batches]);
  }

  private loadOne(item: LoadItem): Promise<ItemResult> {
    const { url, type } = item;
    if (!url) return Promise.resolve({ url, type, ok: false, error: "empty url" });
    if (this.cache.has(url)) return Promise.resolve({ url, type, ok: true });
    const running = this.pending.get(url);
    if (running) return running;
    const p = (type === "code" ? this.fetchCode(item) : this.fetchItem(url, type)).finally(() =>
      this.pending.delete(url),
    );
    this.pending.set(url, p);
    return p;
  }

  /** A part of the program: failed imports are reported, not cached, and run again on the next load. */
  private async fetchCode(item: LoadItem): Promise<ItemResult> {
    const { url, type, code } = item;
    if (typeof code !== "function") return { url, type, ok: false, error: "no code to load" };
    try {
      this.cache.set(url, await code());
      return { url, type, ok: true };
    } catch (e) {
      return { url, type, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }

  private async fetchItem(url: string, type: LoadType): Promise<ItemResult> {
    try {
      if (type === "image") {
        await this.loadImage(url);
        this.cache.set(url, Textures.get(url));
        return { url, type, ok: true };
      }
      const bytes = await this.source.read(url);
      const parser = this.parsers.get(type) ?? this.parsers.get("bytes")!;
      const value = await parser(url, bytes, this);
      this.cache.set(url, value);
      return { url, type, ok: true };
    } catch (e) {
      return { url, type, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }

  /** A real file takes precedence; a path without one is painted at draw time. */
  async loadImage(url: string): Promise<void> {
    const exists = this.source.exists(url);
    if (exists === false) {
      Textures.get(url);
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await this.source.read(url);
    } catch {
      Textures.get(url);
      return;
    }
    const bitmap = await decodeBitmap(bytes);
    if (bitmap) Textures.setBitmap(url, bitmap.image, bitmap.width, bitmap.height);
    else Textures.get(url);
  }

  /** Registers an atlas's pictures and loads the ones that exist as files. */
  async parseAtlas(atlas: AtlasFile): Promise<AtlasFile> {
    if (!atlas || typeof atlas.pictures !== "object" || atlas.pictures === null)
      throw new Error("atlas lists no pictures");
    const real: Promise<void>[] = [];
    for (const [path, size] of Object.entries(atlas.pictures)) {
      if (Array.isArray(size) && size.length === 2) Textures.setPaintedSize(path, Number(size[0]), Number(size[1]));
      if (this.source.exists(path)) real.push(this.loadImage(path));
    }
    await Promise.all(real);
    return atlas;
  }
}

async function decodeBitmap(bytes: Uint8Array): Promise<{ image: unknown; width: number; height: number } | null> {
  if (typeof createImageBitmap !== "function" || typeof Blob === "undefined") return null;
  try {
    const img = await createImageBitmap(new Blob([bytes as BlobPart]));
    return { image: img, width: img.width, height: img.height };
  } catch {
    return null;
  }
}
