import type { Ctx2D } from "../../engine";
import { Palette as P } from "./Palette";

// The pen strokes the icon painters share; every icon is drawn in a 100 x 100 box.

/** Fills the current path and outlines it in the dark rim colour. */
export function solid(g: Ctx2D, fill: string | CanvasGradient, line: string = P.ink, width = 5): void {
  g.fillStyle = fill;
  g.fill();
  g.lineWidth = width;
  g.strokeStyle = line;
  g.lineJoin = "round";
  g.lineCap = "round";
  g.stroke();
}

export function circle(g: Ctx2D, x: number, y: number, r: number): void {
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
}

export function poly(g: Ctx2D, pts: number[]): void {
  g.beginPath();
  g.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) g.lineTo(pts[i], pts[i + 1]);
  g.closePath();
}

export function round(g: Ctx2D, x: number, y: number, w: number, h: number, r = 4): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
}

/** The standing dinosaur of the icons, facing right. */
export function dinoPath(g: Ctx2D): void {
  g.beginPath();
  g.moveTo(8, 60);
  g.quadraticCurveTo(30, 44, 48, 44);
  g.quadraticCurveTo(60, 30, 66, 18);
  g.quadraticCurveTo(80, 10, 94, 20);
  g.lineTo(94, 30);
  g.lineTo(80, 32);
  g.quadraticCurveTo(74, 44, 70, 54);
  g.lineTo(76, 60);
  g.lineTo(72, 64);
  g.quadraticCurveTo(68, 70, 62, 70);
  g.lineTo(64, 92);
  g.lineTo(54, 92);
  g.lineTo(52, 72);
  g.lineTo(42, 72);
  g.lineTo(40, 92);
  g.lineTo(30, 92);
  g.lineTo(32, 68);
  g.quadraticCurveTo(20, 66, 8, 60);
  g.closePath();
}

/** Draws a 100 x 100 icon centred in a box of w by h, kept in proportion, with a margin for its outline. */
export function inIconBox(g: Ctx2D, x: number, y: number, w: number, h: number, draw: () => void): void {
  const s = Math.min(w, h) / 100;
  if (s <= 0) return;
  g.save();
  g.translate(x + (w - 100 * s) / 2, y + (h - 100 * s) / 2);
  g.scale(s, s);
  g.translate(4, 4);
  g.scale(0.92, 0.92);
  draw();
  g.restore();
}
