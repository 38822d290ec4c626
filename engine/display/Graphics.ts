export type DrawCommand =
  | {
      op: "rect";
      x: number;
      y: number;
      w: number;
      h: number;
      fill: string | null;
      line: string | null;
      lineWidth: number;
    }
  | { op: "circle"; x: number; y: number; r: number; fill: string | null; line: string | null; lineWidth: number }
  | { op: "line"; x1: number; y1: number; x2: number; y2: number; color: string; lineWidth: number }
  | {
      op: "roundRect";
      x: number;
      y: number;
      w: number;
      h: number;
      r: number;
      fill: string | null;
      line: string | null;
      lineWidth: number;
    }
  | { op: "image"; url: string; x: number; y: number; w: number; h: number };

/** What a command list is drawn on: told of each new command (commands edited in place are not seen). */
export interface GraphicsOwner {
  markChanged(): void;
}

/** Vector drawing recorded on a sprite and replayed by the renderer. */
export class Graphics {
  private _cmds: DrawCommand[] = [];

  constructor(private readonly owner: GraphicsOwner | null = null) {}

  get cmds(): DrawCommand[] {
    return this._cmds;
  }

  set cmds(v: DrawCommand[]) {
    this._cmds = v;
    this.owner?.markChanged();
  }

  clear(): this {
    if (this._cmds.length > 0) {
      this._cmds.length = 0;
      this.owner?.markChanged();
    }
    return this;
  }

  private add(c: DrawCommand): this {
    this._cmds.push(c);
    this.owner?.markChanged();
    return this;
  }

  drawRect(
    x: number,
    y: number,
    w: number,
    h: number,
    fill: string | null,
    line: string | null = null,
    lineWidth = 1,
  ): this {
    return this.add({ op: "rect", x, y, w, h, fill, line, lineWidth });
  }

  drawRoundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    r: number,
    fill: string | null,
    line: string | null = null,
    lineWidth = 1,
  ): this {
    return this.add({ op: "roundRect", x, y, w, h, r, fill, line, lineWidth });
  }

  drawCircle(x: number, y: number, r: number, fill: string | null, line: string | null = null, lineWidth = 1): this {
    return this.add({ op: "circle", x, y, r, fill, line, lineWidth });
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, color: string, lineWidth = 1): this {
    return this.add({ op: "line", x1, y1, x2, y2, color, lineWidth });
  }

  drawImage(url: string, x: number, y: number, w: number, h: number): this {
    return this.add({ op: "image", url, x, y, w, h });
  }

  /** Extent of the recorded shapes from the origin. */
  bounds(): { width: number; height: number } {
    let w = 0;
    let h = 0;
    for (const c of this.cmds) {
      if (c.op === "circle") {
        w = Math.max(w, c.x + c.r);
        h = Math.max(h, c.y + c.r);
      } else if (c.op === "line") {
        w = Math.max(w, c.x1, c.x2);
        h = Math.max(h, c.y1, c.y2);
      } else {
        w = Math.max(w, c.x + c.w);
        h = Math.max(h, c.y + c.h);
      }
    }
    return { width: w, height: h };
  }
}
