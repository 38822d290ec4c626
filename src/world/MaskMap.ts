import { Engine } from "../../engine";
import { decodePngRgba } from "../../engine/3d/PngImage";
import type { BatchResult } from "../../engine/loader/Loader";

/** The decoded alpha plane of a mask picture, as the loader caches it. */
export interface MaskImage {
  readonly kind: "mask";
  width: number;
  height: number;
  alpha: Uint8Array;
}

function isMaskImage(v: unknown): v is MaskImage {
  return !!v && typeof v === "object" && (v as MaskImage).kind === "mask";
}

function toMaskImage(bytes: Uint8Array): MaskImage | null {
  const img = decodePngRgba(bytes);
  if (!img) return null;
  const n = img.width * img.height;
  const alpha = new Uint8Array(n);
  for (let i = 0; i < n; i++) alpha[i] = img.data[i * 4 + 3];
  return { kind: "mask", width: img.width, height: img.height, alpha };
}

/**
 * One byte per pixel of a map picture (its alpha), looked up by 1-based pixel.
 * On a walk mask a non-zero byte blocks; on the water mask a non-zero byte is water.
 */
export class MaskMap {
  /** Loader type that caches a mask picture already decoded. */
  static readonly LOAD_TYPE = "mask";
  /** Requests made before giving up. */
  static readonly MAX_TRIES = 10;
  /** First retry delay; each further one doubles, up to `RETRY_MAX_MS`. */
  static readonly RETRY_BASE_MS = 200;
  static readonly RETRY_MAX_MS = 5000;

  walkInfoArr: Uint8Array = new Uint8Array(0);
  width = 0;
  height = 0;
  texture: MaskImage | null = null;
  url: string | null;
  tryVal = 0;
  private disposed = false;
  private warned = false;

  /** Makes the loader able to cache decoded masks (once per loader). */
  static registerLoader(): void {
    Engine.loader.registerType(MaskMap.LOAD_TYPE, (url, bytes) => {
      const m = toMaskImage(bytes);
      if (!m) throw new Error(`${url} is not a PNG picture`);
      return m;
    });
  }

  constructor(url: string) {
    this.url = url;
    MaskMap.registerLoader();
    this.loadMap();
  }

  get ready(): boolean {
    return this.texture !== null;
  }

  private loadMap(): void {
    if (this.disposed || !this.url) return;
    if (this.tryVal > MaskMap.MAX_TRIES) return;
    const url = this.url;
    const cached = Engine.loader.getRes<unknown>(url);
    if (isMaskImage(cached)) {
      this.take(cached);
      return;
    }
    if (cached instanceof Uint8Array) {
      const m = toMaskImage(cached);
      if (m) {
        this.take(m);
        return;
      }
    }
    this.tryVal++;
    if (cached !== null) {
      // Cached under another type (say, as a picture to draw): read the file's bytes once more.
      Engine.loader.source.read(url).then(
        (bytes) => Engine.timer.callLater(this, this.onBytes, [bytes]),
        () => Engine.timer.callLater(this, this.onFailed),
      );
      return;
    }
    Engine.loader.load({ url, type: MaskMap.LOAD_TYPE }, (r: BatchResult) => {
      if (this.disposed) return;
      if (r.ok) this.loadMap();
      else this.onFailed();
    });
  }

  private onBytes(bytes: Uint8Array): void {
    if (this.disposed) return;
    const m = toMaskImage(bytes);
    if (m) this.take(m);
    else this.onFailed();
  }

  private onFailed(): void {
    if (this.disposed) return;
    if (!this.warned) {
      this.warned = true;
      console.warn(`[MaskMap] cannot load ${this.url}; every lookup answers 0 until it loads`);
    }
    if (this.tryVal > MaskMap.MAX_TRIES) return;
    const delay = Math.min(MaskMap.RETRY_MAX_MS, MaskMap.RETRY_BASE_MS * 2 ** (this.tryVal - 1));
    Engine.timer.once(delay, this, this.loadMap);
  }

  private take(m: MaskImage): void {
    this.width = m.width;
    this.height = m.height;
    this.walkInfoArr = m.alpha;
    this.texture = m;
  }

  /** The byte at the 1-based pixel (x, y), clamped into the picture; 0 while nothing is loaded. */
  walk(x: number, y: number): number {
    const arr = this.walkInfoArr;
    if (this.texture === null || arr.length === 0) return 0;
    const w = this.width;
    const h = this.height;
    // `!(v >= 1)` also catches NaN.
    if (!(x >= 1)) x = 1;
    else if (x > w) x = w;
    if (!(y >= 1)) y = 1;
    else if (y > h) y = h;
    return arr[(Math.floor(y) - 1) * w + Math.floor(x) - 1];
  }

  /** The byte at the pixel (⌊u·width⌋, ⌊v·height⌋). */
  walkNormalized(u: number, v: number): number {
    return this.walk(Math.floor(u * this.width), Math.floor(v * this.height));
  }

  dispose(): void {
    this.disposed = true;
    Engine.timer.clear(this, this.loadMap);
    if (this.url && MaskMap.releaseCache()) Engine.loader.clearRes(this.url);
    this.walkInfoArr = new Uint8Array(0);
    this.width = 0;
    this.height = 0;
    this.url = null;
    this.texture = null;
  }

  /** Whether a disposed mask also frees its cached picture (the game answers this per device). */
  static releaseCache: () => boolean = () => false;
}
