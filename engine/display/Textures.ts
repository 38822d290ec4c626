import { StaticResets } from "../core/StaticResets";
import { Texture } from "./Texture";

/** Default size of a picture painted in code when nothing gives its size. */
const PAINTED_SIZE = 64;

const known = new Map<string, Texture>();
/** Bumped whenever a picture's bitmap or size may have changed: kept pictures look everywhere again. */
let version = 0;

/**
 * The registry of pictures by path. A loaded file registers its bitmap here; any other
 * path answers a painted texture, whose size a node's own size overrides when drawn.
 */
export const Textures = {
  get version(): number {
    return version;
  },
  get(url: string): Texture {
    let t = known.get(url);
    if (!t) {
      t = new Texture(url, PAINTED_SIZE, PAINTED_SIZE, null);
      known.set(url, t);
    }
    return t;
  },
  has(url: string): boolean {
    return known.has(url);
  },
  /** Registers a decoded bitmap for a path; it takes precedence over painting. */
  setBitmap(url: string, source: unknown, width: number, height: number): Texture {
    const t = known.get(url) ?? new Texture(url);
    t.source = source;
    t.width = width;
    t.height = height;
    known.set(url, t);
    version++;
    return t;
  },
  /** Sets the natural size of a painted picture (from an atlas list). */
  setPaintedSize(url: string, width: number, height: number): void {
    const t = Textures.get(url);
    if (t.source === null && (t.width !== width || t.height !== height)) {
      t.width = width;
      t.height = height;
      version++;
    }
  },
  release(url: string): void {
    if (known.delete(url)) version++;
  },
  clear(): void {
    known.clear();
    version++;
  },
};

StaticResets.register("Textures", () => Textures.clear());
