import type { Ctx2D } from "../../engine";
import { circle, dinoPath, inIconBox, poly, round, solid } from "./IconPaths";
import { Palette as P } from "./Palette";

type Draw = (g: Ctx2D) => void;

/** Silhouettes of the garden's pieces and the pets, each drawn in a 100 x 100 box. */
export type ItemShape =
  | "cart"
  | "statue"
  | "fire"
  | "chicken"
  | "gate"
  | "flag"
  | "hide"
  | "sheep"
  | "pig"
  | "pen"
  | "hay"
  | "house"
  | "pterosaur"
  | "eagle";

function ellipse(g: Ctx2D, x: number, y: number, rx: number, ry: number, rot = 0): void {
  g.beginPath();
  g.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
}

function line(g: Ctx2D, pts: number[], color: string, width: number): void {
  g.beginPath();
  g.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) g.lineTo(pts[i], pts[i + 1]);
  g.lineWidth = width;
  g.strokeStyle = color;
  g.lineCap = "round";
  g.lineJoin = "round";
  g.stroke();
}

function eye(g: Ctx2D, x: number, y: number, r = 3.5): void {
  circle(g, x, y, r);
  g.fillStyle = P.ink;
  g.fill();
}

const WOOD = "#b07a42";
const WOOD_DARK = "#6b4322";

export const ITEM_ICONS: Record<ItemShape, Draw> = {
  cart(g) {
    round(g, 12, 34, 70, 30, 4);
    solid(g, WOOD, WOOD_DARK);
    line(g, [82, 44, 96, 30], WOOD_DARK, 6);
    for (const x of [28, 66]) {
      circle(g, x, 72, 14);
      solid(g, "#8a6a44", P.ink);
      circle(g, x, 72, 4);
      g.fillStyle = P.ink;
      g.fill();
    }
  },
  statue(g) {
    round(g, 22, 78, 56, 16, 3);
    solid(g, "#b9b2a6", "#5d574e");
    // A dinosaur on a plinth, in stone.
    g.beginPath();
    g.moveTo(30, 78);
    g.lineTo(34, 52);
    g.quadraticCurveTo(30, 40, 40, 30);
    g.quadraticCurveTo(50, 8, 68, 12);
    g.lineTo(74, 22);
    g.lineTo(62, 26);
    g.quadraticCurveTo(58, 44, 66, 56);
    g.lineTo(70, 78);
    g.closePath();
    solid(g, "#d6d0c4", "#5d574e");
    eye(g, 64, 16, 2.5);
  },
  fire(g) {
    line(g, [18, 86, 82, 70], WOOD_DARK, 10);
    line(g, [18, 70, 82, 86], WOOD, 10);
    g.beginPath();
    g.moveTo(50, 10);
    g.quadraticCurveTo(80, 40, 72, 62);
    g.quadraticCurveTo(64, 80, 50, 80);
    g.quadraticCurveTo(30, 80, 28, 62);
    g.quadraticCurveTo(26, 44, 42, 30);
    g.quadraticCurveTo(44, 44, 50, 46);
    g.closePath();
    solid(g, "#f39a1d", "#a3330f");
    g.beginPath();
    g.moveTo(50, 44);
    g.quadraticCurveTo(64, 58, 60, 68);
    g.quadraticCurveTo(56, 78, 50, 78);
    g.quadraticCurveTo(40, 78, 40, 66);
    g.closePath();
    g.fillStyle = "#ffe16a";
    g.fill();
  },
  chicken(g) {
    ellipse(g, 46, 58, 30, 24);
    solid(g, P.white, P.ink);
    circle(g, 70, 34, 14);
    solid(g, P.white, P.ink);
    poly(g, [62, 20, 66, 12, 70, 20, 74, 12, 78, 22]);
    solid(g, P.redLow, P.redRim, 3);
    poly(g, [82, 34, 94, 38, 82, 42]);
    solid(g, P.amberLow, P.amberRim, 3);
    eye(g, 74, 32, 2.5);
    line(g, [40, 82, 38, 94], P.amberLow, 4);
    line(g, [54, 82, 56, 94], P.amberLow, 4);
  },
  gate(g) {
    for (const x of [14, 76]) {
      round(g, x, 18, 12, 76, 3);
      solid(g, WOOD, WOOD_DARK);
    }
    round(g, 8, 10, 84, 14, 4);
    solid(g, WOOD_DARK, P.ink);
    for (let y = 40; y <= 72; y += 16) {
      round(g, 26, y, 50, 8, 2);
      solid(g, WOOD, WOOD_DARK, 3);
    }
  },
  flag(g) {
    line(g, [24, 8, 24, 94], WOOD_DARK, 7);
    g.beginPath();
    g.moveTo(28, 12);
    g.quadraticCurveTo(56, 2, 86, 16);
    g.lineTo(80, 34);
    g.lineTo(88, 50);
    g.quadraticCurveTo(58, 36, 28, 48);
    g.closePath();
    solid(g, P.redLow, P.redRim);
    circle(g, 54, 30, 7);
    g.fillStyle = P.gold;
    g.fill();
  },
  hide(g) {
    // A bear skin laid flat: body, four legs and the head.
    g.beginPath();
    g.moveTo(30, 24);
    g.lineTo(16, 14);
    g.lineTo(24, 36);
    g.quadraticCurveTo(18, 50, 24, 64);
    g.lineTo(12, 86);
    g.lineTo(32, 76);
    g.quadraticCurveTo(50, 84, 68, 76);
    g.lineTo(88, 86);
    g.lineTo(76, 64);
    g.quadraticCurveTo(82, 50, 76, 36);
    g.lineTo(84, 14);
    g.lineTo(70, 24);
    g.quadraticCurveTo(50, 16, 30, 24);
    g.closePath();
    solid(g, "#7a4f2c", P.ink);
    circle(g, 50, 18, 12);
    solid(g, "#8e5e35", P.ink);
    eye(g, 45, 16, 2);
    eye(g, 55, 16, 2);
  },
  sheep(g) {
    for (const [x, y] of [
      [30, 50],
      [46, 40],
      [62, 44],
      [70, 58],
      [52, 62],
      [34, 62],
    ]) {
      circle(g, x, y, 14);
      solid(g, P.cream, "#8a7f6a", 3);
    }
    ellipse(g, 84, 42, 11, 14);
    solid(g, "#5b534a", P.ink);
    eye(g, 88, 40, 2.5);
    for (const x of [34, 48, 60, 70]) line(g, [x, 72, x, 92], "#5b534a", 5);
  },
  pig(g) {
    ellipse(g, 46, 56, 34, 24);
    solid(g, "#f4a6b0", "#9c4a58");
    circle(g, 78, 48, 16);
    solid(g, "#f4a6b0", "#9c4a58");
    ellipse(g, 90, 52, 6, 8);
    solid(g, "#e07f8e", "#9c4a58", 3);
    poly(g, [70, 34, 74, 24, 80, 34]);
    solid(g, "#f4a6b0", "#9c4a58", 3);
    eye(g, 80, 44, 2.5);
    for (const x of [26, 40, 56, 66]) line(g, [x, 76, x, 90], "#9c4a58", 6);
  },
  pen(g) {
    round(g, 8, 64, 84, 26, 3);
    solid(g, "#8a6a44", WOOD_DARK);
    for (let x = 12; x <= 84; x += 18) {
      round(g, x, 36, 9, 56, 2);
      solid(g, WOOD, WOOD_DARK, 3);
    }
    line(g, [8, 48, 92, 48], WOOD_DARK, 6);
    circle(g, 50, 62, 10);
    solid(g, "#f4a6b0", "#9c4a58", 3);
  },
  hay(g) {
    poly(g, [14, 90, 22, 40, 50, 24, 78, 40, 86, 90]);
    solid(g, "#e8c35a", "#9a7420");
    for (const x of [30, 42, 54, 66]) line(g, [x, 42, x - 4, 88], "#b48a2c", 3);
    line(g, [18, 62, 82, 62], "#9a7420", 5);
  },
  house(g) {
    round(g, 20, 46, 60, 46, 3);
    solid(g, WOOD, WOOD_DARK);
    poly(g, [10, 50, 50, 14, 90, 50]);
    solid(g, "#c8523a", "#6e1a0e");
    round(g, 42, 64, 16, 28, 2);
    solid(g, WOOD_DARK, P.ink, 3);
  },
  pterosaur(g) {
    // Wings spread, a crested head to the right.
    g.beginPath();
    g.moveTo(50, 54);
    g.lineTo(8, 30);
    g.lineTo(18, 56);
    g.lineTo(40, 62);
    g.lineTo(50, 78);
    g.lineTo(60, 62);
    g.lineTo(82, 56);
    g.lineTo(92, 30);
    g.closePath();
    solid(g, "#c9874a", "#5e3516");
    ellipse(g, 50, 52, 9, 16);
    solid(g, "#e0a564", "#5e3516");
    poly(g, [50, 36, 44, 26, 64, 22, 90, 26, 62, 32]);
    solid(g, "#e0a564", "#5e3516", 4);
    poly(g, [46, 28, 30, 14, 52, 24]);
    solid(g, P.redLow, P.redRim, 3);
    eye(g, 56, 27, 2.5);
  },
  eagle(g) {
    g.beginPath();
    g.moveTo(50, 40);
    g.quadraticCurveTo(26, 18, 6, 26);
    g.lineTo(18, 36);
    g.lineTo(10, 44);
    g.lineTo(24, 48);
    g.lineTo(20, 56);
    g.quadraticCurveTo(36, 58, 44, 56);
    g.lineTo(56, 56);
    g.quadraticCurveTo(64, 58, 80, 56);
    g.lineTo(76, 48);
    g.lineTo(90, 44);
    g.lineTo(82, 36);
    g.lineTo(94, 26);
    g.quadraticCurveTo(74, 18, 50, 40);
    g.closePath();
    solid(g, "#6b4a2e", P.ink);
    ellipse(g, 50, 58, 10, 20);
    solid(g, "#7d5634", P.ink);
    poly(g, [42, 76, 50, 94, 58, 76]);
    solid(g, "#7d5634", P.ink, 4);
    circle(g, 50, 34, 11);
    solid(g, P.white, P.ink);
    poly(g, [56, 34, 66, 38, 56, 42]);
    solid(g, P.gold, P.goldDark, 3);
    eye(g, 52, 31, 2.5);
  },
};

/** The colours of a skin: body, belly and the markings over them. */
interface SkinLook {
  body: string;
  dark: string;
  belly: string;
  marks: "none" | "stripes" | "spots" | "camo" | "cracks" | "waves" | "leaves" | "scales";
  mark: string;
}

/** The nine shop skins, by index: 原始, 突变, 白化, 草地, 熔岩, 深海, 豹纹, 迷彩, 虎纹. */
export const SKIN_LOOKS: readonly SkinLook[] = [
  { body: "#5e9a3c", dark: "#2f5a1c", belly: "#c8dc8a", marks: "none", mark: "" },
  { body: "#8e5cc4", dark: "#4a2a70", belly: "#d8b8f0", marks: "scales", mark: "#5ce0c0" },
  { body: "#f2efe6", dark: "#8a8476", belly: "#ffffff", marks: "none", mark: "" },
  { body: "#8fcf4a", dark: "#3f6e2c", belly: "#e2f2a0", marks: "leaves", mark: "#3f8a2a" },
  { body: "#3b2a26", dark: "#140c0a", belly: "#6a4a3a", marks: "cracks", mark: "#ff7a1a" },
  { body: "#2f7fc4", dark: "#153f66", belly: "#a8dcf4", marks: "waves", mark: "#d8f4ff" },
  { body: "#e8b24a", dark: "#8a5a12", belly: "#f8e2a8", marks: "spots", mark: "#4a2e12" },
  { body: "#7a8a4a", dark: "#3a4422", belly: "#b8b880", marks: "camo", mark: "#4a5a2a" },
  { body: "#f08a2a", dark: "#8a3e0a", belly: "#fbd9a8", marks: "stripes", mark: "#2a1a0e" },
];

function marks(g: Ctx2D, look: SkinLook): void {
  g.fillStyle = look.mark;
  g.strokeStyle = look.mark;
  switch (look.marks) {
    case "stripes":
      for (const x of [26, 38, 50, 62, 72]) line(g, [x, 44, x - 6, 66], look.mark, 5);
      break;
    case "spots":
      for (const [x, y, r] of [
        [24, 56, 4],
        [36, 50, 5],
        [48, 58, 4],
        [58, 46, 4],
        [66, 30, 3],
        [44, 66, 3],
      ]) {
        circle(g, x, y, r);
        g.fill();
      }
      break;
    case "camo":
      for (const [x, y, rx, ry] of [
        [26, 56, 9, 5],
        [46, 52, 10, 6],
        [60, 40, 6, 8],
        [40, 66, 7, 4],
      ]) {
        ellipse(g, x, y, rx, ry, 0.4);
        g.fill();
      }
      break;
    case "cracks":
      line(g, [20, 58, 32, 52, 40, 60, 52, 50, 60, 56], look.mark, 3);
      line(g, [62, 40, 68, 30, 76, 26], look.mark, 3);
      line(g, [44, 64, 50, 70], look.mark, 3);
      break;
    case "waves":
      for (const y of [52, 60]) line(g, [18, y, 28, y - 4, 38, y, 48, y - 4, 58, y], look.mark, 3);
      break;
    case "leaves":
      for (const [x, y] of [
        [28, 52],
        [44, 48],
        [60, 38],
      ]) {
        ellipse(g, x, y, 6, 3, -0.6);
        g.fill();
      }
      break;
    case "scales":
      for (const [x, y] of [
        [30, 52],
        [42, 48],
        [54, 50],
        [64, 36],
      ]) {
        circle(g, x, y, 3.5);
        g.fill();
      }
      break;
    case "none":
      break;
  }
}

/** One shop skin's dinosaur: its colours and markings, so the nine read apart at a glance. */
export function drawSkinDino(g: Ctx2D, skin: number, x: number, y: number, w: number, h: number): void {
  const look = SKIN_LOOKS[((skin % SKIN_LOOKS.length) + SKIN_LOOKS.length) % SKIN_LOOKS.length];
  inIconBox(g, x, y, w, h, () => {
    dinoPath(g);
    g.fillStyle = look.body;
    g.fill();
    g.save();
    dinoPath(g);
    g.clip();
    ellipse(g, 50, 66, 22, 8);
    g.fillStyle = look.belly;
    g.fill();
    marks(g, look);
    g.restore();
    dinoPath(g);
    g.lineWidth = 5;
    g.strokeStyle = look.dark;
    g.lineJoin = "round";
    g.stroke();
    eye(g, 80, 20);
  });
}
