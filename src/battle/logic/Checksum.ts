// One scratch buffer for every sum: a sum is gathered and taken within one synchronous call.
let buf = new Float64Array(1024);
let words = new Uint32Array(buf.buffer);

/**
 * A sum over the bits of numbers and the codes of texts: the same state gives the same sum
 * everywhere. Values are gathered into a buffer and hashed in one pass over its 32-bit words.
 */
export class Checksum {
  private n = 0;

  private push(v: number): void {
    if (this.n === buf.length) {
      const next = new Float64Array(buf.length * 2);
      next.set(buf);
      buf = next;
      words = new Uint32Array(buf.buffer);
    }
    buf[this.n++] = v;
  }

  num(v: number): this {
    this.push(v);
    return this;
  }

  bool(v: boolean): this {
    this.push(v ? 1 : 0);
    return this;
  }

  str(s: string): this {
    this.push(s.length);
    for (let i = 0; i < s.length; i++) this.push(s.charCodeAt(i));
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
