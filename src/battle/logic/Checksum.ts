// One scratch buffer for every sum: a sum is gathered and taken within one synchronous call.
let buf = new Float64Array(1024);
let words = new Uint32Array(buf.buffer);
/** The length and char codes of the texts a battle sums every frame (ids, goods keys, action names). */
const texts = new Map<string, Float64Array>();
const TEXTS_KEPT = 4096;

function codesOf(s: string): Float64Array {
  let c = texts.get(s);
  if (c) return c;
  c = new Float64Array(s.length + 1);
  c[0] = s.length;
  for (let i = 0; i < s.length; i++) c[i + 1] = s.charCodeAt(i);
  // Texts are few in a battle; a flood of new ones only costs a rebuild.
  if (texts.size >= TEXTS_KEPT) texts.clear();
  texts.set(s, c);
  return c;
}

/**
 * A sum over the bits of numbers and the codes of texts: the same state gives the same sum
 * everywhere. Values are gathered into a buffer and hashed in one pass over its 32-bit words.
 */
export class Checksum {
  private n = 0;

  private grow(need: number): void {
    let size = buf.length * 2;
    while (size < need) size *= 2;
    const next = new Float64Array(size);
    next.set(buf);
    buf = next;
    words = new Uint32Array(buf.buffer);
  }

  // The frame's sum makes hundreds of these calls: each stores directly.
  num(v: number): this {
    if (this.n === buf.length) this.grow(this.n + 1);
    buf[this.n++] = v;
    return this;
  }

  bool(v: boolean): this {
    if (this.n === buf.length) this.grow(this.n + 1);
    buf[this.n++] = v ? 1 : 0;
    return this;
  }

  /** The text's length, then its char codes. */
  str(s: string): this {
    const c = codesOf(s);
    if (this.n + c.length > buf.length) this.grow(this.n + c.length);
    buf.set(c, this.n);
    this.n += c.length;
    return this;
  }

  get value(): number {
    const end = this.n * 2;
    let h = 0x811c9dc5;
    for (let i = 0; i < end; i++) {
      h = Math.imul(h ^ words[i], 0x01000193);
      h ^= h >>> 15;
    }
    return h >>> 0;
  }
}
