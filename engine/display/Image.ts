import type { NodeKind } from "./Node";
import { Sprite } from "./Sprite";

export interface SizeGrid {
  top: number;
  right: number;
  bottom: number;
  left: number;
  /** A fifth value of 1 repeats edges instead of stretching (unused by the layouts). */
  repeat: boolean;
}

/** Parses "top,right,bottom,left[,repeat]"; a malformed grid is ignored. */
export function parseSizeGrid(text: string | null | undefined): SizeGrid | null {
  if (!text) return null;
  const v = text.split(",").map((s) => Number(s.trim()));
  if (v.length < 4 || v.slice(0, 4).some((n) => !Number.isFinite(n) || n < 0)) return null;
  return { top: v[0], right: v[1], bottom: v[2], left: v[3], repeat: v[4] === 1 };
}

export interface SliceRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/**
 * The nine source and target rectangles of a nine-slice draw. Corners keep their size,
 * edges stretch along one axis and the middle along both; when the target is smaller
 * than the two corners, the corners shrink in proportion.
 */
export function nineSlice(srcW: number, srcH: number, g: SizeGrid, dstW: number, dstH: number): SliceRect[] {
  let { left, right, top, bottom } = g;
  const fitX = left + right > dstW && left + right > 0 ? dstW / (left + right) : 1;
  const fitY = top + bottom > dstH && top + bottom > 0 ? dstH / (top + bottom) : 1;
  const dl = left * fitX;
  const dr = right * fitX;
  const dt = top * fitY;
  const db = bottom * fitY;
  left = Math.min(left, srcW);
  right = Math.min(right, srcW - left);
  top = Math.min(top, srcH);
  bottom = Math.min(bottom, srcH - top);
  const sxs = [0, left, srcW - right];
  const sws = [left, srcW - left - right, right];
  const sys = [0, top, srcH - bottom];
  const shs = [top, srcH - top - bottom, bottom];
  const dxs = [0, dl, dstW - dr];
  const dws = [dl, dstW - dl - dr, dr];
  const dys = [0, dt, dstH - db];
  const dhs = [dt, dstH - dt - db, db];
  const out: SliceRect[] = [];
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 3; c++) {
      if (sws[c] <= 0 || shs[r] <= 0 || dws[c] <= 0 || dhs[r] <= 0) continue;
      out.push({ sx: sxs[c], sy: sys[r], sw: sws[c], sh: shs[r], dx: dxs[c], dy: dys[r], dw: dws[c], dh: dhs[r] });
    }
  return out;
}

/** A skinned picture, optionally nine-sliced. */
export class Image extends Sprite {
  override readonly kind: NodeKind = "image";
  private _sizeGrid: SizeGrid | null = null;
  private _sizeGridText = "";

  constructor(skin: string | null = null) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string | null {
    return this.texture;
  }

  set skin(url: string | null) {
    this.texture = url;
  }

  get sizeGrid(): string {
    return this._sizeGridText;
  }

  set sizeGrid(text: string) {
    const v = text ?? "";
    if (v === this._sizeGridText) return;
    this._sizeGridText = v;
    this._sizeGrid = parseSizeGrid(text);
    this.markChanged();
  }

  get grid(): SizeGrid | null {
    return this._sizeGrid;
  }
}
