// Pictures that must tell things apart, drawn in Chromium: the shop's skins and pets, the garden's
// items, the help window's topics and the story's pages. Each is drawn alone; its screenshot is
// kept, and the test checks it has drawn content and differs from its neighbours.
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Image } from "../../engine/display/Image";
import { registerGameArt } from "../../src/art/GameArt";
import { canvasScene } from "./canvasScene";

/** A picture drawn alone on a sheet of `cols` columns. */
async function sheet(name: string, urls: string[], w: number, h: number, cols: number) {
  const rows = Math.ceil(urls.length / cols);
  const s = canvasScene(w * cols, h * rows);
  urls.forEach((u, i) => {
    const img = new Image(u);
    img.size(w, h);
    img.pos((i % cols) * w, Math.floor(i / cols) * h);
    s.stage.addChild(img);
  });
  s.draw();
  await page.screenshot({ element: s.canvas, path: `__screenshots__/screens-${name}.png` });
  return urls.map((_, i) => s.block((i % cols) * w, Math.floor(i / cols) * h, w, h));
}

/** Share of a picture's pixels that are drawn (not transparent). */
function drawnShare(d: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 3; i < d.length; i += 4) if (d[i] > 32) n++;
  return n / (d.length / 4);
}

/** Share of pixels that differ clearly between two pictures of one size. */
function differ(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    const d = Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
    if (d > 60 || Math.abs(a[i + 3] - b[i + 3]) > 60) n++;
  }
  return n / (a.length / 4);
}

/** Every two pictures differ in at least `share` of their pixels. */
function allApart(blocks: Uint8ClampedArray[], urls: string[], share: number): void {
  for (let i = 0; i < blocks.length; i++)
    for (let j = i + 1; j < blocks.length; j++)
      expect(differ(blocks[i], blocks[j]), `${urls[i]} vs ${urls[j]}`).toBeGreaterThan(share);
}

beforeAll(() => registerGameArt());

describe("pictures that tell things apart", () => {
  it.each([
    {
      name: "skins",
      urls: Array.from({ length: 9 }, (_, i) => `images/zhujue/z2-${i + 1}.png`),
      size: 140,
      drawn: 0.2,
      apart: 0.05,
    },
    { name: "pets", urls: ["images/chongwu/cw1.png", "images/chongwu/cw2.png"], size: 140, drawn: 0.15, apart: 0.1 },
    {
      name: "garden",
      urls: Array.from({ length: 14 }, (_, i) => `images/garden/huayuan${i + 1}.png`),
      size: 120,
      drawn: 0.12,
      apart: 0.08,
    },
  ])("the $name are each drawn and each their own", async ({ name, urls, size, drawn, apart }) => {
    const blocks = await sheet(name, urls, size, size, 5);
    for (const [i, b] of blocks.entries()) expect(drawnShare(b), urls[i]).toBeGreaterThan(drawn);
    allApart(blocks, urls, apart);
  });

  it("every help topic and the guide tab show a full picture of their own", async () => {
    const urls = [2, 3, 4, 5, 6, 7, 8, 10].map((n) => `images/explain/help_${n}.png`);
    const blocks = await sheet("help", ["images/explain/guide_main.png", ...urls], 260, 180, 3);
    for (const b of blocks) expect(drawnShare(b)).toBeGreaterThan(0.95);
    allApart(blocks, ["guide_main", ...urls], 0.1);
  });

  it("the story's four pages are four pictures", async () => {
    const urls = [1, 2, 3, 4].map((n) => `images/game/g${n}.jpg`);
    const blocks = await sheet("story", urls, 384, 216, 2);
    for (const b of blocks) expect(drawnShare(b)).toBeGreaterThan(0.95);
    allApart(blocks, urls, 0.05);
  });

  it("the intro's bands are dark at the screen's edge and clear towards the middle", async () => {
    const [band] = await sheet("intro-band", ["images/explain/mianban.png"], 424, 60, 1);
    const alphaAt = (x: number) => band[(30 * 424 + x) * 4 + 3];
    expect(alphaAt(4)).toBeGreaterThan(220);
    expect(alphaAt(400)).toBeLessThan(30);
  });
});
