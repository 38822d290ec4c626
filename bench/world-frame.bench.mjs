// The wild world's frame as a player gets it: the game page in Chromium, seeded and past the
// guide, every part of the engine frame timed until its drawing is done; the same world headless
// in Node beside it; a bare three scene of the same meshes as the anchor; then 20 switches
// between the wild world and the lair, counting what the renderer and the heap hold. The HUD's own
// part of the frame (its update and its 2D draw) is printed beside the world's.
import { openPage, profileFrames, ready } from "./browser.mjs";
import { heapSnapshot } from "./heapSnapshot.mjs";

const SEED = 1234;
const FRAMES = 900;
/**
 * Frames after the fill before measuring: two rounds of the wild dinosaurs' 5 s wander and ten
 * of the render-distance second, so the first run of each path (its compiling, and the
 * de-optimising of code that had not seen it yet) falls here; it is printed on its own.
 */
const WARM_UP = 600;
const SWITCHES = 20;
/** Switches after the first 20, for the heap once the switch's code has been compiled. */
const MORE_SWITCHES = 20;
const FRAME_MS = 1000 / 60;
/**
 * CSS pixels of the page, at one device pixel each. WebGL is drawn in software here, so a frame
 * costs far more per pixel than on a phone: a quarter of a phone's screen each way keeps the run
 * short. The anchor is drawn at the same size, so the ratio compares like with like, though a
 * larger screen weighs the drawing more against the rest. The default is 16:9, where the game
 * grows no grass: software WebGL spends seconds a frame on the grass's blades (its own bench
 * measures its per-frame work). BENCH_WORLD_SCREEN=2340x1080 measures a phone's full screen, grass
 * and all.
 */
const SCREEN = (() => {
  const m = /^(\d+)x(\d+)$/.exec(process.env.BENCH_WORLD_SCREEN ?? "");
  return m ? { width: Number(m[1]), height: Number(m[2]) } : { width: 480, height: 270 };
})();

// Goals per frame part, adding up to less than one 60 Hz frame.
const GOAL = { frame: FRAME_MS, update: 1, animators: 1, render3D: 10, draw2D: 4, rest: 0.5 };
// The HUD's goals: its update, its share of the 2D draw, both together, and its share of the frame.
const HUD_GOAL = { update: 0.3, draw: 3, frame: 3.3, share: 25 };
/** Frames run with the HUD's layout hidden, for the 2D draw without it. */
const BARE_FRAMES = 300;
/** The whole frame, raster included, against the anchor's. */
const RATIO_GOAL = 1.1;
/** Frames run with the 2D canvas drawn whole every frame, for the kept canvas's gain. */
const WHOLE_FRAMES = 300;
/** BENCH_WORLD_FRAMES_ONLY=1 leaves out the switches between places and their heap figures. */
const FRAMES_ONLY = process.env.BENCH_WORLD_FRAMES_ONLY === "1";
/**
 * Frames as played that may change the 2D canvas at all (in %): the walk's minimap crossing a
 * whole pixel, the player turning, a promoted icon's wobble and the bars between them leave most
 * frames without a change, and a frame without one costs the browser no new upload of the canvas.
 */
const CHANGED_GOAL = 25;
/** The game's main thread against bare three's, without the raster both wait for. */
const MAIN_RATIO_GOAL = 1.5;

function caseRows(title, run, node, warm) {
  const p = run.parts;
  const anchor = run.anchor;
  const ratio = run.parts.frame.median / anchor.frame.median;
  const mainRatio = run.parts.main.median / anchor.main.median;
  return [
    {
      heading:
        `${title}: ${run.robots} wild dinosaurs (${run.awake} awake), ${run.goods} goods (${run.activeGoods} active); ` +
        `three drew ${run.calls} calls, ${run.triangles} triangles a frame (median) at ${run.width}x${run.height}; ` +
        `end state ${run.state}; node headless beside it (no drawing): ${node.robots} wild dinosaurs (${node.awake} awake)`,
    },
    { name: "whole engine frame", unit: "ms", budget: GOAL.frame, spread: p.frame, node: node.frame },
    { name: "  world update", unit: "ms", budget: GOAL.update, spread: p.update, node: node.update },
    {
      name: `  world update in the ${warm.frames} warm-up frames before (first runs)`,
      unit: "ms",
      budget: GOAL.update,
      spread: warm.parts.update,
    },
    { name: "  animators", unit: "ms", budget: GOAL.animators, spread: p.animators, node: node.animators },
    { name: "  three's render", unit: "ms", budget: GOAL.render3D, spread: p.render3D, node: null },
    { name: "  2D draw", unit: "ms", budget: GOAL.draw2D, spread: p.draw2D, node: null },
    { name: "  rest of the engine", unit: "ms", budget: GOAL.rest, spread: p.rest, node: null },
    { name: "bare three anchor frame", unit: "ms", budget: GOAL.frame, spread: anchor.frame },
    {
      name: "game frame / anchor frame (medians, the raster both wait for included)",
      value: ratio,
      unit: "x",
      budget: RATIO_GOAL,
      note: `the anchor: ${anchor.meshes} meshes, ${anchor.calls} calls, ${anchor.triangles} triangles a frame`,
    },
    { name: "main thread: whole engine frame less the raster waits", unit: "ms", budget: GOAL.frame, spread: p.main },
    { name: "main thread: bare three anchor frame", unit: "ms", budget: GOAL.frame, spread: anchor.main },
    {
      name: "main thread: three's render in the game frame (its part to set against the anchor)",
      unit: "ms",
      budget: GOAL.frame,
      spread: p.render3DMain,
    },
    {
      name: "main thread: game frame / anchor frame (medians)",
      value: mainRatio,
      unit: "x",
      budget: MAIN_RATIO_GOAL,
      note: `beside the raster ratio of ${ratio.toFixed(2)}`,
    },
    {
      name: "world-matrix update: nodes looked at a frame (median)",
      value: p.matrixNodes.median,
      unit: "nodes",
      budget: run.sceneNodes,
      note: `three's own walk would visit all ${run.sceneNodes} nodes of the scene`,
    },
  ];
}

/**
 * The anchor above draws each chunk's last view over and over, so three's caches of unchanged
 * uniforms spare it uploads the game pays for a camera that follows the player. Here its camera
 * replays the game camera's places frame by frame, over the same walk.
 */
function movingRows(run) {
  return [
    { heading: `as played again, the anchor's camera moving frame by frame as the game's (${run.frames} frames)` },
    {
      name: "main thread: whole engine frame less the raster waits",
      unit: "ms",
      budget: GOAL.frame,
      spread: run.parts.main,
    },
    {
      name: "main thread: bare three anchor, its camera moving",
      unit: "ms",
      budget: GOAL.frame,
      spread: run.anchor.main,
    },
    {
      name: "main thread: game frame / moving anchor frame (medians)",
      value: run.parts.main.median / run.anchor.main.median,
      unit: "x",
      budget: MAIN_RATIO_GOAL,
      note: `whole frames: ${(run.parts.frame.median / run.anchor.frame.median).toFixed(2)}`,
    },
  ];
}

/** The HUD over the world as played: its update, its draw (the 2D draw less the draw without its layout). */
function hudRows(run, bare, node) {
  const p = run.parts;
  const draw = Math.max(0, p.draw2D.median - bare.parts.draw2D.median);
  const hud = p.hud.median + draw;
  return [
    {
      heading:
        `the HUD over the world, as played: ${run.frames} frames with it, then ${bare.frames} with its layout hidden ` +
        "(its answers to the world go on) for the 2D draw without it",
    },
    {
      name: "HUD update (its answers to the world's events, inside the world update, and its loops)",
      unit: "ms",
      budget: HUD_GOAL.update,
      spread: p.hud,
      node: node.hud,
    },
    {
      name: "HUD draw (2D draw with its layout less without, medians)",
      value: draw,
      unit: "ms",
      budget: HUD_GOAL.draw,
      note: `2D draw ${p.draw2D.median.toFixed(2)} ms with it, ${bare.parts.draw2D.median.toFixed(2)} ms without`,
    },
    { name: "HUD frame (update + draw, medians)", value: hud, unit: "ms", budget: HUD_GOAL.frame },
    {
      name: "the world's own frame (whole frame less the HUD's, medians)",
      value: p.frame.median - hud,
      unit: "ms",
      budget: GOAL.frame - HUD_GOAL.frame,
      note: `whole frame ${p.frame.median.toFixed(2)} ms`,
    },
    {
      name: "HUD's share of the whole frame (medians)",
      value: (100 * hud) / p.frame.median,
      unit: "%",
      budget: HUD_GOAL.share,
    },
  ];
}

/** The 2D canvas kept between frames against drawn whole every frame, the same world as played. */
function keptRows(kept, whole, stage) {
  const s = stage;
  const frames = s.redraws + s.updates + s.unchanged + s.direct;
  const share = (n) => `${((100 * n) / Math.max(1, frames)).toFixed(0)} %`;
  return [
    {
      heading:
        `the 2D canvas kept between frames (as played) against drawn whole every frame (${whole.frames} frames after): ` +
        `of the ${frames} frames as played, ${share(s.updates)} redrawn in part, ${share(s.unchanged)} left as they were, ` +
        `${share(s.redraws)} redrawn whole, ${share(s.direct)} drawn directly; its change check looked at ` +
        `${(s.looked / Math.max(1, s.walks)).toFixed(1)} nodes a walk (mean; ${s.wholeWalks} of ${s.walks} walks looked at every node)`,
    },
    {
      name: "frames that changed the 2D canvas, as played",
      value: (100 * (frames - s.unchanged)) / Math.max(1, frames),
      unit: "%",
      budget: CHANGED_GOAL,
      note: `${s.unchanged} of ${frames} left it untouched (no clear, no draw)`,
    },
    { name: "2D draw, canvas kept", unit: "ms", budget: GOAL.draw2D, spread: kept.parts.draw2D },
    { name: "2D draw, drawn whole", unit: "ms", budget: GOAL.draw2D, spread: whole.parts.draw2D },
    {
      name: "main thread: game frame / anchor frame, drawn whole (medians)",
      value: whole.parts.main.median / whole.anchor.main.median,
      unit: "x",
      budget: MAIN_RATIO_GOAL,
      note: `${whole.parts.main.median.toFixed(2)} ms against ${whole.anchor.main.median.toFixed(2)}; kept: ${(kept.parts.main.median / kept.anchor.main.median).toFixed(2)}`,
    },
  ];
}

/** Growth between two summed snapshots: compiled code, and everything else, in bytes. */
function codeAndRest(a, b) {
  const code = (x) => x.byKind.get("code")?.size ?? 0;
  const codeGrowth = code(b) - code(a);
  const top = [...b.byName]
    .filter(([k]) => k.startsWith("code: "))
    .map(([k, v]) => [k.slice(6).replace("system / ", ""), v.size - (a.byName.get(k)?.size ?? 0)])
    .sort((x, y) => y[1] - x[1])
    .slice(0, 3);
  return { code: codeGrowth, rest: b.heap - a.heap - codeGrowth, top };
}

function switchRows(counts, still, snapshots) {
  const at = (n) => counts[n - 1];
  const describe = (n) => {
    const c = at(n);
    return `after switch ${n} (${c.place}): ${c.geometries} geometries, ${c.textures} textures, ${c.programs} programs, heap ${(c.heap / 1048576).toFixed(2)} MiB`;
  };
  const rows = [
    {
      heading: `${SWITCHES} switches between the wild world and the lair through the game's own lair switch (heap after a forced collection)`,
    },
    { heading: `  ${describe(1)}` },
    { heading: `  ${describe(2)}` },
    { heading: `  ${describe(SWITCHES - 1)}` },
    { heading: `  ${describe(SWITCHES)}` },
  ];
  // Like with like: the same place before and after.
  for (const [a, b] of [
    [2, SWITCHES],
    [1, SWITCHES - 1],
  ]) {
    const from = at(a);
    const to = at(b);
    const span = `${from.place}, switch ${a} to ${b}`;
    rows.push(
      {
        name: `GPU geometries growth (${span})`,
        value: to.geometries - from.geometries,
        unit: "geometries",
        budget: 0,
      },
      { name: `GPU textures growth (${span})`, value: to.textures - from.textures, unit: "textures", budget: 0 },
      { name: `GPU programs growth (${span})`, value: to.programs - from.programs, unit: "programs", budget: 0 },
      {
        name: `JS heap growth (${span})`,
        value: (to.heap - from.heap) / 1024,
        unit: "KiB",
        budget: HEAP_NOISE_KIB,
        note: "the goal allows the collector's own noise",
      },
    );
  }
  const kib = (v) => `${(v / 1024).toFixed(0)} KiB`;
  const split = codeAndRest(snapshots[2], snapshots[SWITCHES]);
  const base = at(2).heap;
  rows.push(
    {
      heading:
        `  heap snapshots of the wild world after switch 2 and ${SWITCHES}: compiled code ${kib(split.code)} ` +
        `(${split.top.map(([k, v]) => `${k} ${kib(v)}`).join(", ")}), everything else ${kib(split.rest)}`,
    },
    {
      name: `JS heap growth, compiled code left out (wild world, switch 2 to ${SWITCHES})`,
      value: (100 * split.rest) / base,
      unit: "%",
      budget: 2,
      note: `${kib(split.rest)} of ${kib(base)}`,
    },
    {
      name: `JS heap growth, all of it (wild world, switch 2 to ${SWITCHES})`,
      value: (100 * (at(SWITCHES).heap - base)) / base,
      unit: "%",
      budget: 2,
      note: "compiled code included: the switch's code is still being compiled",
    },
  );
  const last = SWITCHES + MORE_SWITCHES;
  for (const [a, b] of [
    [SWITCHES, last],
    [SWITCHES - 1, last - 1],
  ]) {
    const from = at(a);
    const to = at(b);
    rows.push({
      name: `JS heap growth after a warm-up of ${SWITCHES} switches (${from.place}, switch ${a} to ${b})`,
      value: (100 * (to.heap - from.heap)) / from.heap,
      unit: "%",
      budget: 2,
      note: `${kib(to.heap - from.heap)}; ${to.geometries - from.geometries} geometries, ${to.textures - from.textures} textures, ${to.programs - from.programs} programs more`,
    });
  }
  const moved = Math.max(...still.map((h) => Math.abs(h - at(last).heap))) / 1024;
  rows.push({
    name: "JS heap moving with no switch (3 rounds of the same frames)",
    value: moved,
    unit: "KiB",
    budget: HEAP_NOISE_KIB,
    note: "the noise the heap goal allows for",
  });
  return rows;
}

/** What a forced collection leaves varies by a few KiB between equal states. */
const HEAP_NOISE_KIB = 256;

async function chromiumRuns(ctx) {
  const { browser, page, errors, consoleErrors } = await openPage(ctx, "bench/world.html", SCREEN);
  try {
    await ready(page, "worldBench", errors);
    const booted = await page.evaluate((s) => window.worldBench.boot(s), SEED);
    if (!booted) throw new Error(`the game page did not reach the wild world: ${consoleErrors.join("; ")}`);
    const bench = (fn, arg) => page.evaluate(([f, a]) => window.worldBench[f](a), [fn, arg]);
    const measure = (frames, withAnchor, anchorMoves = false) =>
      page.evaluate(([f, a, m]) => window.worldBench.run(f, a, m), [frames, withAnchor, anchorMoves]);
    await bench("fill", false);
    const wildWarm = await measure(WARM_UP, false);
    const kept0 = await bench("stageStats");
    const wild = await measure(FRAMES, true);
    const kept1 = await bench("stageStats");
    if (process.env.BENCH_CPU_PROFILE)
      await profileFrames(page, process.env.BENCH_CPU_PROFILE, () => measure(FRAMES, false));
    // The same walk again, the anchor's camera moving as the game's did.
    const moving = await measure(FRAMES, true, true);
    if (!(await bench("hudLayout", false))) throw new Error("no HUD over the world");
    const bare = await measure(BARE_FRAMES, false);
    await bench("hudLayout", true);
    // The same frames with the 2D canvas drawn whole each time, as before it was kept.
    await bench("keepStage", false);
    const whole = await measure(WHOLE_FRAMES, true);
    await bench("keepStage", true);
    // What the kept canvas did over the frames as played.
    const stage = Object.fromEntries(Object.keys(kept1).map((k) => [k, kept1[k] - kept0[k]]));
    await bench("fill", true);
    // All awake runs paths the first case did not (every wild dinosaur and item at work): the
    // same warm-up, whose code is still being optimised 500 frames in.
    const awakeWarm = await measure(WARM_UP, false);
    const awake = await measure(FRAMES, true);

    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    const counts = [];
    const snapshots = {};
    if (FRAMES_ONLY) return { wild, wildWarm, moving, bare, whole, stage, awake, awakeWarm, counts, consoleErrors };
    for (let i = 1; i <= SWITCHES + MORE_SWITCHES; i++) {
      if (!(await bench("switchPlace"))) throw new Error(`switch ${i} did not reach the other place`);
      const gpu = await bench("gpu");
      if (!gpu) throw new Error("no WebGL renderer after a switch");
      counts.push({ ...gpu, heap: await heap() });
      // What the heap holds at the 2nd and the 20th (both the wild world), by kind.
      if (i === 2 || i === SWITCHES) snapshots[i] = await heapSnapshot(cdp);
    }
    // The same frames again without switching: how much the heap moves between equal states.
    const still = [];
    for (let i = 0; i < 3; i++) {
      await bench("stay");
      still.push(await heap());
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);
    return { wild, wildWarm, moving, bare, whole, stage, awake, awakeWarm, counts, snapshots, still, consoleErrors };
  } finally {
    await browser.close();
  }
}

export default async function worldFrameBench(ctx) {
  const { measureWorldFrame } = await ctx.load("/bench/worldFrame.ts");
  await measureWorldFrame(300); // the first run compiles the code paths
  const node = await measureWorldFrame(FRAMES);
  const nodeAwake = await measureWorldFrame(FRAMES, true);
  const c = await chromiumRuns(ctx);
  const rows = [
    {
      heading:
        `wild world past the guide: the game page in Chromium (WebGL in software), seed ${SEED}, ` +
        `${FRAMES} frames of ${FRAME_MS.toFixed(1)} ms after ${WARM_UP} to warm up (as many again for all awake), ` +
        "each part until its drawing is done",
    },
    ...caseRows("as played (every spawn point filled)", c.wild, node, c.wildWarm),
    ...caseRows("all awake (every wild dinosaur awake, every item active)", c.awake, nodeAwake, c.awakeWarm),
    ...movingRows(c.moving),
    ...hudRows(c.wild, c.bare, node),
    ...keptRows(c.wild, c.whole, c.stage),
    ...(FRAMES_ONLY ? [] : switchRows(c.counts, c.still, c.snapshots)),
  ];
  if (c.consoleErrors.length > 0)
    rows.push({ heading: `  the page logged ${c.consoleErrors.length} errors, first: ${c.consoleErrors[0]}` });
  return rows;
}
