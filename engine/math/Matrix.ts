/** 2D affine matrix [a c tx; b d ty]. */
export class Matrix {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  copyFrom(m: Matrix): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** this = parent * this */
  prepend(p: Matrix): this {
    const { a, b, c, d, tx, ty } = this;
    this.a = p.a * a + p.c * b;
    this.b = p.b * a + p.d * b;
    this.c = p.a * c + p.c * d;
    this.d = p.b * c + p.d * d;
    this.tx = p.a * tx + p.c * ty + p.tx;
    this.ty = p.b * tx + p.d * ty + p.ty;
    return this;
  }

  /** Sets this to translate(x,y) * rotate(deg) * scale(sx,sy) * translate(-px,-py). */
  compose(x: number, y: number, sx: number, sy: number, deg: number, px: number, py: number): this {
    let cos = 1;
    let sin = 0;
    if (deg !== 0) {
      const r = (deg * Math.PI) / 180;
      cos = Math.cos(r);
      sin = Math.sin(r);
    }
    this.a = cos * sx;
    this.b = sin * sx;
    this.c = -sin * sy;
    this.d = cos * sy;
    this.tx = x - (this.a * px + this.c * py);
    this.ty = y - (this.b * px + this.d * py);
    return this;
  }

  apply(x: number, y: number, out: { x: number; y: number }): { x: number; y: number } {
    const nx = this.a * x + this.c * y + this.tx;
    const ny = this.b * x + this.d * y + this.ty;
    out.x = nx;
    out.y = ny;
    return out;
  }

  /** The axis-aligned bounds of a rectangle of the matrix's source space, after the matrix. */
  bounds(x: number, y: number, w: number, h: number, out: Bounds): Bounds {
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < 4; i++) {
      const lx = i & 1 ? x + w : x;
      const ly = i & 2 ? y + h : y;
      const px = this.a * lx + this.c * ly + this.tx;
      const py = this.b * lx + this.d * ly + this.ty;
      if (px < x0) x0 = px;
      if (px > x1) x1 = px;
      if (py < y0) y0 = py;
      if (py > y1) y1 = py;
    }
    out.x0 = x0;
    out.y0 = y0;
    out.x1 = x1;
    out.y1 = y1;
    return out;
  }

  invertApply(x: number, y: number, out: { x: number; y: number }): { x: number; y: number } {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) {
      out.x = 0;
      out.y = 0;
      return out;
    }
    const dx = x - this.tx;
    const dy = y - this.ty;
    out.x = (this.d * dx - this.c * dy) / det;
    out.y = (-this.b * dx + this.a * dy) / det;
    return out;
  }
}

/** An axis-aligned box by its edges. */
export interface Bounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface Point {
  x: number;
  y: number;
}
