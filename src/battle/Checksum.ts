const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);

/** FNV-1a over the bits of numbers and the codes of texts: the same state gives the same sum everywhere. */
export class Checksum {
  value = 0x811c9dc5;

  private byte32(w: number): void {
    let h = this.value;
    h = Math.imul(h ^ (w & 0xff), 0x01000193);
    h = Math.imul(h ^ ((w >>> 8) & 0xff), 0x01000193);
    h = Math.imul(h ^ ((w >>> 16) & 0xff), 0x01000193);
    h = Math.imul(h ^ (w >>> 24), 0x01000193);
    this.value = h >>> 0;
  }

  num(v: number): this {
    f64[0] = v;
    this.byte32(u32[0]);
    this.byte32(u32[1]);
    return this;
  }

  bool(v: boolean): this {
    this.byte32(v ? 1 : 0);
    return this;
  }

  str(s: string): this {
    this.byte32(s.length);
    for (let i = 0; i < s.length; i++) this.byte32(s.charCodeAt(i));
    return this;
  }
}
