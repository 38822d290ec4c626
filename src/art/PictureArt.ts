import { type Ctx2D, insetRadii, largestRadius, type Radii, roundedRect, verticalGradient } from "../../engine";
import { drawDinoSilhouette, drawIcon } from "./IconArt";
import { Palette as P } from "./Palette";
import type { ButtonTone, IconShape } from "./PictureKind";

// The game's painted pictures, each laid out in design units: plates, buttons, bars, banners, the logo, backdrops.

/** Width of a plate's rim for a given corner radius. */
export function rimWidth(r: number, w: number, h: number): number {
  return Math.max(1.5, Math.min(6, r * 0.4, w / 8, h / 8));
}

/** Default corner radius of a plate of the given size. */
export function plateRadius(w: number, h: number): number {
  return Math.max(3, Math.min(24, Math.min(w, h) * 0.12));
}

export function paintPanel(g: Ctx2D, w: number, h: number, r: Radii, rimMax = 6): void {
  const rim = Math.min(rimMax, rimWidth(largestRadius(r), w, h));
  roundedRect(g, 0, 0, w, h, r);
  g.fillStyle = P.rim;
  g.fill();
  roundedRect(g, rim, rim, w - rim * 2, h - rim * 2, insetRadii(r, rim * 0.6));
  g.fillStyle = verticalGradient(g, rim, h - rim, P.parchment, P.parchmentLow);
  g.fill();
  const inner = rim * 2 + 1;
  if (w > inner * 3 && h > inner * 3) {
    roundedRect(g, inner, inner, w - inner * 2, h - inner * 2, insetRadii(r, inner * 0.7));
    g.lineWidth = 1.5;
    g.strokeStyle = P.parchmentLine;
    g.stroke();
  }
}

const TONES: Record<ButtonTone, [string, string, string]> = {
  amber: [P.amberTop, P.amberLow, P.amberRim],
  green: [P.greenTop, P.greenLow, P.greenRim],
  blue: [P.blueTop, P.blueLow, P.blueRim],
  red: [P.redTop, P.redLow, P.redRim],
};

/** A raised pill: dark rim, a lip under the body, a gloss on the upper half. */
export function paintButton(g: Ctx2D, w: number, h: number, r: Radii, tone: ButtonTone, icon: IconShape | null): void {
  const [top, low, rimC] = TONES[tone];
  const rim = rimWidth(largestRadius(r), w, h);
  const lip = Math.max(1, Math.min(8, h * 0.08));
  roundedRect(g, 0, 0, w, h, r);
  g.fillStyle = rimC;
  g.fill();
  const bx = rim;
  const by = rim;
  const bw = w - rim * 2;
  const bh = h - rim * 2 - lip;
  roundedRect(g, bx, by, bw, bh, insetRadii(r, rim * 0.6));
  g.fillStyle = verticalGradient(g, by, by + bh, top, low);
  g.fill();
  const gx = Math.min(bw * 0.06, largestRadius(r) * 0.5);
  roundedRect(g, bx + gx, by + bh * 0.06, bw - gx * 2, bh * 0.42, insetRadii(r, rim + gx));
  g.fillStyle = "rgba(255, 255, 255, 0.32)";
  g.fill();
  if (icon) {
    const s = Math.min(bw, bh) * 0.62;
    drawIcon(g, icon, bx + (bw - s) / 2, by + (bh - s) / 2, s, s);
  }
}

export function paintClose(g: Ctx2D, w: number, h: number): void {
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  g.beginPath();
  g.arc(cx, cy, s / 2, 0, Math.PI * 2);
  g.fillStyle = P.redRim;
  g.fill();
  g.beginPath();
  g.arc(cx, cy, s / 2 - Math.max(1.5, s * 0.06), 0, Math.PI * 2);
  g.fillStyle = verticalGradient(g, cy - s / 2, cy + s / 2, P.redTop, P.redLow);
  g.fill();
  const a = s * 0.2;
  g.beginPath();
  g.moveTo(cx - a, cy - a);
  g.lineTo(cx + a, cy + a);
  g.moveTo(cx + a, cy - a);
  g.lineTo(cx - a, cy + a);
  g.lineCap = "round";
  g.lineWidth = Math.max(2, s * 0.13);
  g.strokeStyle = P.white;
  g.stroke();
}

export function paintBarTrack(g: Ctx2D, w: number, h: number, r: Radii): void {
  const rim = Math.max(1.5, Math.min(4, h * 0.14));
  roundedRect(g, 0, 0, w, h, r);
  g.fillStyle = P.trackRim;
  g.fill();
  roundedRect(g, rim, rim, w - rim * 2, h - rim * 2, insetRadii(r, rim));
  g.fillStyle = verticalGradient(g, rim, h - rim, P.trackInner, P.track);
  g.fill();
}

const FILLS: Record<ButtonTone, [string, string]> = {
  amber: [P.fillTop, P.fillLow],
  green: [P.greenTop, P.greenLow],
  blue: [P.blueTop, P.blueLow],
  red: [P.redTop, P.redLow],
};

/** The bright fill of a bar; opaque everywhere inside its shape, so it also serves as a mask. */
export function paintBarFill(g: Ctx2D, w: number, h: number, r: Radii, tone: ButtonTone = "amber"): void {
  const [top, low] = FILLS[tone];
  roundedRect(g, 0, 0, w, h, r);
  g.fillStyle = verticalGradient(g, 0, h, top, low);
  g.fill();
  const gx = Math.min(largestRadius(r) * 0.5, w * 0.1);
  roundedRect(g, gx, h * 0.12, w - gx * 2, h * 0.3, h * 0.15);
  g.fillStyle = "rgba(255, 255, 255, 0.45)";
  g.fill();
}

export function paintTip(g: Ctx2D, w: number, h: number, r: Radii): void {
  roundedRect(g, 0, 0, w, h, r);
  g.fillStyle = P.tip;
  g.fill();
  roundedRect(g, 1.5, 1.5, w - 3, h - 3, insetRadii(r, 1.5));
  g.lineWidth = 1.5;
  g.strokeStyle = P.tipRim;
  g.stroke();
}

export function paintGlow(g: Ctx2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  g.save();
  g.translate(cx, cy);
  g.scale(w / 2 / r, h / 2 / r);
  g.fillStyle = "rgba(255, 236, 150, 0.35)";
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    g.beginPath();
    g.moveTo(0, 0);
    g.arc(0, 0, r, a - 0.09, a + 0.09);
    g.closePath();
    g.fill();
  }
  const gr = g.createRadialGradient(0, 0, 0, 0, 0, r);
  gr.addColorStop(0, "rgba(255, 250, 210, 0.95)");
  gr.addColorStop(0.35, "rgba(255, 226, 120, 0.55)");
  gr.addColorStop(1, "rgba(255, 210, 80, 0)");
  g.beginPath();
  g.arc(0, 0, r, 0, Math.PI * 2);
  g.fillStyle = gr;
  g.fill();
  g.restore();
}

/** A red rim that fades to nothing toward the middle: the hurt flash laid over the whole stage. */
export function paintFlash(g: Ctx2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.hypot(cx, cy);
  const gr = g.createRadialGradient(cx, cy, Math.min(w, h) * 0.3, cx, cy, r);
  gr.addColorStop(0, "rgba(200, 20, 10, 0)");
  gr.addColorStop(0.55, "rgba(200, 20, 10, 0.35)");
  gr.addColorStop(1, "rgba(170, 0, 0, 0.85)");
  g.fillStyle = gr;
  g.fillRect(0, 0, w, h);
}

/** A ribbon banner with folded ends. */
export function paintTitle(g: Ctx2D, w: number, h: number): void {
  const end = Math.min(w * 0.12, h * 0.8);
  const bodyH = h * 0.78;
  const by = (h - bodyH) / 2;
  g.fillStyle = P.redRim;
  for (const left of [true, false]) {
    const x0 = left ? 0 : w;
    const x1 = left ? end * 1.4 : w - end * 1.4;
    g.beginPath();
    g.moveTo(x0, by + bodyH * 0.3);
    g.lineTo(x1, by + bodyH * 0.3);
    g.lineTo(x1, h);
    g.lineTo(x0, h);
    g.lineTo(x0 + (left ? end * 0.5 : -end * 0.5), by + bodyH * 0.65 + (h - by - bodyH * 0.65) / 2);
    g.closePath();
    g.fill();
  }
  roundedRect(g, end, by, w - end * 2, bodyH, Math.min(10, bodyH * 0.2));
  g.fillStyle = verticalGradient(g, by, by + bodyH, P.redTop, P.redLow);
  g.fill();
  g.lineWidth = Math.max(1.5, h * 0.05);
  g.strokeStyle = P.redRim;
  g.stroke();
}

function footprint(g: Ctx2D, x: number, y: number, s: number, fill: string): void {
  g.fillStyle = fill;
  g.beginPath();
  g.ellipse(x, y + s * 0.25, s * 0.28, s * 0.22, 0, 0, Math.PI * 2);
  g.fill();
  for (const a of [-0.55, 0, 0.55]) {
    g.beginPath();
    g.ellipse(x + Math.sin(a) * s * 0.42, y - Math.cos(a) * s * 0.3, s * 0.1, s * 0.24, a, 0, Math.PI * 2);
    g.fill();
  }
}

/** The title plate: a wooden sign with a dinosaur and a trail of footprints. */
export function paintLogo(g: Ctx2D, w: number, h: number): void {
  const r = Math.min(w, h) * 0.16;
  const rim = Math.max(3, Math.min(w, h) * 0.045);
  roundedRect(g, 0, 0, w, h, r);
  g.fillStyle = P.rimDark;
  g.fill();
  roundedRect(g, rim, rim, w - rim * 2, h - rim * 2, r - rim);
  g.fillStyle = verticalGradient(g, rim, h - rim, P.amberTop, P.amberLow);
  g.fill();
  const pad = rim * 2.2;
  roundedRect(g, pad, pad, w - pad * 2, h - pad * 2, Math.max(2, r - pad));
  g.lineWidth = Math.max(1.5, rim * 0.45);
  g.strokeStyle = "rgba(138, 77, 16, 0.7)";
  g.stroke();
  const dinoBox = Math.min(h * 0.9, w * 0.45);
  drawDinoSilhouette(g, pad * 0.6, (h - dinoBox) / 2, dinoBox, dinoBox, P.dinoDark);
  const steps = 4;
  const x0 = pad + dinoBox * 0.95;
  const span = w - pad - x0;
  const s = Math.min(h * 0.22, span / (steps + 1));
  for (let i = 0; i < steps; i++) {
    const x = x0 + (span / steps) * (i + 0.5);
    const y = h / 2 + (i % 2 === 0 ? -s * 0.45 : s * 0.45);
    footprint(g, x, y, s, "rgba(61, 52, 42, 0.75)");
  }
}

/** A landscape: sky, a far volcano, rolling hills, ground and fern silhouettes. */
export function paintBackground(g: Ctx2D, w: number, h: number, seed: number): void {
  g.fillStyle = verticalGradient(g, 0, h * 0.62, P.skyTop, P.skyLow);
  g.fillRect(0, 0, w, h);
  const sunX = w * (0.15 + seed * 0.7);
  const sun = g.createRadialGradient(sunX, h * 0.18, 0, sunX, h * 0.18, h * 0.3);
  sun.addColorStop(0, "rgba(255, 248, 214, 0.95)");
  sun.addColorStop(1, "rgba(255, 248, 214, 0)");
  g.fillStyle = sun;
  g.fillRect(0, 0, w, h * 0.6);
  const vx = w * (0.65 - seed * 0.3);
  g.beginPath();
  g.moveTo(vx - h * 0.45, h * 0.56);
  g.lineTo(vx - h * 0.08, h * 0.24);
  g.lineTo(vx + h * 0.06, h * 0.24);
  g.lineTo(vx + h * 0.45, h * 0.56);
  g.closePath();
  g.fillStyle = P.volcano;
  g.fill();
  const hills: [string, number, number][] = [
    [P.hillFar, 0.5, 0.05],
    [P.hillMid, 0.6, 0.06],
    [P.hillNear, 0.7, 0.05],
  ];
  hills.forEach(([colour, base, amp], i) => {
    g.beginPath();
    g.moveTo(0, h);
    const steps = 48;
    for (let k = 0; k <= steps; k++) {
      const x = (k / steps) * w;
      const t = x / Math.max(1, h);
      const y = h * (base + amp * Math.sin(t * (2.2 + i) + seed * 6 + i) + amp * 0.5 * Math.sin(t * 5.3 + i * 2));
      g.lineTo(x, y);
    }
    g.lineTo(w, h);
    g.closePath();
    g.fillStyle = colour;
    g.fill();
  });
  g.fillStyle = verticalGradient(g, h * 0.8, h, P.ground, P.groundLow);
  g.fillRect(0, h * 0.8, w, h * 0.2);
  const ferns = Math.max(3, Math.round((w / Math.max(1, h)) * 4));
  g.strokeStyle = P.leaf;
  g.lineCap = "round";
  for (let i = 0; i < ferns; i++) {
    const fx = ((i + 0.5 + Math.sin(i * 7.1 + seed * 10) * 0.3) / ferns) * w;
    const fh = h * (0.12 + 0.06 * Math.abs(Math.sin(i * 3.7 + seed)));
    const fy = h * 0.82;
    g.lineWidth = Math.max(2, h * 0.008);
    for (const a of [-0.9, -0.5, -0.15, 0.15, 0.5, 0.9]) {
      g.beginPath();
      g.moveTo(fx, fy);
      g.quadraticCurveTo(
        fx + Math.sin(a) * fh * 0.4,
        fy - fh * 0.8,
        fx + Math.sin(a) * fh,
        fy - fh * Math.cos(a) * 0.9,
      );
      g.stroke();
    }
  }
}

/**
 * A ring: the stick's base (a dim disc in a cream rim) or, in amber, a bright highlight ring that
 * leaves what it frames visible.
 */
export function paintRing(g: Ctx2D, w: number, h: number, highlight: boolean): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  const band = Math.max(2, r * 0.12);
  if (!highlight) {
    g.beginPath();
    g.arc(cx, cy, r - band / 2, 0, Math.PI * 2);
    g.fillStyle = "rgba(34, 27, 20, 0.35)";
    g.fill();
  }
  g.beginPath();
  g.arc(cx, cy, r - band / 2, 0, Math.PI * 2);
  g.lineWidth = band;
  g.strokeStyle = highlight ? P.gold : P.cream;
  g.stroke();
  g.beginPath();
  g.arc(cx, cy, r - band, 0, Math.PI * 2);
  g.lineWidth = Math.max(1, band * 0.25);
  g.strokeStyle = highlight ? P.amberRim : P.rim;
  g.stroke();
  g.beginPath();
  g.arc(cx, cy, r - band * 0.05, 0, Math.PI * 2);
  g.strokeStyle = highlight ? P.amberRim : P.rimDark;
  g.stroke();
}

/** A raised round knob; fully opaque inside its circle, so it also serves as a round mask. */
export function paintKnob(g: Ctx2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  const rim = Math.max(1.5, r * 0.08);
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fillStyle = P.rimDark;
  g.fill();
  g.beginPath();
  g.arc(cx, cy, r - rim, 0, Math.PI * 2);
  g.fillStyle = verticalGradient(g, cy - r, cy + r, P.cream, P.parchmentLow);
  g.fill();
  g.beginPath();
  g.arc(cx, cy, r * 0.55, 0, Math.PI * 2);
  g.lineWidth = Math.max(1, rim * 0.7);
  g.strokeStyle = P.parchmentLine;
  g.stroke();
  g.beginPath();
  g.ellipse(cx - r * 0.3, cy - r * 0.38, r * 0.32, r * 0.16, -0.5, 0, Math.PI * 2);
  g.fillStyle = "rgba(255, 255, 255, 0.7)";
  g.fill();
}

/** Words drawn as a picture: large white letters with a dark outline, shrunk to fit. */
export function paintWords(g: Ctx2D, text: string, w: number, h: number, family: string): void {
  let size = Math.max(8, Math.floor(h * 0.72));
  g.font = `bold ${size}px ${family}`;
  const maxW = w * 0.94;
  const tw = g.measureText(text).width;
  if (tw > maxW) {
    size = Math.max(6, Math.floor((size * maxW) / tw));
    g.font = `bold ${size}px ${family}`;
  }
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.lineJoin = "round";
  g.lineWidth = Math.max(3, size * 0.2);
  g.strokeStyle = P.redRim;
  g.strokeText(text, w / 2, h / 2);
  g.fillStyle = P.cream;
  g.fillText(text, w / 2, h / 2);
}

/** A caption drawn inside the picture: white with a dark outline, shrunk to fit. */
export function paintCaption(g: Ctx2D, text: string, w: number, h: number, family: string): void {
  let size = Math.max(8, Math.floor(h * 0.46));
  g.font = `bold ${size}px ${family}`;
  const maxW = w * 0.84;
  const tw = g.measureText(text).width;
  if (tw > maxW) {
    size = Math.max(6, Math.floor((size * maxW) / tw));
    g.font = `bold ${size}px ${family}`;
  }
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.lineJoin = "round";
  g.lineWidth = Math.max(2, size * 0.16);
  g.strokeStyle = P.captionStroke;
  g.strokeText(text, w / 2, h * 0.47);
  g.fillStyle = P.white;
  g.fillText(text, w / 2, h * 0.47);
}

/** A hollow rim laid over a bar: the bar's fill and its words show through it. */
export function paintFrame(g: Ctx2D, w: number, h: number, r: Radii): void {
  const band = Math.max(2, Math.min(w, h) * 0.12);
  g.beginPath();
  g.roundRect(band / 2, band / 2, w - band, h - band, r);
  g.lineWidth = band;
  g.strokeStyle = P.rim;
  g.stroke();
  g.beginPath();
  g.roundRect(band * 0.1, band * 0.1, w - band * 0.2, h - band * 0.2, r);
  g.lineWidth = Math.max(1, band * 0.25);
  g.strokeStyle = P.rimDark;
  g.stroke();
}
