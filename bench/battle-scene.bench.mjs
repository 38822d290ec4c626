// One engine frame of the drawn online battle in Chromium: an offline battle of the player
// against seven robots (the lock-step logic, the render roles, the scene's own work and the
// drawing), beside the wild world's frame on the same page size.
import { openPage, ready } from "./browser.mjs";

const SEED = 1234;
const FRAMES = 600;
const WARM_UP = 300;
const FRAME_MS = 1000 / 60;
const SCREEN = { width: 480, height: 270 };
const GOAL = {
  frame: FRAME_MS,
  sync: 0.1,
  logic: 0.5,
  scene: 0.5,
  renderRoles: 0.5,
  animators: 1,
  render3D: 10,
  draw2D: 4,
};

async function battleRun(ctx) {
  const { browser, page, errors, consoleErrors } = await openPage(ctx, "bench/battle.html", SCREEN);
  try {
    await ready(page, "battleBench", errors);
    if (!(await page.evaluate((s) => window.battleBench.boot(s), SEED)))
      throw new Error(`the offline battle did not start: ${consoleErrors.join("; ")}`);
    await page.evaluate((n) => window.battleBench.run(n), WARM_UP);
    const run = await page.evaluate((n) => window.battleBench.run(n), FRAMES);
    if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);
    return { run, consoleErrors };
  } finally {
    await browser.close();
  }
}

async function worldRun(ctx) {
  const { browser, page, errors, consoleErrors } = await openPage(ctx, "bench/world.html", SCREEN);
  try {
    await ready(page, "worldBench", errors);
    if (!(await page.evaluate((s) => window.worldBench.boot(s), SEED)))
      throw new Error(`the game page did not reach the wild world: ${consoleErrors.join("; ")}`);
    await page.evaluate(() => window.worldBench.fill(false));
    await page.evaluate((n) => window.worldBench.run(n, false), WARM_UP);
    return await page.evaluate((n) => window.worldBench.run(n, false), FRAMES);
  } finally {
    await browser.close();
  }
}

export default async function battleSceneBench(ctx) {
  const { run: b, consoleErrors } = await battleRun(ctx);
  const w = await worldRun(ctx);
  const p = b.parts;
  const rows = [
    {
      heading:
        `battle frame in Chromium (WebGL in software) at ${b.width}x${b.height}: ${b.roles} roles (${b.alive} alive), ` +
        `${b.goods} goods, ${b.calls} draw calls, ${b.triangles} triangles a frame (median); ` +
        `${FRAMES} frames of ${FRAME_MS.toFixed(1)} ms after ${WARM_UP}, a synchronised frame every fourth`,
    },
    { name: "whole engine frame (battle)", unit: "ms", budget: GOAL.frame, spread: p.frame },
    {
      name: `  each synchronised frame, on its own (walk mask ${b.walkWidth} px, ${b.goodsPoints} goods spots)`,
      unit: "ms",
      budget: GOAL.sync,
      spread: b.sync,
    },
    { name: "  lock-step logic (the frames of the room)", unit: "ms", budget: GOAL.logic, spread: p.logic },
    { name: "  render roles", unit: "ms", budget: GOAL.renderRoles, spread: p.renderRoles },
    { name: "  scene's own work", unit: "ms", budget: GOAL.scene, spread: p.scene },
    { name: "  animators", unit: "ms", budget: GOAL.animators, spread: p.animators },
    { name: "  three's render", unit: "ms", budget: GOAL.render3D, spread: p.render3D },
    { name: "  2D draw", unit: "ms", budget: GOAL.draw2D, spread: p.draw2D },
    { name: "  rest of the engine", unit: "ms", budget: 0.5, spread: p.rest },
    {
      heading: `beside it, the wild world on the same page: ${w.robots} wild dinosaurs, ${w.calls} draw calls, ${w.triangles} triangles`,
    },
    { name: "whole engine frame (wild world)", unit: "ms", budget: GOAL.frame, spread: w.parts.frame },
    { name: "  world update", unit: "ms", budget: 1, spread: w.parts.update },
    { name: "  three's render", unit: "ms", budget: GOAL.render3D, spread: w.parts.render3D },
    {
      name: "battle frame / wild world frame (medians)",
      value: p.frame.median / w.parts.frame.median,
      unit: "x",
      budget: 1.2,
    },
  ];
  if (consoleErrors.length > 0)
    rows.push({ heading: `  the battle page logged ${consoleErrors.length} errors, first: ${consoleErrors[0]}` });
  return rows;
}
