// The windows that show 3D on the game page in Chromium: the lobby with its turning dinosaur
// against the lobby without it, and the full-screen role window over the wild world as played
// (the world under it not drawn) against the same window with no world at all, and against the
// world drawn under it anyway. Frames run at the screen's pace (one every 1/60 s), each timed
// until its drawing is done; the main thread's own part leaves out the waits for the software
// raster that the bench itself makes (not those the game makes).
import { openPage, profileFrames, ready } from "./browser.mjs";

const SEED = 1234;
/** The phone-like page the issue measured at. */
const SCREEN = { width: 1170, height: 540 };
const WARM_UP = 60;
const FRAMES = 240;
/** The two sides of a window take turns of this many frames, so a busy machine weighs both alike. */
const TURN = 30;
/** The world drawn under the role window costs seconds of software raster: fewer frames. */
const DRAWN_FRAMES = 40;
const FRAME_MS = 1000 / 60;
const SHOWCASE_RATIO = 1.3;
const COVERED_RATIO = 1.1;

const ratio = (a, b) => a.median / b.median;

export default async function windows3dBench(ctx) {
  const { browser, page, errors, consoleErrors } = await openPage(ctx, "bench/world.html", SCREEN);
  let r;
  try {
    await ready(page, "worldBench", errors);
    const call = (fn, ...args) => page.evaluate(([f, a]) => window.worldBench[f](...a), [fn, args]);
    if (!(await call("boot", SEED, true)))
      throw new Error(`the game page did not reach the lobby: ${consoleErrors.join("; ")}`);
    await call("lobby", WARM_UP, true);
    const pair = await call("lobbyPair", FRAMES, TURN);
    const withShow = pair?.withShow;
    const without = pair?.without;
    const profile = process.env.BENCH_CPU_PROFILE;
    if (profile) {
      await profileFrames(page, `${profile}.with`, () => call("lobby", FRAMES, true));
      await profileFrames(page, `${profile}.without`, () => call("lobby", FRAMES, false));
    }
    if (!withShow || !without) throw new Error("the lobby has no showcase");
    if (!(await call("enterWorld"))) throw new Error("the lobby did not lead into the wild world");
    await call("role", WARM_UP, "covered");
    const roles = await call("rolePair", FRAMES, TURN);
    const covered = roles?.covered;
    const none = roles?.none;
    const drawn = await call("role", DRAWN_FRAMES, "drawn");
    if (!covered || !none || !drawn) throw new Error("the role window did not open with its dinosaur");
    if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);
    r = { withShow, without, covered, none, drawn };
  } finally {
    await browser.close();
  }
  const { withShow, without, covered, none, drawn } = r;
  const rows = [
    {
      heading:
        `windows with 3D on the game page in Chromium (WebGL in software) at ${SCREEN.width}x${SCREEN.height}, seed ${SEED}, ` +
        `${FRAMES} frames after ${WARM_UP}; "main thread" leaves out the waits for the raster`,
    },
    {
      heading:
        `the lobby, with its showcase and without it in turns of ${TURN} frames: its showcase rendered ${withShow.showcaseRenders} times in ${withShow.frames} frames (it animates), ` +
        `${withShow.showcaseLayered} of them shown on a canvas of its own (no copy), ` +
        `${withShow.showcaseByWorker} of those drawn by a worker; ` +
        `${withShow.overBoxWalks} whole walks for what lies over its box; ` +
        `the 2D canvas left as it was on ${withShow.unchanged2D} frames (${without.unchanged2D} without the showcase), ` +
        `redrawn in part on ${withShow.updated2D} (${without.updated2D}), drawn directly on ${withShow.direct2D} (${without.direct2D}); ` +
        `its change check looked at ${withShow.looked2D.toFixed(1)} nodes a walk (${without.looked2D.toFixed(1)}), ` +
        `${withShow.wholeWalks2D} walks looked at every node (${without.wholeWalks2D})`,
    },
    { name: "lobby with its showcase, main thread", unit: "ms", budget: FRAME_MS, spread: withShow.main },
    { name: "lobby without it, main thread", unit: "ms", budget: FRAME_MS, spread: without.main },
    {
      name: "  the showcase: three's render into its box",
      unit: "ms",
      budget: FRAME_MS,
      spread: withShow.inPlaceRender,
      note: `${withShow.inPlacePixels} pixels`,
    },
    { name: "  the showcase: the copy of its picture", unit: "ms", budget: FRAME_MS, spread: withShow.inPlaceCopy },
    {
      name: "  the 3D part besides the clips (boxes, renders, what the worker is told)",
      unit: "ms",
      budget: FRAME_MS,
      spread: withShow.render3D,
    },
    { name: "  the clips (every animator)", unit: "ms", budget: FRAME_MS, spread: withShow.animators },
    { name: "  the 2D tree's drawing, with the showcase", unit: "ms", budget: FRAME_MS, spread: withShow.draw2D },
    { name: "  the 2D tree's drawing, without it", unit: "ms", budget: FRAME_MS, spread: without.draw2D },
    { name: "lobby with its showcase, until drawn", unit: "ms", budget: FRAME_MS, spread: withShow.frame },
    { name: "lobby without it, until drawn", unit: "ms", budget: FRAME_MS, spread: without.frame },
    {
      name: "lobby main thread, with / without the showcase (medians)",
      value: ratio(withShow.main, without.main),
      unit: "x",
      budget: SHOWCASE_RATIO,
    },
    {
      name: "lobby until drawn, with / without the showcase (medians)",
      value: ratio(withShow.frame, without.frame),
      unit: "x",
      budget: SHOWCASE_RATIO,
    },
    {
      heading:
        `the role window over the wild world (as played and with no world in turns of ${TURN} frames): as played the world was drawn ${covered.drawn} of ${covered.frames} frames ` +
        `(${covered.covered} left covered); drawn anyway ${drawn.drawn} of ${drawn.frames}; ` +
        `its dinosaur on a canvas of its own ${covered.showcaseLayered} of ${covered.frames} frames ` +
        `(${covered.showcaseByWorker} drawn by a worker)`,
    },
    { name: "role window over the world, as played, until drawn", unit: "ms", budget: FRAME_MS, spread: covered.frame },
    { name: "role window with no world, until drawn", unit: "ms", budget: FRAME_MS, spread: none.frame },
    { name: "role window over the world, as played, main thread", unit: "ms", budget: FRAME_MS, spread: covered.main },
    { name: "role window with no world, main thread", unit: "ms", budget: FRAME_MS, spread: none.main },
    {
      name: "role window, over the world / with no world (medians, until drawn)",
      value: ratio(covered.frame, none.frame),
      unit: "x",
      budget: COVERED_RATIO,
    },
    {
      name: "role window with the world drawn under it (what it would cost)",
      unit: "ms",
      budget: FRAME_MS,
      spread: drawn.frame,
    },
  ];
  if (consoleErrors.length > 0)
    rows.push({ heading: `  the page logged ${consoleErrors.length} errors, first: ${consoleErrors[0]}` });
  return rows;
}
