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

/** Vector drawing recorded on a sprite and replayed by the renderer. */
export class Graphics {
  cmds: DrawCommand[] = [];

  clear(): this {
    this.cmds.length = 0;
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
    this.cmds.push({ op: "rect", x, y, w, h, fill, line, lineWidth });
    return this;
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
    this.cmds.push({ op: "roundRect", x, y, w, h, r, fill, line, lineWidth });
    return this;
  }

  drawCircle(x: number, y: number, r: number, fill: string | null, line: string | null = null, lineWidth = 1): this {
    this.cmds.push({ op: "circle", x, y, r, fill, line, lineWidth });
    return this;
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, color: string, lineWidth = 1): this {
    this.cmds.push({ op: "line", x1, y1, x2, y2, color, lineWidth });
    return this;
  }

  drawImage(url: string, x: number, y: number, w: number, h: number): this {
    this.cmds.push({ op: "image", url, x, y, w, h });
    return this;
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
