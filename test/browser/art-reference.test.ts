// The game's painted pictures, drawn in Chromium and compared with committed reference images, so a
// picture that breaks fails here. After a deliberate change of the art, rewrite the references with
//   VITE_UPDATE_REFERENCE=1 npx vitest run --project browser test/browser/art-reference.test.ts
// and look at them (test/browser/reference/) before committing. A screenshot of each picture is
// kept under test/browser/__screenshots__/.
import { decode, encode } from "fast-png";
import { beforeAll, describe, expect, it } from "vitest";
import { commands, page } from "vitest/browser";
import { Image } from "../../engine/display/Image";
import { registerGameArt } from "../../src/art/GameArt";
import { canvasScene } from "./canvasScene";

const UPDATE = import.meta.env.VITE_UPDATE_REFERENCE === "1";
const REFERENCE_DIR = "test/browser/reference";
/** A channel may differ by this much before its pixel counts as different (antialiasing, rounding). */
const CHANNEL_TOLERANCE = 8;
/** Share of pixels that may differ beyond the tolerance. */
const PIXEL_SHARE = 0.005;

/** The pixels of one picture drawn alone by the renderer, as an Image node of w by h. */
function drawAlone(url: string, w: number, h: number, grid: string) {
  const s = canvasScene(w, h);
  const img = new Image(url);
  img.size(w, h);
  if (grid) img.sizeGrid = grid;
  s.stage.addChild(img);
  s.draw();
  return { canvas: s.canvas, data: s.block(0, 0, w, h) };
}

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** How many pixels of two RGBA images differ beyond the tolerance, and the largest channel difference. */
function compareRgba(a: ArrayLike<number>, b: ArrayLike<number>): { pixels: number; worst: number } {
  let pixels = 0;
  let worst = 0;
  for (let i = 0; i < a.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(a[i + c] - b[i + c]));
    if (d > CHANNEL_TOLERANCE) pixels++;
    if (d > worst) worst = d;
  }
  return { pixels, worst };
}

/** The pictures of the reference set: the title plate, buttons, plates, a bar, an icon and a backdrop. */
const REFERENCES: [name: string, url: string, w: number, h: number, grid: string][] = [
  ["logo", "loading/logo.png", 320, 150, ""],
  ["button-start", "images/main/btn_kaishiyouxi.png", 210, 75, ""],
  ["button-round", "images/main/btn_paoxiao.png", 90, 90, ""],
  ["panel", "images/normalwindow/mianban.png", 300, 200, "24,24,24,24"],
  ["bar", "images/game/jindu_di.png", 240, 30, "0,15,0,15"],
  ["icon-coin", "images/main/jinbi.png", 64, 64, ""],
  ["background", "images/main/bg.jpg", 234, 108, ""],
];

beforeAll(() => {
  registerGameArt();
});

describe("reference pictures", () => {
  it("the comparison counts only differences beyond the tolerance", () => {
    const a = [10, 20, 30, 255, 0, 0, 0, 0, 100, 100, 100, 255];
    expect(compareRgba(a, [10 + CHANNEL_TOLERANCE, 20, 30, 255, 0, 0, 0, 0, 100, 100, 100, 255]).pixels).toBe(0);
    expect(compareRgba(a, [10, 20, 30, 255, 0, 0, 0, 9, 100, 100, 0, 255])).toEqual({ pixels: 2, worst: 100 });
  });

  it.each(REFERENCES)("%s (%s at %dx%d) looks as its reference", async (name, url, w, h, grid) => {
    const { canvas, data } = drawAlone(url, w, h, grid);
    await page.screenshot({ element: canvas, path: `__screenshots__/art-${name}.png` });
    const path = `${REFERENCE_DIR}/${name}.png`;
    if (UPDATE) {
      const png = encode({ width: w, height: h, data: new Uint8Array(data.buffer.slice(0)), channels: 4, depth: 8 });
      await commands.writeFile(path, toBase64(png), "base64");
      return;
    }
    let stored: string;
    try {
      stored = await commands.readFile(path, "base64");
    } catch {
      throw new Error(`no reference ${path}: run with VITE_UPDATE_REFERENCE=1 to write it`);
    }
    const ref = decode(fromBase64(stored));
    expect([ref.width, ref.height, ref.channels, ref.depth], "reference size").toEqual([w, h, 4, 8]);
    const diff = compareRgba(data, ref.data);
    expect(diff.pixels, `${diff.pixels} pixels differ (worst channel by ${diff.worst})`).toBeLessThanOrEqual(
      Math.floor(w * h * PIXEL_SHARE),
    );
  });
});

describe("painted pictures of the game", () => {
  it.each([
    ["images/main/bg.jpg", 255, 400, 200],
    ["images/normalwindow/mianban.png", 255, 300, 200],
    ["images/main/btn_kaishiyouxi.png", 255, 240, 90],
    ["images/game/jindu_di.png", 255, 300, 30],
    ["loading/1.png", 255, 300, 30],
    ["images/tip.png", 199, 300, 60],
  ])("%s has alpha %d at its centre", (url, alpha, w, h) => {
    const s = canvasScene(400, 200);
    s.stage.addChild(new Image(url)).size(w, h);
    s.draw();
    expect(s.px(w / 2, h / 2)[3]).toBe(alpha);
  });

  it("writes a button's words inside it when its file name spells them", () => {
    const whites = (url: string): number => {
      const s = canvasScene(400, 140);
      s.stage.addChild(new Image(url)).size(400, 130);
      s.draw();
      const d = s.block(0, 0, 400, 140);
      let n = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i] > 245 && d[i + 1] > 245 && d[i + 2] > 245 && d[i + 3] > 245) n++;
      return n;
    };
    expect(whites("images/main/btn_kaishiyouxi.png")).toBeGreaterThan(1000);
    expect(whites("images/main/btn_2.png")).toBeLessThan(200);
  });

  it("draws every picture kind and icon without errors", () => {
    const s = canvasScene(600, 400);
    const urls = [
      "loading/logo.png",
      "images/result/guang.png",
      "images/signin/biaoti.png",
      "images/beibao/btn_x.png",
      "images/main/btn_paoxiao.png",
      "images/icons/hua.png",
      "images/main/jinbi.png",
      "images/game/4-1.png",
      "images/setting/yingliang.png",
      "images/zhuanpan/zhuanpan.png",
    ];
    urls.forEach((u, i) => {
      s.stage
        .addChild(new Image(u))
        .pos((i % 5) * 120, Math.floor(i / 5) * 120)
        .size(110, 110);
    });
    s.draw();
    urls.forEach((_u, i) => {
      const d = s.block((i % 5) * 120, Math.floor(i / 5) * 120, 110, 110);
      let lit = 0;
      for (let k = 3; k < d.length; k += 4) if (d[k] > 0) lit++;
      expect(lit, urls[i]).toBeGreaterThan(500);
    });
    expect(s.renderer.painter.pictureCount).toBe(urls.length);
    s.draw();
    expect(s.renderer.painter.pictureCount).toBe(urls.length);
  });

  it("paints a nine-sliced panel's corner the same at two sizes", () => {
    const corners: Uint8ClampedArray[] = [];
    for (const [w, h] of [
      [100, 80],
      [190, 170],
    ]) {
      const s = canvasScene(200, 200);
      const img = new Image("images/test/mianban.png");
      img.sizeGrid = "16,16,16,16";
      img.size(w, h);
      s.stage.addChild(img);
      s.draw();
      corners.push(s.block(0, 0, 16, 16));
      // The opposite corner mirrors the first: the same rim at the far end.
      expect(s.px(w - 1, h - 1)[3]).toBe(0);
      expect(s.px(w - 8, h - 8)[3]).toBe(255);
    }
    let worst = 0;
    for (let i = 0; i < corners[0].length; i++) worst = Math.max(worst, Math.abs(corners[0][i] - corners[1][i]));
    expect(worst).toBeLessThanOrEqual(8);
    // Rounded: the very corner is clear, the rim just inside is solid.
    expect(corners[0][3]).toBe(0);
    expect(corners[0][(8 * 16 + 8) * 4 + 3]).toBe(255);
  });
});
