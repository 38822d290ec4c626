/** A shape in a node's local space. */
export type HitShape =
  | { kind: "rect"; x: number; y: number; width: number; height: number }
  | { kind: "circle"; x: number; y: number; radius: number };

function inShape(s: HitShape, x: number, y: number): boolean {
  if (s.kind === "rect") return x >= s.x && y >= s.y && x < s.x + s.width && y < s.y + s.height;
  const dx = x - s.x;
  const dy = y - s.y;
  return dx * dx + dy * dy <= s.radius * s.radius;
}

/** Where a node takes pointer hits: inside some `hit` shape and outside every `unHit` shape (holes). */
export class HitArea {
  hit: HitShape[] = [];
  unHit: HitShape[] = [];

  addRect(x: number, y: number, width: number, height: number, hole = false): this {
    (hole ? this.unHit : this.hit).push({ kind: "rect", x, y, width, height });
    return this;
  }

  addCircle(x: number, y: number, radius: number, hole = false): this {
    (hole ? this.unHit : this.hit).push({ kind: "circle", x, y, radius });
    return this;
  }

  clear(): this {
    this.hit.length = 0;
    this.unHit.length = 0;
    return this;
  }

  contains(x: number, y: number): boolean {
    if (!this.hit.some((s) => inShape(s, x, y))) return false;
    return !this.unHit.some((s) => inShape(s, x, y));
  }
}
