// One frame of the UI in Chromium at 2340 by 1080: a representative full-screen display tree,
// with its static background kept as a picture and drawn node by node; and the game's first real
// screen, the loading window.
import { openPage, ready } from "./browser.mjs";

const BUDGET_MS = 4;
const FRAMES = 240;
const SCREEN = { width: 2340, height: 1080 };

async function treeFrames(ctx) {
  const { browser, page, errors, consoleErrors } = await openPage(ctx, "bench/frame.html", SCREEN);
  try {
    await ready(page, "runFrameBench", errors);
    const plain = await page.evaluate((n) => window.runFrameBench(n, false), FRAMES);
    const kept = await page.evaluate((n) => window.runFrameBench(n, true), FRAMES);
    const all = [...errors, ...consoleErrors];
    if (all.length > 0) throw new Error(`page errors: ${all.join("; ")}`);
    return { plain, kept };
  } finally {
    await browser.close();
  }
}

async function loadingFrames(ctx) {
  const { browser, page, errors, consoleErrors } = await openPage(ctx, "bench/loading.html", SCREEN);
  try {
    await ready(page, "runLoadingBench", errors);
    const r = await page.evaluate((n) => window.runLoadingBench(n), FRAMES);
    const all = [...errors, ...consoleErrors];
    if (all.length > 0) throw new Error(`page errors: ${all.join("; ")}`);
    if (!r.views.includes("loading_view")) throw new Error(`the loading window is not up: ${r.views.join(", ")}`);
    return r;
  } finally {
    await browser.close();
  }
}

export default async function frameBench(ctx) {
  const { plain, kept } = await treeFrames(ctx);
  const loading = await loadingFrames(ctx);
  return [
    {
      heading:
        `UI frame in Chromium, ${SCREEN.width}x${SCREEN.height}, ${FRAMES} frames each, until the canvas holds the picture: ` +
        `a representative tree of ${kept.nodes} nodes (kept picture: ${kept.redraws} whole and ${kept.updates} partial redraws)`,
    },
    { name: "display tree, background kept as a picture", unit: "ms", budget: BUDGET_MS, spread: kept.frame },
    { name: "display tree, drawn node by node", unit: "ms", budget: BUDGET_MS, spread: plain.frame },
    { name: "loading window (the game's first screen)", unit: "ms", budget: BUDGET_MS, spread: loading.frame },
  ];
}
