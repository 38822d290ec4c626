// The game page for the world bench: the real start-up (engine, kit, game) on a hand-driven
// clock, seeded and past the guide. The bench drives every frame itself, 1000/60 ms each, so two
// runs replay the same frames; real time is read with performance.now around them.
import { Color, type Object3D, Scene, type WebGLRenderer } from "three";
import {
  type Camera3D,
  ClearFlag,
  CommandBuffer,
  Engine,
  FrameProfile,
  InPlaceLayer,
  MatrixWalk,
  Render3D,
  textHash,
} from "../engine";
import { makeDevHandle } from "../src/DevHandle";
import { ConfigManager } from "../src/frame/ConfigManager";
import { Main } from "../src/frame/Main";
import { ViewManager } from "../src/frame/ViewManager";
import { startGame } from "../src/Game";
import type { GameView } from "../src/windows/GameView";
import type { MainView } from "../src/windows/MainView";
import type { RoleView } from "../src/windows/RoleView";
import { GameManager } from "../src/world/GameManager";
import { GrassRender } from "../src/world/GrassRender";
import { GrassSystem } from "../src/world/GrassSystem";
import { WorldScene } from "../src/world/WorldScene";
import { WorldMode } from "../src/world/WorldSceneConfig";
import { takeHudMs, timeHud } from "./hudTiming";
import { type Spread, spread } from "./stats";

const FRAME = 1000 / 60;
/** Frames run back to back before the page yields to the browser (outside the timed frames). */
const CHUNK = 30;

export interface PartSpreads {
  /** The whole engine frame, until its drawing is done. */
  frame: Spread;
  /** The same frame less the waits for the raster: the main thread's own time. */
  main: Spread;
  /** Nodes the world-matrix update looked at. */
  matrixNodes: Spread;
  /** Three's render less its raster wait: the 3D side's main-thread time. */
  render3DMain: Spread;
  /** `WorldScene.update`. */
  update: Spread;
  /** The engine's timers without the world's update (the other loops and call-laters). */
  otherTimers: Spread;
  tweens: Spread;
  animators: Spread;
  /** Three's render of the world, until the 3D canvas holds the picture. */
  render3D: Spread;
  /** The other frame hooks (the countdown timers' step and the like). */
  otherHooks: Spread;
  /** The other timers, the tweens and the other hooks together. */
  rest: Spread;
  /** The 2D tree's draw, until the 2D canvas holds the picture. */
  draw2D: Spread;
  /** The HUD's own work: its answers to the world's events (inside the world's update) and its loops. */
  hud: Spread;
}

export interface WorldRun {
  frames: number;
  parts: PartSpreads;
  /** Draw calls and triangles of three's render per frame, median. */
  calls: number;
  triangles: number;
  /** The bare three copy, drawn after each chunk of the run's frames. */
  anchor: AnchorRun | null;
  /** Nodes of the world's scene: what three's own matrix walk would visit every frame. */
  sceneNodes: number;
  robots: number;
  awake: number;
  goods: number;
  activeGoods: number;
  /** Device pixels of the 3D canvas. */
  width: number;
  height: number;
  /** A hash of where everything stands at the end: equal in runs that replayed the same frames. */
  state: string;
}

export interface FrameTimes {
  frameAt: number[];
  frame: number[];
  updateAt: number[];
  update: number[];
}

export interface AnchorRun {
  frames: number;
  frame: Spread;
  /** Less the waits for the raster. */
  main: Spread;
  calls: number;
  triangles: number;
  /** Meshes of the bare copy (median over the copies made). */
  meshes: number;
}

/** Frames of a window on the game page: whole, and the main thread's own part. */
export interface WindowRun {
  frames: number;
  frame: Spread;
  main: Spread;
  draw2D: Spread;
  render3D: Spread;
  /** Frames the 3D canvas was drawn, and left as it was under a full-screen window. */
  drawn: number;
  covered: number;
  /** Renders of the window's showcase over the run. */
  showcaseRenders: number;
  /** Frames its showcase showed on a canvas of its own (the others copied it into the 2D canvas, or hid it). */
  showcaseLayered: number;
  /** Of those, frames a worker drew it. */
  showcaseByWorker: number;
  /** Whole walks for what 2D lies over an in-window scene's box, and 2D frames left as they were. */
  overBoxWalks: number;
  /** Frames the 2D canvas was drawn directly (not kept), and redrawn in part. */
  direct2D: number;
  updated2D: number;
  /** Nodes the 2D canvas's change check looked at a walk (mean), and walks that looked at every node. */
  looked2D: number;
  wholeWalks2D: number;
  unchanged2D: number;
  /** Animators advanced on the main thread. */
  animators: Spread;
  /** Its render into its box, the copy of that, and the box's pixels. */
  inPlaceRender: Spread;
  inPlaceCopy: Spread;
  inPlacePixels: number;
  views: string[];
}

export interface GrassRun {
  frames: number;
  /** Whole frames with the grass growing and drawn, and with it away (no update, no draw). */
  with: Spread;
  without: Spread;
  /** Blades and cells drawn a frame (median), cells planted. */
  blades: number;
  cells: number;
  planted: number;
  /** Whether the bench grew the grass itself (the game grows none on a 16:9 screen). */
  forced: boolean;
  /** The 3D drawing's part of the frames with grass and without, and the grass's own update. */
  draw3DWith: Spread;
  draw3DWithout: Spread;
  grassUpdate: Spread;
  /** The draw's form: one plain triangle list or instanced; and whether the canvas rasterises in software. */
  merged: boolean;
  software: boolean;
  width: number;
  height: number;
}

export interface GpuCounts {
  place: string;
  geometries: number;
  textures: number;
  programs: number;
}

declare global {
  interface Window {
    worldBench: {
      boot(seed: number, lobbyOnly?: boolean): Promise<boolean>;
      /** The lobby's frames, its showcase shown or hidden. */
      lobby(frames: number, showcase: boolean): Promise<WindowRun | null>;
      /** The lobby with its showcase and without it, in turns of `turn` frames each. */
      lobbyPair(frames: number, turn: number): Promise<{ withShow: WindowRun; without: WindowRun } | null>;
      /** Into the wild world from the lobby (after `boot` with `lobbyOnly`). */
      enterWorld(): Promise<boolean>;
      /**
       * The role window's frames over the wild world: "covered" as played (the world under it
       * is not drawn), "drawn" as if its backdrop did not hide the world, "none" with no world shown.
       */
      role(frames: number, world: "covered" | "drawn" | "none"): Promise<WindowRun | null>;
      /** The role window over the world as played and with no world, in turns of `turn` frames. */
      rolePair(frames: number, turn: number): Promise<{ covered: WindowRun; none: WindowRun } | null>;
      fill(allAwake: boolean): Promise<void>;
      /** With `anchorMoves`, the anchor's camera replays the game camera's places of each chunk. */
      run(frames: number, withAnchor?: boolean, anchorMoves?: boolean): Promise<WorldRun>;
      /** Per-frame times of the last run, page clock in ms (for finding its frames in a trace). */
      lastFrames(): FrameTimes;
      switchPlace(): Promise<boolean>;
      stay(): Promise<void>;
      fingerprint(): string;
      gpu(): GpuCounts | null;
      hudLayout(visible: boolean): boolean;
      /** Keeps the 2D canvas between frames (the game's way), or draws it whole every frame. */
      keepStage(on: boolean): boolean;
      /** The kept canvas's frame counts so far: drawn whole, in part, left as they were, drawn directly. */
      stageStats(): {
        redraws: number;
        updates: number;
        unchanged: number;
        direct: number;
        walks: number;
        wholeWalks: number;
        looked: number;
      } | null;
      /** One drawn frame, untimed (for tools looking into the frame). */
      step(): void;
      /** Drawn frames with the grass and without it, in alternating chunks. */
      grassRun(frames: number): Promise<GrassRun | null>;
    };
  }
}

// The HUD's methods, timed before its window is made.
timeHud();

// The world's update, timed where the frame loop calls it.
let updateMs = 0;
/** When the last world update began (page clock, ms). */
let updateAt = 0;
const update = WorldScene.prototype.update;
WorldScene.prototype.update = function timedUpdate(this: WorldScene): void {
  const t0 = performance.now();
  updateAt = t0;
  update.call(this);
  updateMs += performance.now() - t0;
};

const pixel = new Uint8Array(4);
const clearColor = new Color();
const profile = new FrameProfile();
/** Milliseconds spent waiting for the raster in the current frame (left out of its main-thread time). */
let waitMs = 0;
/** The part of it spent on the 3D canvas's raster. */
let wait3DMs = 0;
// Reading a pixel back makes each canvas finish its drawing inside the phase that asked for it.
profile.finish3D = () => {
  const t = performance.now();
  const gl = Render3D.screenRenderer?.getContext();
  gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  // The canvas an in-window scene shows on, when it was drawn this frame.
  const layer = Render3D.layerRenderer?.getContext();
  layer?.readPixels(0, 0, 1, 1, layer.RGBA, layer.UNSIGNED_BYTE, pixel);
  const w = performance.now() - t;
  waitMs += w;
  wait3DMs += w;
};
profile.finish2D = () => {
  const t = performance.now();
  Engine.canvas2D?.getContext("2d")?.getImageData(0, 0, 1, 1);
  waitMs += performance.now() - t;
};

const demo = (): WorldScene | null => GameManager.instance?.demo ?? null;
const yieldToBrowser = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** A frame without three's render (loading, waiting out the switch's delay). */
function tick(): void {
  const headless = Engine.headless;
  Engine.headless = true;
  try {
    Engine.step(1, FRAME);
  } finally {
    Engine.headless = headless;
  }
}

/** Undrawn frames until `ok()`, each after the files asked for so far have arrived. */
async function until(ok: () => boolean, limit: number): Promise<boolean> {
  for (let i = 0; i < limit && !ok(); i++) {
    await Engine.loader.settle();
    await yieldToBrowser();
    tick();
  }
  return ok();
}

const inWorld = (): boolean => {
  const d = demo();
  return !!d?.isBuilt && ViewManager.getTopViewType() === ViewManager.GAME_VIEW;
};

/**
 * Keeps the player at the level's full blood, as a healthy player is: more than that would stretch
 * the HUD's blood bar (never cut above its maximum) far off the screen, which no player sees.
 */
function keepAlive(d: WorldScene): void {
  const info = d.state.role?.roleInfo;
  if (!info) return;
  const full = ConfigManager.getCurLevelRoleInfo().blood;
  info.blood = full > 0 ? full : 1e9;
}

const WALK: [number, number][] = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];
let walked = 0;

function screen(): WebGLRenderer | null {
  return Render3D.screenRenderer;
}

async function boot(seed: number, lobbyOnly = false): Promise<boolean> {
  localStorage.clear();
  // Past the guide before start, as a returning player is.
  makeDevHandle().save("guide_status", 2);
  Main.engineOptions = { manualClock: true };
  startGame(seed);
  // The page's own loop would run frames of no time; the bench runs every frame.
  Engine.stop();
  const game = makeDevHandle();
  (globalThis as Record<string, unknown>).__game = game;
  if (lobbyOnly) return toLobby(game);
  return (await fromLobby(game)) && until(inWorld, 3000);
}

async function enterWorld(): Promise<boolean> {
  const game = makeDevHandle();
  return (await fromLobby(game)) && until(inWorld, 3000);
}

/** The lobby, past the day's greetings. */
async function toLobby(game: ReturnType<typeof makeDevHandle>): Promise<boolean> {
  const V = ViewManager;
  if (!(await until(() => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 3000))) return false;
  for (const greeting of [V.SIGN_VIEW, V.ZHUANPAN_VIEW]) {
    if (!(await until(() => !!game.node(greeting, "uiView.closeBtn")?.visible, 240))) continue;
    for (let i = 0; i < 30; i++) tick();
    game.tap(greeting, "uiView.closeBtn");
  }
  for (let i = 0; i < 30; i++) tick();
  return true;
}

/** The game opens in the lobby: past the day's greeting, its start, then the help window's start. */
async function fromLobby(game: ReturnType<typeof makeDevHandle>): Promise<boolean> {
  const V = ViewManager;
  if (!(await until(() => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 3000))) return false;
  for (const greeting of [V.SIGN_VIEW, V.ZHUANPAN_VIEW]) {
    if (!(await until(() => !!game.node(greeting, "uiView.closeBtn")?.visible, 240))) continue;
    for (let i = 0; i < 30; i++) tick();
    game.tap(greeting, "uiView.closeBtn");
  }
  for (let i = 0; i < 30; i++) tick();
  if (!game.tap(V.MAIN_VIEW, "uiView.startBtn")) return false;
  const helpStart = () => !!game.node(V.EXPLAIN_VIEW, "uiView.startBtn")?.visible;
  if (!(await until(() => helpStart() || inWorld(), 3000))) return false;
  if (!inWorld()) game.tap(V.EXPLAIN_VIEW, "uiView.startBtn");
  return true;
}

/** Every spawn point filled, as after a long walk; with `allAwake` nothing sleeps either. */
async function fill(allAwake: boolean): Promise<void> {
  const d = demo();
  if (!d) return;
  d.state.robotDist = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 5; i++) {
    d.spawner.createRobotArr();
    await until(() => !Engine.loader.busy, 400);
    tick();
  }
  if (allAwake) {
    d.state.robotWakeDist = Number.POSITIVE_INFINITY;
    d.state.renderDist = Number.POSITIVE_INFINITY;
    d.renderPass.runAll();
  }
  keepAlive(d);
}

/** Per-frame samples of one measured run. */
class Columns {
  readonly cols = {
    frame: [] as number[],
    main: [] as number[],
    matrixNodes: [] as number[],
    render3DMain: [] as number[],
    update: [] as number[],
    otherTimers: [] as number[],
    tweens: [] as number[],
    animators: [] as number[],
    render3D: [] as number[],
    otherHooks: [] as number[],
    rest: [] as number[],
    draw2D: [] as number[],
    hud: [] as number[],
  };
  /** Page clock (ms) at each frame's start and its world update's start, to find a frame in a trace. */
  readonly frameAt: number[] = [];
  readonly updateAt: number[] = [];
  readonly calls: number[] = [];
  readonly triangles: number[] = [];
  readonly anchorFrame: number[] = [];
  readonly anchorMain: number[] = [];
  readonly anchorCalls: number[] = [];
  /** The world camera's place after each frame of the current chunk (position, then its angles). */
  readonly poses: number[][] = [];
  readonly anchorTriangles: number[] = [];
  anchorMeshes: number[] = [];
}

/** One drawn frame of the game, each part timed. */
function gameFrame(d: WorldScene, r: WebGLRenderer | null, c: Columns): void {
  if (walked % 120 === 0) {
    const [x, z] = WALK[(walked / 120) % WALK.length];
    d.setDir(x, z);
  }
  walked++;
  keepAlive(d);
  r?.info.reset();
  updateMs = 0;
  waitMs = 0;
  wait3DMs = 0;
  takeHudMs();
  const t0 = performance.now();
  Engine.step(1, FRAME);
  const whole = performance.now() - t0;
  const cols = c.cols;
  const cam = d.scene3d?.cameras[0];
  if (cam)
    c.poses.push([cam.position.x, cam.position.y, cam.position.z, cam.rotation.x, cam.rotation.y, cam.rotation.z]);
  cols.frame.push(whole);
  cols.main.push(whole - waitMs);
  cols.matrixNodes.push(Render3D.matrixNodes);
  cols.render3DMain.push(Math.max(0, profile.render3D - wait3DMs));
  c.frameAt.push(t0);
  c.updateAt.push(updateAt);
  cols.hud.push(takeHudMs());
  cols.update.push(updateMs);
  const otherTimers = Math.max(0, profile.timers - updateMs);
  const otherHooks = Math.max(0, profile.hooks - profile.animators - profile.render3D);
  cols.otherTimers.push(otherTimers);
  cols.tweens.push(profile.tweens);
  cols.animators.push(profile.animators);
  cols.render3D.push(profile.render3D);
  cols.otherHooks.push(otherHooks);
  cols.rest.push(otherTimers + profile.tweens + otherHooks);
  cols.draw2D.push(profile.draw2D);
  c.calls.push(r?.info.render.calls ?? 0);
  c.triangles.push(r?.info.render.triangles ?? 0);
}

let last: FrameTimes = { frameAt: [], frame: [], updateAt: [], update: [] };

/**
 * `frames` drawn frames of the world while the player walks a square. With `withAnchor`, after
 * every chunk of them the bare three copy of what the world then shows is drawn as many times.
 */
async function run(frames: number, withAnchor = false, anchorMoves = false): Promise<WorldRun> {
  const d = demo()!;
  const r = screen();
  const c = new Columns();
  if (r) r.info.autoReset = false;
  Engine.profile = profile;
  try {
    for (let done = 0; done < frames; ) {
      const n = Math.min(CHUNK, frames - done);
      c.poses.length = 0;
      for (let i = 0; i < n; i++) gameFrame(d, r, c);
      done += n;
      if (withAnchor && r && d.scene3d) anchorFrames(d.scene3d.scene, d.scene3d.cameras, r, n, c, anchorMoves);
      // Files asked for meanwhile arrive here, between the same two frames in every run.
      await Engine.loader.settle();
      await yieldToBrowser();
    }
  } finally {
    Engine.profile = null;
    if (r) r.info.autoReset = true;
  }
  last = { frameAt: c.frameAt, frame: c.cols.frame, updateAt: c.updateAt, update: c.cols.update };
  const parts = Object.fromEntries(Object.entries(c.cols).map(([k, v]) => [k, spread(v)])) as unknown as PartSpreads;
  const canvas = Engine.canvas3D;
  return {
    frames,
    parts,
    calls: spread(c.calls).median,
    triangles: spread(c.triangles).median,
    anchor: withAnchor
      ? {
          frames: c.anchorFrame.length,
          frame: spread(c.anchorFrame),
          main: spread(c.anchorMain),
          calls: spread(c.anchorCalls).median,
          triangles: spread(c.anchorTriangles).median,
          meshes: spread(c.anchorMeshes).median,
        }
      : null,
    sceneNodes: d.scene3d ? MatrixWalk.countAll(d.scene3d.scene) : 0,
    robots: d.state.robotArr.length,
    awake: d.state.robotArr.filter((x) => x.active).length,
    goods: d.state.goodsArr.length,
    activeGoods: d.state.goodsArr.filter((x) => x.active).length,
    width: canvas?.width ?? 0,
    height: canvas?.height ?? 0,
    state: (textHash(fingerprint()) >>> 0).toString(16).padStart(8, "0"),
  };
}

const drawable = (o: Object3D): boolean =>
  !!(
    (o as { isMesh?: boolean }).isMesh ||
    (o as { isPoints?: boolean }).isPoints ||
    (o as { isLine?: boolean }).isLine
  );
const lit = (o: Object3D): boolean => !!(o as { isLight?: boolean }).isLight;

/**
 * A bare three scene of what the world shows now: every visible mesh (sharing its geometry,
 * material and, for a skinned one, its skeleton in its present pose) and light at its place in
 * the world, with no game, no animation and no 2D layer.
 */
function bareCopy(src: Scene): { scene: Scene; meshes: number } {
  const scene = new Scene();
  scene.background = src.background;
  scene.environment = src.environment;
  scene.fog = src.fog;
  scene.onBeforeRender = src.onBeforeRender;
  src.updateMatrixWorld();
  let meshes = 0;
  src.traverseVisible((o) => {
    if (o === src || !(drawable(o) || lit(o))) return;
    const c = o.clone(false);
    c.matrixAutoUpdate = false;
    c.matrix.copy(o.matrixWorld);
    c.matrixWorld.copy(o.matrixWorld);
    scene.add(c);
    if (drawable(o)) meshes++;
  });
  return { scene, meshes };
}

/**
 * The bare copy drawn `frames` times with the world's renderer, cameras and clearing. With
 * `moving`, the main camera takes, frame by frame, the places it had in the game's frames just run
 * (the copy's meshes stay where they were at the chunk's end), as a walking player's view moves.
 */
function anchorFrames(
  src: Scene,
  cams: readonly Camera3D[],
  r: WebGLRenderer,
  frames: number,
  c: Columns,
  moving = false,
): void {
  const { scene, meshes } = bareCopy(src);
  c.anchorMeshes.push(meshes);
  const main = cams[0];
  const kept = main
    ? [main.position.x, main.position.y, main.position.z, main.rotation.x, main.rotation.y, main.rotation.z]
    : null;
  const place = (p: number[]): void => {
    main.position.set(p[0], p[1], p[2]);
    main.rotation.set(p[3], p[4], p[5]);
    main.updateMatrixWorld();
  };
  for (let f = 0; f < frames; f++) {
    if (moving && main && c.poses[f]) place(c.poses[f]);
    r.info.reset();
    waitMs = 0;
    const t0 = performance.now();
    // three's own walk over the copy's nodes, as a bare scene has it.
    for (let i = 0; i < cams.length; i++) {
      const cam = cams[i];
      cam.syncAspect();
      const flag = cam.clearFlag;
      if (i === 0 && (flag === ClearFlag.SKY || flag === ClearFlag.COLOR)) {
        const col = cam.clearColor;
        r.setClearColor(clearColor.setRGB(col.x, col.y, col.z), col.w);
        r.clear(true, true, true);
      } else if (flag !== ClearFlag.NOTHING) r.clearDepth();
      r.render(scene, cam);
    }
    profile.finish3D?.();
    const whole = performance.now() - t0;
    c.anchorFrame.push(whole);
    c.anchorMain.push(whole - waitMs);
    c.anchorCalls.push(r.info.render.calls);
    c.anchorTriangles.push(r.info.render.triangles);
  }
  if (moving && kept) place(kept);
  scene.clear();
}

/** Drawn frames in place: what follows each switch, so that the place's resources exist. */
async function stay(): Promise<void> {
  for (let i = 0; i < 10; i++) Engine.step(1, FRAME);
  await yieldToBrowser();
}

/** Through the game's own lair switch, then drawn frames in the new place. */
async function switchPlace(): Promise<boolean> {
  const from = demo();
  if (!from) return false;
  from.actions.changeGuideCJ();
  const ok = await until(() => inWorld() && demo() !== from, 3000);
  await stay();
  return ok;
}

/** Where every wild dinosaur and the player stand: equal in two runs that replayed the same frames. */
function fingerprint(): string {
  const d = demo();
  if (!d) return "";
  const at = (o: { position: { x: number; z: number } }): string =>
    `${o.position.x.toFixed(3)},${o.position.z.toFixed(3)}`;
  return [
    d.state.role ? at(d.state.role) : "-",
    ...d.state.robotArr.map(at),
    d.state.goodsArr.filter((g) => g.active).length,
  ].join(";");
}

function gpu(): GpuCounts | null {
  const r = screen();
  if (!r) return null;
  return {
    place: demo()?.state.demoType === WorldMode.HOME ? "lair" : "wild world",
    geometries: r.info.memory.geometries,
    textures: r.info.memory.textures,
    programs: r.info.programs?.length ?? 0,
  };
}

/** Shows or hides the HUD's layout (its answers to the world go on): what the 2D draw costs without it. */
function hudLayout(visible: boolean): boolean {
  const hud = ViewManager.getView<GameView>(ViewManager.GAME_VIEW);
  if (!hud?.uiView) return false;
  hud.uiView.visible = visible;
  return true;
}

type ShowcaseState = { renders: number; mode: string; modeFrame: number; byWorker: boolean };

/** The counters a run of window frames moves, read before and after it. */
function windowCounts(showcase: ShowcaseState | null) {
  const st = Engine.renderer?.stageStats;
  return {
    drawn: Render3D.framesDrawn,
    covered: Render3D.framesCovered,
    renders: showcase?.renders ?? 0,
    overBoxWalks: InPlaceLayer.walks,
    unchanged: st?.unchanged ?? 0,
    direct: st?.direct ?? 0,
    updated: st?.updates ?? 0,
    walks: st?.walks ?? 0,
    looked: st?.looked ?? 0,
    wholeWalks: st?.wholeWalks ?? 0,
  };
}

type WindowCounts = ReturnType<typeof windowCounts>;

const noCounts = (): WindowCounts =>
  Object.fromEntries(Object.keys(windowCounts(null)).map((k) => [k, 0])) as WindowCounts;

/** Window frames gathered over one or more runs, and how far they moved the counters. */
class WindowRecord {
  frames = 0;
  layered = 0;
  byWorker = 0;
  readonly animators: number[] = [];
  readonly frame: number[] = [];
  readonly main: number[] = [];
  readonly draw2D: number[] = [];
  readonly render3D: number[] = [];
  readonly inRender: number[] = [];
  readonly inCopy: number[] = [];
  readonly inPixels: number[] = [];
  readonly counts = noCounts();
}

/** `frames` timed frames of whatever is on the stage (no world needed), one every 1/60 s, added to `rec`. */
async function recordWindowFrames(frames: number, showcase: ShowcaseState | null, rec: WindowRecord): Promise<void> {
  const before = windowCounts(showcase);
  Engine.profile = profile;
  try {
    for (let done = 0; done < frames; ) {
      const n = Math.min(CHUNK, frames - done);
      for (let i = 0; i < n; i++) {
        const d = demo();
        if (d) keepAlive(d);
        waitMs = 0;
        const t0 = performance.now();
        Engine.step(1, FRAME);
        const whole = performance.now() - t0;
        rec.frame.push(whole);
        rec.main.push(whole - waitMs);
        if (showcase?.mode === "layer" && showcase.modeFrame === Engine.frameCount) {
          rec.layered++;
          if (showcase.byWorker) rec.byWorker++;
        }
        rec.animators.push(profile.animators);
        rec.draw2D.push(profile.draw2D);
        rec.render3D.push(profile.render3D);
        rec.inRender.push(profile.inPlaceRender);
        rec.inCopy.push(profile.inPlaceCopy);
        rec.inPixels.push(profile.inPlacePixels);
        // Frames at the screen's pace, as the page's own loop runs them: the browser does its
        // part of a frame (the raster among it) in the time left.
        const left = FRAME - (performance.now() - t0);
        if (left > 1) await new Promise((r) => setTimeout(r, left));
      }
      done += n;
      await Engine.loader.settle();
      await yieldToBrowser();
    }
  } finally {
    Engine.profile = null;
  }
  const after = windowCounts(showcase);
  rec.frames += frames;
  for (const k of Object.keys(after) as (keyof WindowCounts)[]) rec.counts[k] += after[k] - before[k];
}

function windowRun(rec: WindowRecord): WindowRun {
  const c = rec.counts;
  return {
    frames: rec.frames,
    frame: spread(rec.frame),
    main: spread(rec.main),
    draw2D: spread(rec.draw2D),
    render3D: spread(rec.render3D),
    drawn: c.drawn,
    covered: c.covered,
    showcaseRenders: c.renders,
    showcaseLayered: rec.layered,
    showcaseByWorker: rec.byWorker,
    overBoxWalks: c.overBoxWalks,
    unchanged2D: c.unchanged,
    direct2D: c.direct,
    updated2D: c.updated,
    looked2D: c.looked / Math.max(1, c.walks),
    wholeWalks2D: c.wholeWalks,
    animators: spread(rec.animators),
    inPlaceRender: spread(rec.inRender),
    inPlaceCopy: spread(rec.inCopy),
    inPlacePixels: spread(rec.inPixels).median,
    views: makeDevHandle().views(),
  };
}

/** `frames` timed frames of whatever is on the stage (no world needed), one every 1/60 s. */
async function windowFrames(frames: number, showcase: ShowcaseState | null): Promise<WindowRun> {
  const rec = new WindowRecord();
  await recordWindowFrames(frames, showcase, rec);
  return windowRun(rec);
}

/** Frames after a side of a pair is set up, before its timed ones: the frame's way settles. */
const PAIR_SETTLE = 10;

/**
 * Two sides of a window, `frames` timed frames each, taken in turns of `turn` frames so that a
 * busy machine weighs both alike; `side` sets one up (true for the first).
 */
async function framePair(
  frames: number,
  turn: number,
  showcase: ShowcaseState,
  side: (first: boolean) => void,
): Promise<[WindowRun, WindowRun]> {
  const recs = [new WindowRecord(), new WindowRecord()];
  for (let done = 0; done < frames; ) {
    const n = Math.min(turn, frames - done);
    for (let k = 0; k < 2; k++) {
      side(k === 0);
      for (let i = 0; i < PAIR_SETTLE; i++) {
        const d = demo();
        if (d) keepAlive(d);
        Engine.step(1, FRAME);
      }
      await yieldToBrowser();
      await recordWindowFrames(n, showcase, recs[k]);
    }
    done += n;
  }
  return [windowRun(recs[0]), windowRun(recs[1])];
}

/** The lobby with its showcase and without it, in turns of `turn` frames. */
async function lobbyPair(frames: number, turn: number): Promise<{ withShow: WindowRun; without: WindowRun } | null> {
  const v = ViewManager.getView<MainView>(ViewManager.MAIN_VIEW);
  const s = v?.mainRoleViewer;
  if (!s) return null;
  if (!(await until(() => s.isLoaded, 600))) return null;
  try {
    const [withShow, without] = await framePair(frames, turn, Render3D.pictureOf(s), (on) => {
      s.visible = on;
    });
    return { withShow, without };
  } finally {
    s.visible = true;
  }
}

async function lobby(frames: number, showcase: boolean): Promise<WindowRun | null> {
  const v = ViewManager.getView<MainView>(ViewManager.MAIN_VIEW);
  const s = v?.mainRoleViewer;
  if (!s) return null;
  if (!(await until(() => s.isLoaded, 600))) return null;
  s.visible = showcase;
  try {
    return await windowFrames(frames, Render3D.pictureOf(s));
  } finally {
    s.visible = true;
  }
}

/** The role window open over the wild world, its dinosaur loaded; null when it does not open. */
async function roleWindow(): Promise<RoleView | null> {
  const V = ViewManager;
  const w = V.getView<RoleView>(V.ROLE_VIEW)?.viewIsShowing
    ? V.getView<RoleView>(V.ROLE_VIEW)
    : V.showPopup<RoleView>(V.ROLE_VIEW, 1);
  if (!w || !(await until(() => !!w.mainRoleViewer?.isLoaded, 600))) return null;
  return w.uiView?.bg ? w : null;
}

async function role(frames: number, world: "covered" | "drawn" | "none"): Promise<WindowRun | null> {
  const d = demo();
  if (!d?.scene3d) return null;
  const w = await roleWindow();
  const bg = w?.uiView?.bg;
  if (!w || !bg) return null;
  bg.opaqueBox = world !== "drawn";
  d.scene3d.visible = world !== "none";
  try {
    return await windowFrames(frames, Render3D.pictureOf(w.mainRoleViewer!));
  } finally {
    bg.opaqueBox = true;
    d.scene3d.visible = true;
  }
}

/** The role window over the world as played and with no world, in turns of `turn` frames. */
async function rolePair(frames: number, turn: number): Promise<{ covered: WindowRun; none: WindowRun } | null> {
  const d = demo();
  const scene = d?.scene3d;
  if (!scene) return null;
  const w = await roleWindow();
  if (!w) return null;
  try {
    const [covered, none] = await framePair(frames, turn, Render3D.pictureOf(w.mainRoleViewer!), (world) => {
      scene.visible = world;
    });
    return { covered, none };
  } finally {
    scene.visible = true;
  }
}

/** Grass frames run in chunks of this many, with and without in turn, so a busy machine weighs both alike. */
const GRASS_CHUNK = 10;

/** With `instanced`, the grass keeps its instanced draw on a software rasteriser too. */
async function grassRun(frames: number, instanced = false): Promise<GrassRun | null> {
  GrassRender.mergeOnSoftware = !instanced;
  const d = demo();
  const cam = d?.camera;
  if (!d || !cam) return null;
  let forced = false;
  if (!d.grassSystem) {
    // The game leaves grass out on a 16:9 screen; grown here to measure it there.
    d.grassSystem = new GrassSystem(d, cam);
    forced = true;
  }
  const sys = d.grassSystem;
  if (!(await until(() => sys.planted, 600))) return null;
  const m = sys.manager;
  const cb = m?.glassRender.commandBuffer;
  if (!m || !cb) return null;
  const untimed = sys.update;
  const updates: number[] = [];
  const update = (camera: Parameters<typeof untimed>[0]): void => {
    const t = performance.now();
    untimed.call(sys, camera);
    updates.push(performance.now() - t);
  };
  const noUpdate = (): void => {};
  const on = new Columns();
  const off = new Columns();
  const blades: number[] = [];
  const cells: number[] = [];
  const r = screen();
  Engine.profile = profile;
  try {
    for (let done = 0, chunk = 0; done < frames * 2; chunk++) {
      const withGrass = chunk % 2 === 0;
      sys.update = withGrass ? update : noUpdate;
      if (withGrass) CommandBuffer.attach(cam, cb);
      else CommandBuffer.detach(cam, cb);
      // One untimed frame after each switch: the first frame with the grass back uploads it whole.
      gameFrame(d, r, new Columns());
      for (let i = 0; i < GRASS_CHUNK; i++, done++) {
        gameFrame(d, r, withGrass ? on : off);
        if (withGrass) {
          blades.push(m.drawArrayLength);
          cells.push(m.drawGrassCellNums);
        }
      }
      await Engine.loader.settle();
      await yieldToBrowser();
    }
  } finally {
    Engine.profile = null;
    sys.update = untimed;
    CommandBuffer.attach(cam, cb);
  }
  const canvas = Engine.canvas3D;
  return {
    frames,
    with: spread(on.cols.frame),
    without: spread(off.cols.frame),
    blades: spread(blades).median,
    cells: spread(cells).median,
    planted: m.grassMap.length,
    forced,
    draw3DWith: spread(on.cols.render3D),
    draw3DWithout: spread(off.cols.render3D),
    grassUpdate: spread(updates),
    merged: m.glassRender.draw?.merged ?? false,
    software: Render3D.softwareRaster,
    width: canvas?.width ?? 0,
    height: canvas?.height ?? 0,
  };
}

function keepStage(on: boolean): boolean {
  const r = Engine.renderer;
  if (!r) return false;
  r.keepStage = on;
  return true;
}

window.worldBench = {
  keepStage,
  stageStats: () => (Engine.renderer ? { ...Engine.renderer.stageStats } : null),
  grassRun,
  boot,
  lobby,
  lobbyPair,
  rolePair,
  enterWorld,
  role,
  fill,
  run,
  lastFrames: () => last,
  switchPlace,
  stay,
  fingerprint,
  gpu,
  hudLayout,
  step: () => Engine.step(1, FRAME),
};
