// One frame of a representative full-screen display tree in Chromium, drawn into 2340 by 1080.
import { chromium } from "playwright";
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";

const BUDGET_MS = 4;
const FRAMES = 240;

export default async function frameBench(ctx) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found (set CHROMIUM_PATH)");
  const { url } = await ctx.vite();
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 2340, height: 1080 }, deviceScaleFactor: 1 });
    const errors = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error" && !m.text().startsWith("Failed to load resource")) errors.push(m.text());
    });
    page.on("response", (res) => {
      if (res.status() >= 400 && !res.url().endsWith("/favicon.ico")) errors.push(`${res.status()} ${res.url()}`);
    });
    await page.goto(`${url}bench/frame.html`);
    await page.waitForFunction(() => typeof window.runFrameBench === "function", null, { timeout: 60000 });
    const plain = await page.evaluate((n) => window.runFrameBench(n, false), FRAMES);
    const r = await page.evaluate((n) => window.runFrameBench(n, true), FRAMES);
    if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);
    const note =
      `${r.nodes} nodes, ${r.frames} frames, p90 ${r.p90.toFixed(2)} ms; background kept as a picture ` +
      `(${r.redraws} whole and ${r.updates} partial redraws); drawn node by node: median ` +
      `${plain.median.toFixed(2)} ms, p90 ${plain.p90.toFixed(2)} ms`;
    return [
      {
        name: "display tree frame (Chromium, 2340x1080, median)",
        value: r.median,
        unit: "ms",
        budget: BUDGET_MS,
        note,
      },
    ];
  } finally {
    await browser.close();
  }
}
