import { Engine, type FileSource } from "../../engine";

/**
 * Makes the engine's reads of `url` wait until the returned release is called: a slow file,
 * with every other read as usual.
 */
export function holdBack(url: string): () => void {
  const src = Engine.loader.source;
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const holding: FileSource = {
    exists: (u) => src.exists(u),
    read: async (u) => {
      if (u === url) await gate;
      return src.read(u);
    },
  };
  Engine.loader.source = holding;
  return release;
}

/** Frames, each after the file reads that are ready have been taken in, until `ok()` holds or `limit` frames ran. */
export async function framesUntil(ok: () => boolean, limit = 200): Promise<boolean> {
  for (let i = 0; i < limit && !ok(); i++) {
    await new Promise((r) => setTimeout(r, 0));
    Engine.step(1);
  }
  return ok();
}
