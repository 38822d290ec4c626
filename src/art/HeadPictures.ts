import type { PathPicture } from "./PathPictures";

/** Head pictures of the battle room are numbered 1 to this, less one. */
export const HEAD_PICTURES = 99;

/** The battle's head pictures "images/users/<n>.png": each a dinosaur, painted like the room's own head. */
export function headPictures(): Record<string, PathPicture> {
  const out: Record<string, PathPicture> = {};
  for (let n = 1; n < HEAD_PICTURES; n++) out[`images/users/${n}.png`] = { kind: "icon", shape: "dino" };
  return out;
}
