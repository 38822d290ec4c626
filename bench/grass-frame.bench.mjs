// The wild world's frame with its grass over the same frame without it, as a player gets it: the
// game page in Chromium (WebGL in software, so the ratio counts, not the times), seeded and past
// the guide, on a phone's small screen and on a full-HD one. Frames with and without the grass
// alternate in chunks, so a machine busy with other work weighs both alike. Each screen is measured
// with the draw the game picks (on a software rasteriser, one plain triangle list) and, to compare,
// with the instanced draw kept (BENCH_GRASS_FORMS=game leaves that out).
import { openPage, ready } from "./browser.mjs";

const SEED = 1234;
const GOAL = 1.5;
/** Timed frames each way per screen; BENCH_GRASS_FRAMES sets more for a steadier figure. */
const FRAMES = Number(process.env.BENCH_GRASS_FRAMES) || 60;
const WARM_UP = 30;
const FORMS = process.env.BENCH_GRASS_FORMS === "game" ? [false] : [false, true];
const SCREENS = [
  { width: 844, height: 390 },
  { width: 1920, height: 1080 },
];

async function measure(ctx, screen, instanced) {
  const { browser, page, errors, consoleErrors } = await openPage(ctx, "bench/world.html", screen);
  try {
    await ready(page, "worldBench", errors);
    const booted = await page.evaluate((s) => window.worldBench.boot(s), SEED);
    if (!booted) throw new Error(`the game page did not reach the wild world: ${consoleErrors.join("; ")}`);
    await page.evaluate(() => window.worldBench.fill(false));
    // The first frames compile the shaders and the code paths of both ways.
    const warm = await page.evaluate((n) => window.worldBench.grassRun(n[0], n[1]), [WARM_UP, instanced]);
    if (!warm) throw new Error("no grass grew in the wild world");
    const run = await page.evaluate((n) => window.worldBench.grassRun(n[0], n[1]), [FRAMES, instanced]);
    if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);
    return run;
  } finally {
    await browser.close();
  }
}

export default async function grassFrameBench(ctx) {
  const rows = [
    {
      heading:
        `wild world past the guide with its grass and without it (no grass update, no grass draw), seed ${SEED}, ` +
        `${FRAMES} frames each way in chunks of 10, whole engine frame until its drawing is done`,
    },
  ];
  for (const screen of SCREENS)
    for (const instanced of FORMS) {
      const r = await measure(ctx, screen, instanced);
      const size = `${screen.width}x${screen.height}`;
      const form = r.merged ? "one triangle list" : "instanced";
      const tag = instanced ? `${size}, kept instanced` : size;
      rows.push(
        {
          heading:
            `  ${r.width}x${r.height}, ${form}${r.software ? " (software rasteriser)" : ""}: ` +
            `${r.blades} blades in ${r.cells} of ${r.planted} cells drawn a frame (median)` +
            (r.forced ? "; grown by the bench: the game grows none on a screen this narrow" : ""),
        },
        {
          heading:
            `    medians: 3D drawing ${r.draw3DWith.median.toFixed(1)} ms with grass, ` +
            `${r.draw3DWithout.median.toFixed(1)} without; the grass's update ${r.grassUpdate.median.toFixed(2)} ms ` +
            `(p99 ${r.grassUpdate.p99.toFixed(2)})`,
        },
        { name: `frame with grass (${tag})`, unit: "ms", budget: 1000 / 60, spread: r.with },
        { name: `frame without (${tag})`, unit: "ms", budget: 1000 / 60, spread: r.without },
        {
          name: `with grass / without (${tag}, medians)`,
          value: r.with.median / r.without.median,
          unit: "x",
          budget: GOAL,
        },
      );
    }
  return rows;
}
