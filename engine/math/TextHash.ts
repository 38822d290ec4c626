/** FNV-1a hash of a text, as an unsigned 32-bit number. */
export function textHash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A stable number in [0, 1) from a text, so what is made from a path always comes out the same. */
export function textSeed(text: string): number {
  return textHash(text) / 4294967296;
}
