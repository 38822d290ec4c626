import type { Ctx2D } from "../../engine";
import { drawIcon } from "./IconArt";
import { drawSkinDino } from "./ItemArt";
import { Palette as P } from "./Palette";
import { paintBackground, paintKnob, paintRing } from "./PictureArt";
import type { IconShape } from "./PictureKind";

/** The illustrated pictures: help topics and story pages, each showing what its words tell. */
export type SceneName =
  | "controls"
  | "hunt"
  | "eat"
  | "hunger"
  | "sleep"
  | "carry"
  | "build"
  | "family"
  | "boss"
  | "storyAge"
  | "storyMeteor"
  | "storyAlone"
  | "storyLearn";

/** One figure of a scene: an icon, a skin's dinosaur or a mirrored one, in the unit square. */
type Figure =
  | { icon: IconShape; x: number; y: number; s: number }
  | { dino: number; x: number; y: number; s: number; flip?: boolean };

/** Each scene: its backdrop's seed (or parchment), its figures and the words under them, if any. */
const SCENES: Record<SceneName, { seed: number | null; figures: Figure[] }> = {
  controls: {
    seed: null,
    figures: [
      { icon: "heart", x: 0.03, y: 0.04, s: 0.12 },
      { icon: "bowl", x: 0.15, y: 0.04, s: 0.12 },
      { icon: "bolt", x: 0.27, y: 0.04, s: 0.12 },
      { dino: 0, x: 0.38, y: 0.3, s: 0.34 },
      { icon: "claw", x: 0.8, y: 0.58, s: 0.18 },
      { icon: "hand", x: 0.64, y: 0.66, s: 0.14 },
      { icon: "run", x: 0.82, y: 0.34, s: 0.13 },
      { icon: "map", x: 0.84, y: 0.04, s: 0.14 },
    ],
  },
  hunt: {
    seed: 0.2,
    figures: [
      { dino: 0, x: 0.1, y: 0.3, s: 0.55 },
      { icon: "claw", x: 0.43, y: 0.18, s: 0.3 },
      { dino: 6, x: 0.58, y: 0.34, s: 0.45, flip: true },
    ],
  },
  eat: {
    seed: 0.35,
    figures: [
      { dino: 0, x: 0.08, y: 0.3, s: 0.55 },
      { icon: "meat", x: 0.5, y: 0.45, s: 0.3 },
      { icon: "plus", x: 0.72, y: 0.12, s: 0.16 },
      { icon: "bowl", x: 0.84, y: 0.12, s: 0.16 },
    ],
  },
  hunger: {
    seed: 0.5,
    figures: [
      { icon: "bowl", x: 0.08, y: 0.22, s: 0.4 },
      { icon: "arrow", x: 0.4, y: 0.3, s: 0.22 },
      { icon: "heart", x: 0.62, y: 0.22, s: 0.36 },
    ],
  },
  sleep: {
    seed: 0.8,
    figures: [
      { icon: "home", x: 0.12, y: 0.2, s: 0.6 },
      { dino: 0, x: 0.5, y: 0.4, s: 0.4 },
      { icon: "bolt", x: 0.82, y: 0.1, s: 0.18 },
    ],
  },
  carry: {
    seed: 0.1,
    figures: [
      { dino: 0, x: 0.06, y: 0.3, s: 0.52 },
      { icon: "branch", x: 0.36, y: 0.14, s: 0.26 },
      { icon: "arrow", x: 0.58, y: 0.38, s: 0.16 },
      { icon: "home", x: 0.74, y: 0.26, s: 0.38 },
    ],
  },
  build: {
    seed: 0.65,
    figures: [
      { icon: "branch", x: 0.04, y: 0.3, s: 0.22 },
      { icon: "hay", x: 0.04, y: 0.62, s: 0.22 },
      { icon: "arrow", x: 0.26, y: 0.44, s: 0.14 },
      { icon: "home", x: 0.4, y: 0.24, s: 0.34 },
      { icon: "water", x: 0.62, y: 0.4, s: 0.22 },
      { icon: "statue", x: 0.8, y: 0.22, s: 0.3 },
    ],
  },
  family: {
    seed: 0.45,
    figures: [
      { dino: 0, x: 0.06, y: 0.3, s: 0.5 },
      { icon: "flower", x: 0.42, y: 0.36, s: 0.2 },
      { icon: "heart", x: 0.44, y: 0.08, s: 0.16 },
      { dino: 1, x: 0.56, y: 0.3, s: 0.5, flip: true },
    ],
  },
  boss: {
    seed: 0.9,
    figures: [
      { dino: 4, x: 0.44, y: 0.02, s: 0.9, flip: true },
      { dino: 0, x: 0.06, y: 0.5, s: 0.36 },
      { icon: "chest", x: 0.3, y: 0.6, s: 0.22 },
    ],
  },
  storyAge: {
    seed: 0.3,
    figures: [
      { dino: 0, x: 0.1, y: 0.52, s: 0.3 },
      { dino: 5, x: 0.36, y: 0.56, s: 0.24, flip: true },
      { dino: 8, x: 0.6, y: 0.5, s: 0.32 },
    ],
  },
  storyMeteor: {
    seed: 0.7,
    figures: [
      { icon: "fire", x: 0.1, y: 0.55, s: 0.28 },
      { icon: "fire", x: 0.7, y: 0.58, s: 0.24 },
      { dino: 0, x: 0.42, y: 0.6, s: 0.22 },
    ],
  },
  storyAlone: {
    seed: 0.15,
    figures: [{ dino: 0, x: 0.44, y: 0.62, s: 0.18 }],
  },
  storyLearn: {
    seed: 0.55,
    figures: [
      { dino: 0, x: 0.2, y: 0.5, s: 0.3 },
      { icon: "meat", x: 0.5, y: 0.62, s: 0.14 },
      { icon: "branch", x: 0.62, y: 0.62, s: 0.14 },
      { icon: "home", x: 0.76, y: 0.5, s: 0.22 },
    ],
  },
};

/** The meteor and the fire glow of its story page. */
function meteor(g: Ctx2D, w: number, h: number): void {
  g.save();
  g.strokeStyle = "rgba(255, 190, 90, 0.85)";
  g.lineWidth = h * 0.04;
  g.lineCap = "round";
  g.beginPath();
  g.moveTo(w * 0.86, h * 0.04);
  g.lineTo(w * 0.62, h * 0.3);
  g.stroke();
  g.beginPath();
  g.arc(w * 0.6, h * 0.32, h * 0.05, 0, Math.PI * 2);
  g.fillStyle = "#ffdf7a";
  g.fill();
  g.fillStyle = "rgba(230, 80, 30, 0.22)";
  g.fillRect(0, h * 0.5, w, h * 0.5);
  g.restore();
}

/** The shade of the story's lonely page: evening over the land. */
function dusk(g: Ctx2D, w: number, h: number): void {
  g.fillStyle = "rgba(60, 40, 90, 0.28)";
  g.fillRect(0, 0, w, h);
}

/** Paints a scene over the whole w by h picture. */
export function paintScene(g: Ctx2D, name: SceneName, w: number, h: number): void {
  const scene = SCENES[name];
  if (scene.seed === null) {
    g.fillStyle = P.parchment;
    g.fillRect(0, 0, w, h);
    g.strokeStyle = P.parchmentLine;
    g.lineWidth = Math.max(2, h * 0.01);
    g.strokeRect(g.lineWidth, g.lineWidth, w - 2 * g.lineWidth, h - 2 * g.lineWidth);
    // The stick at the bottom left, as on the HUD.
    const r = Math.min(w, h) * 0.2;
    g.save();
    g.translate(w * 0.04, h - r * 2 - h * 0.06);
    paintRing(g, r * 2, r * 2, false);
    g.translate(r * 0.55, r * 0.55);
    paintKnob(g, r * 0.9, r * 0.9);
    g.restore();
  } else {
    paintBackground(g, w, h, scene.seed);
    if (name === "storyMeteor") meteor(g, w, h);
    if (name === "storyAlone") dusk(g, w, h);
  }
  const unit = Math.min(w, h);
  for (const f of scene.figures) {
    const size = f.s * unit;
    const x = f.x * w;
    const y = f.y * h;
    if ("icon" in f) {
      drawIcon(g, f.icon, x, y, size, size);
      continue;
    }
    g.save();
    if (f.flip) {
      g.translate(x + size, y);
      g.scale(-1, 1);
      drawSkinDino(g, f.dino, 0, 0, size, size);
    } else drawSkinDino(g, f.dino, x, y, size, size);
    g.restore();
  }
}

/**
 * A cinema band: dark along the picture's left edge (the screen's edge once the band is turned),
 * fading out towards the middle of the screen, so what stands between the bands stays in view.
 */
export function paintShade(g: Ctx2D, w: number, h: number): void {
  const grad = g.createLinearGradient(0, 0, w, 0);
  grad.addColorStop(0, "rgba(24, 17, 10, 0.96)");
  grad.addColorStop(0.25, "rgba(24, 17, 10, 0.9)");
  grad.addColorStop(0.85, "rgba(24, 17, 10, 0)");
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
}
