import type { Ctx2D } from "../../engine";
import { circle, dinoPath, inIconBox, poly, round, solid } from "./IconPaths";
import { ITEM_ICONS } from "./ItemArt";
import { Palette as P } from "./Palette";
import type { IconShape } from "./PictureKind";

type Draw = (g: Ctx2D) => void;

/** A three-toed foot seen from above, toes to the right. */
function footprintShape(g: Ctx2D): void {
  g.beginPath();
  g.ellipse(56, 56, 16, 20, 0, 0, Math.PI * 2);
  g.moveTo(70, 40);
  g.ellipse(78, 30, 14, 7, -0.6, 0, Math.PI * 2);
  g.moveTo(88, 54);
  g.ellipse(84, 54, 14, 7, 0, 0, Math.PI * 2);
  g.moveTo(86, 80);
  g.ellipse(78, 78, 14, 7, 0.6, 0, Math.PI * 2);
}

const ICONS: Record<IconShape, Draw> = {
  ...ITEM_ICONS,
  coin(g) {
    circle(g, 50, 50, 42);
    solid(g, P.gold, P.goldDark, 6);
    circle(g, 50, 50, 28);
    g.lineWidth = 5;
    g.strokeStyle = P.goldDark;
    g.stroke();
    round(g, 42, 42, 16, 16, 2);
    g.fillStyle = P.goldDark;
    g.fill();
  },
  gem(g) {
    poly(g, [26, 14, 74, 14, 94, 38, 50, 92, 6, 38]);
    solid(g, P.gem, P.gemDark);
    poly(g, [26, 14, 38, 38, 62, 38, 74, 14]);
    g.fillStyle = "rgba(255,255,255,0.45)";
    g.fill();
  },
  bone(g) {
    g.beginPath();
    g.arc(22, 30, 13, Math.PI * 0.4, Math.PI * 1.9);
    g.arc(30, 18, 11, Math.PI * 1.0, Math.PI * 0.1);
    g.lineTo(80, 64);
    g.arc(82, 78, 13, Math.PI * 1.4, Math.PI * 0.9);
    g.arc(70, 84, 11, 0, Math.PI * 1.1);
    g.closePath();
    solid(g, P.bone, P.boneDark);
  },
  video(g) {
    round(g, 6, 24, 64, 52, 10);
    solid(g, P.greenLow, P.greenRim);
    poly(g, [70, 42, 94, 28, 94, 72, 70, 58]);
    solid(g, P.greenLow, P.greenRim);
    poly(g, [28, 36, 50, 50, 28, 64]);
    g.fillStyle = P.white;
    g.fill();
  },
  meat(g) {
    g.beginPath();
    g.ellipse(40, 42, 32, 28, -0.6, 0, Math.PI * 2);
    solid(g, P.meat, "#6a2316");
    round(g, 58, 60, 14, 28, 6);
    solid(g, P.bone, P.boneDark, 4);
    circle(g, 70, 88, 8);
    solid(g, P.bone, P.boneDark, 4);
  },
  fruit(g) {
    g.beginPath();
    g.moveTo(50, 30);
    g.bezierCurveTo(20, 14, 2, 46, 20, 74);
    g.bezierCurveTo(32, 94, 44, 90, 50, 86);
    g.bezierCurveTo(56, 90, 68, 94, 80, 74);
    g.bezierCurveTo(98, 46, 80, 14, 50, 30);
    solid(g, P.fruit, "#6e1a0e");
    g.beginPath();
    g.ellipse(64, 16, 14, 7, -0.5, 0, Math.PI * 2);
    solid(g, P.greenLow, P.greenRim, 4);
  },
  flower(g) {
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
      circle(g, 50 + Math.cos(a) * 24, 46 + Math.sin(a) * 24, 18);
      solid(g, "#ff8fb8", "#9c2f5a", 4);
    }
    circle(g, 50, 46, 13);
    solid(g, P.gold, P.goldDark, 4);
  },
  water(g) {
    g.beginPath();
    g.moveTo(50, 6);
    g.bezierCurveTo(70, 36, 84, 52, 84, 66);
    g.arc(50, 66, 34, 0, Math.PI);
    g.bezierCurveTo(16, 52, 30, 36, 50, 6);
    solid(g, P.water, P.waterDark);
    g.beginPath();
    g.ellipse(38, 64, 6, 12, 0.3, 0, Math.PI * 2);
    g.fillStyle = "rgba(255,255,255,0.6)";
    g.fill();
  },
  egg(g) {
    g.beginPath();
    g.ellipse(50, 54, 32, 42, 0, 0, Math.PI * 2);
    solid(g, "#f4ecd2", P.boneDark);
    for (const [x, y, r] of [
      [38, 40, 7],
      [62, 56, 9],
      [44, 72, 6],
    ]) {
      circle(g, x, y, r);
      g.fillStyle = P.dino;
      g.fill();
    }
  },
  dino(g) {
    dinoPath(g);
    solid(g, P.dino, P.dinoDark);
    circle(g, 80, 20, 3.5);
    g.fillStyle = P.ink;
    g.fill();
  },
  paw(g) {
    g.beginPath();
    g.ellipse(50, 66, 24, 20, 0, 0, Math.PI * 2);
    solid(g, P.brown, P.ink);
    for (const [x, y] of [
      [22, 40],
      [40, 24],
      [60, 24],
      [78, 40],
    ]) {
      circle(g, x, y, 10);
      solid(g, P.brown, P.ink, 4);
    }
  },
  lock(g) {
    g.beginPath();
    g.arc(50, 42, 20, Math.PI, 0);
    g.lineWidth = 10;
    g.strokeStyle = P.ink;
    g.stroke();
    round(g, 20, 42, 60, 48, 8);
    solid(g, P.gold, P.goldDark);
    circle(g, 50, 62, 6);
    g.fillStyle = P.ink;
    g.fill();
  },
  plus(g) {
    circle(g, 50, 50, 44);
    solid(g, P.greenLow, P.greenRim);
    round(g, 44, 22, 12, 56, 4);
    g.fillStyle = P.white;
    g.fill();
    round(g, 22, 44, 56, 12, 4);
    g.fill();
  },
  minus(g) {
    circle(g, 50, 50, 44);
    solid(g, P.redLow, P.redRim);
    round(g, 22, 44, 56, 12, 4);
    g.fillStyle = P.white;
    g.fill();
  },
  hand(g) {
    g.beginPath();
    g.moveTo(40, 92);
    g.lineTo(34, 62);
    g.lineTo(22, 50);
    g.quadraticCurveTo(26, 42, 36, 48);
    g.lineTo(40, 52);
    g.lineTo(40, 14);
    g.quadraticCurveTo(48, 6, 54, 14);
    g.lineTo(54, 40);
    g.quadraticCurveTo(80, 38, 80, 56);
    g.lineTo(76, 92);
    g.closePath();
    solid(g, P.white, P.ink);
  },
  arrow(g) {
    poly(g, [50, 6, 90, 50, 64, 50, 64, 94, 36, 94, 36, 50, 10, 50]);
    solid(g, P.amberTop, P.amberRim);
  },
  back(g) {
    poly(g, [8, 50, 48, 14, 48, 36, 92, 36, 92, 64, 48, 64, 48, 86]);
    solid(g, P.amberTop, P.amberRim);
  },
  star(g) {
    const pts: number[] = [];
    for (let i = 0; i < 10; i++) {
      const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
      const r = i % 2 === 0 ? 46 : 20;
      pts.push(50 + Math.cos(a) * r, 54 + Math.sin(a) * r);
    }
    poly(g, pts);
    solid(g, P.gold, P.goldDark);
  },
  chest(g) {
    round(g, 10, 40, 80, 50, 6);
    solid(g, "#b36b2c", P.rimDark);
    g.beginPath();
    g.moveTo(10, 44);
    g.quadraticCurveTo(50, 4, 90, 44);
    g.closePath();
    solid(g, "#c97c35", P.rimDark);
    round(g, 42, 38, 16, 22, 3);
    solid(g, P.gold, P.goldDark, 4);
  },
  gift(g) {
    round(g, 12, 40, 76, 52, 6);
    solid(g, P.redLow, P.redRim);
    round(g, 6, 28, 88, 18, 5);
    solid(g, P.redTop, P.redRim);
    round(g, 43, 28, 14, 64, 2);
    g.fillStyle = P.gold;
    g.fill();
    g.beginPath();
    g.ellipse(38, 20, 12, 8, 0.4, 0, Math.PI * 2);
    g.ellipse(62, 20, 12, 8, -0.4, 0, Math.PI * 2);
    solid(g, P.gold, P.goldDark, 4);
  },
  bag(g) {
    g.beginPath();
    g.moveTo(18, 36);
    g.lineTo(82, 36);
    g.quadraticCurveTo(96, 92, 74, 92);
    g.lineTo(26, 92);
    g.quadraticCurveTo(4, 92, 18, 36);
    solid(g, "#b37a3c", P.rimDark);
    g.beginPath();
    g.arc(50, 36, 16, Math.PI, 0);
    g.lineWidth = 7;
    g.strokeStyle = P.rimDark;
    g.stroke();
    round(g, 36, 50, 28, 16, 4);
    solid(g, P.parchment, P.rimDark, 4);
  },
  scroll(g) {
    round(g, 18, 10, 64, 80, 6);
    solid(g, P.parchment, P.rim);
    g.lineWidth = 5;
    g.strokeStyle = P.brown;
    for (const y of [30, 46, 62]) {
      g.beginPath();
      g.moveTo(30, y);
      g.lineTo(70, y);
      g.stroke();
    }
  },
  home(g) {
    poly(g, [50, 8, 94, 46, 82, 46, 82, 90, 18, 90, 18, 46, 6, 46]);
    solid(g, "#c98a4a", P.rimDark);
    round(g, 40, 58, 20, 32, 3);
    g.fillStyle = P.rimDark;
    g.fill();
  },
  shop(g) {
    round(g, 14, 44, 72, 46, 4);
    solid(g, P.parchment, P.rimDark);
    poly(g, [6, 44, 16, 14, 84, 14, 94, 44]);
    solid(g, P.redLow, P.redRim);
    round(g, 40, 60, 20, 30, 2);
    g.fillStyle = P.brown;
    g.fill();
  },
  gear(g) {
    g.beginPath();
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      const r = i % 2 === 0 ? 44 : 34;
      const a2 = a + Math.PI / 16;
      g.lineTo(50 + Math.cos(a) * r, 50 + Math.sin(a) * r);
      g.lineTo(50 + Math.cos(a2) * r, 50 + Math.sin(a2) * r);
    }
    g.closePath();
    solid(g, "#b9b2a4", P.ink);
    circle(g, 50, 50, 14);
    solid(g, P.parchment, P.ink);
  },
  sound(g) {
    poly(g, [10, 38, 30, 38, 54, 16, 54, 84, 30, 62, 10, 62]);
    solid(g, P.white, P.ink);
    g.lineWidth = 6;
    g.strokeStyle = P.ink;
    for (const r of [16, 30]) {
      g.beginPath();
      g.arc(56, 50, r, -0.8, 0.8);
      g.stroke();
    }
  },
  vibrate(g) {
    round(g, 30, 10, 40, 80, 8);
    solid(g, P.white, P.ink);
    g.lineWidth = 6;
    g.strokeStyle = P.ink;
    for (const x of [14, 86]) {
      g.beginPath();
      g.moveTo(x, 30);
      g.lineTo(x + (x < 50 ? -6 : 6), 42);
      g.lineTo(x, 54);
      g.lineTo(x + (x < 50 ? -6 : 6), 66);
      g.stroke();
    }
  },
  branch(g) {
    g.beginPath();
    g.moveTo(14, 86);
    g.lineTo(86, 14);
    g.moveTo(50, 50);
    g.lineTo(76, 58);
    g.moveTo(34, 66);
    g.lineTo(30, 40);
    g.lineCap = "round";
    g.lineWidth = 16;
    g.strokeStyle = P.rimDark;
    g.stroke();
    g.lineWidth = 9;
    g.strokeStyle = "#9a6a38";
    g.stroke();
  },
  grass(g) {
    g.beginPath();
    g.moveTo(10, 92);
    g.quadraticCurveTo(20, 50, 8, 20);
    g.quadraticCurveTo(34, 46, 36, 70);
    g.quadraticCurveTo(40, 30, 50, 4);
    g.quadraticCurveTo(60, 30, 64, 70);
    g.quadraticCurveTo(66, 46, 92, 20);
    g.quadraticCurveTo(80, 50, 90, 92);
    g.closePath();
    solid(g, "#d8c25a", "#7a6a20");
  },
  help(g) {
    circle(g, 50, 50, 44);
    solid(g, P.blueLow, P.blueRim);
    g.fillStyle = P.white;
    g.font = "bold 64px sans-serif";
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.fillText("?", 50, 54);
  },
  clock(g) {
    circle(g, 50, 50, 42);
    solid(g, P.cream, P.ink);
    g.beginPath();
    g.moveTo(50, 50);
    g.lineTo(50, 22);
    g.moveTo(50, 50);
    g.lineTo(70, 58);
    g.lineWidth = 7;
    g.strokeStyle = P.ink;
    g.stroke();
  },
  map(g) {
    poly(g, [8, 20, 36, 10, 64, 20, 92, 10, 92, 80, 64, 90, 36, 80, 8, 90]);
    solid(g, P.parchment, P.rim);
    g.beginPath();
    g.moveTo(24, 66);
    g.quadraticCurveTo(40, 30, 60, 50);
    g.quadraticCurveTo(72, 60, 78, 30);
    g.setLineDash([6, 6]);
    g.lineWidth = 5;
    g.strokeStyle = P.redLow;
    g.stroke();
    g.setLineDash([]);
  },
  calendar(g) {
    round(g, 10, 16, 80, 76, 8);
    solid(g, P.cream, P.ink);
    round(g, 10, 16, 80, 22, 8);
    solid(g, P.redLow, P.ink);
    g.fillStyle = P.brown;
    for (let r = 0; r < 2; r++) for (let c = 0; c < 3; c++) g.fillRect(24 + c * 20, 48 + r * 20, 12, 12);
  },
  wheel(g) {
    circle(g, 50, 50, 44);
    solid(g, P.cream, P.ink);
    const colours = [P.redLow, P.gold, P.greenLow, P.blueLow];
    for (let i = 0; i < 8; i++) {
      g.beginPath();
      g.moveTo(50, 50);
      g.arc(50, 50, 40, (i / 8) * Math.PI * 2, ((i + 1) / 8) * Math.PI * 2);
      g.closePath();
      g.fillStyle = colours[i % 4];
      g.fill();
    }
    circle(g, 50, 50, 9);
    solid(g, P.gold, P.goldDark, 4);
  },
  turntable(g) {
    // The prize wheel: sector i is centred 45 × i degrees clockwise from the top, where the pointer stands.
    circle(g, 50, 50, 48);
    solid(g, P.gold, P.goldDark, 3);
    const colours = [P.redLow, P.cream, P.greenLow, P.cream, P.blueLow, P.cream, P.gold, P.cream];
    for (let i = 0; i < 8; i++) {
      const mid = -Math.PI / 2 + (i / 8) * Math.PI * 2;
      g.beginPath();
      g.moveTo(50, 50);
      g.arc(50, 50, 44, mid - Math.PI / 8, mid + Math.PI / 8);
      g.closePath();
      g.fillStyle = colours[i];
      g.fill();
      g.lineWidth = 1;
      g.strokeStyle = P.goldDark;
      g.stroke();
    }
    circle(g, 50, 50, 7);
    solid(g, P.gold, P.goldDark, 3);
  },
  dot(g) {
    circle(g, 50, 50, 42);
    solid(g, "#ff3b30", P.white, 8);
  },
  check(g) {
    circle(g, 50, 50, 44);
    solid(g, P.greenLow, P.greenRim);
    g.beginPath();
    g.moveTo(26, 52);
    g.lineTo(44, 70);
    g.lineTo(76, 32);
    g.lineWidth = 11;
    g.strokeStyle = P.white;
    g.lineCap = "round";
    g.lineJoin = "round";
    g.stroke();
  },
  potion(g) {
    // A round flask with a cork, half full of a bright green draught.
    round(g, 40, 6, 20, 14, 3);
    solid(g, "#a0703c", P.ink, 4);
    g.beginPath();
    g.moveTo(42, 20);
    g.lineTo(42, 36);
    g.arc(50, 64, 32, -Math.PI * 0.62, Math.PI * 1.62);
    g.lineTo(58, 20);
    g.closePath();
    solid(g, "rgba(220, 240, 255, 0.9)", P.ink);
    g.beginPath();
    g.arc(50, 64, 27, Math.PI * 0.05, Math.PI * 0.95);
    g.closePath();
    g.fillStyle = P.greenLow;
    g.fill();
    circle(g, 40, 56, 6);
    g.fillStyle = "rgba(255, 255, 255, 0.8)";
    g.fill();
  },
  heart(g) {
    g.beginPath();
    g.moveTo(50, 88);
    g.bezierCurveTo(10, 60, 4, 36, 18, 22);
    g.bezierCurveTo(30, 10, 46, 14, 50, 30);
    g.bezierCurveTo(54, 14, 70, 10, 82, 22);
    g.bezierCurveTo(96, 36, 90, 60, 50, 88);
    g.closePath();
    solid(g, P.redLow, P.redRim);
    g.beginPath();
    g.ellipse(30, 34, 8, 5, -0.7, 0, Math.PI * 2);
    g.fillStyle = "rgba(255, 255, 255, 0.6)";
    g.fill();
  },
  bolt(g) {
    poly(g, [58, 4, 18, 56, 44, 56, 36, 96, 82, 40, 54, 40, 66, 4]);
    solid(g, P.gold, P.goldDark);
  },
  bowl(g) {
    // A bowl heaped with food, steaming.
    g.beginPath();
    g.ellipse(50, 54, 34, 14, 0, Math.PI, 0);
    solid(g, P.meat, "#6a2316", 4);
    g.beginPath();
    g.moveTo(10, 54);
    g.lineTo(90, 54);
    g.quadraticCurveTo(86, 90, 50, 90);
    g.quadraticCurveTo(14, 90, 10, 54);
    g.closePath();
    solid(g, P.blueLow, P.blueRim);
    g.lineWidth = 4;
    g.strokeStyle = "rgba(255, 255, 255, 0.7)";
    for (const x of [36, 52, 68]) {
      g.beginPath();
      g.moveTo(x, 34);
      g.quadraticCurveTo(x - 6, 24, x, 16);
      g.stroke();
    }
  },
  claw(g) {
    // Three slashes of a claw.
    g.lineCap = "round";
    for (const [dx, len] of [
      [-22, 58],
      [0, 70],
      [22, 58],
    ] as const) {
      g.beginPath();
      g.moveTo(30 + dx, 50 - len / 2 + 4);
      g.quadraticCurveTo(58 + dx, 50, 70 + dx, 50 + len / 2);
      g.lineWidth = 14;
      g.strokeStyle = P.ink;
      g.stroke();
      g.lineWidth = 8;
      g.strokeStyle = P.white;
      g.stroke();
    }
  },
  run(g) {
    // A running foot with speed lines behind it.
    g.lineCap = "round";
    for (const [y, x0] of [
      [34, 6],
      [50, 14],
      [66, 6],
    ] as const) {
      g.beginPath();
      g.moveTo(x0, y);
      g.lineTo(x0 + 26, y);
      g.lineWidth = 8;
      g.strokeStyle = P.white;
      g.stroke();
    }
    footprintShape(g);
    solid(g, P.dino, P.dinoDark);
  },
  generic(g) {
    circle(g, 50, 50, 44);
    solid(g, P.parchment, P.rim, 6);
    circle(g, 50, 50, 34);
    g.lineWidth = 3;
    g.strokeStyle = P.parchmentLine;
    g.stroke();
    g.save();
    g.translate(50, 50);
    g.scale(0.55, 0.55);
    g.translate(-50, -50);
    dinoPath(g);
    g.restore();
    g.fillStyle = P.brown;
    g.fill();
  },
};

/** Paints an icon silhouette centred in a box of w by h, keeping its proportions. */
export function drawIcon(g: Ctx2D, shape: IconShape, x: number, y: number, w: number, h: number): void {
  inIconBox(g, x, y, w, h, () => ICONS[shape](g));
}

/** Paints the dinosaur silhouette of the logo into a box. */
export function drawDinoSilhouette(g: Ctx2D, x: number, y: number, w: number, h: number, fill: string): void {
  const s = Math.min(w, h) / 100;
  g.save();
  g.translate(x + (w - 100 * s) / 2, y + (h - 100 * s) / 2);
  g.scale(s, s);
  dinoPath(g);
  g.fillStyle = fill;
  g.fill();
  g.restore();
}
