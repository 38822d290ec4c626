// The game page for the battle bench: the real start-up on a hand-driven clock, the lobby, then an
// offline battle against seven robots on the in-memory room service. The bench drives every
// frame itself, 1000/60 ms each, with a synchronised frame every fourth (R = 15).
import { Engine, FrameProfile, Render3D } from "../engine";
import { BattleState } from "../src/battle/net/BattleState";
import { BattleScene } from "../src/battle/view/BattleScene";
import { type OfflineBattle, startOfflineBattle } from "../src/battle/view/OfflineBattle";
import { RenderRole } from "../src/battle/view/RenderRole";
import { makeDevHandle } from "../src/DevHandle";
import { Main } from "../src/frame/Main";
import { ViewManager } from "../src/frame/ViewManager";
import { startGame } from "../src/Game";
import { type Spread, spread } from "./stats";

const FRAME = 1000 / 60;
const CHUNK = 30;

export interface BattleParts {
  frame: Spread;
  /** The synchronised frame's logic: messages, every role, the robots, the ring. */
  logic: Spread;
  /** The scene's engine-frame work (camera, announcements, goods, minimap, end checks) without the render roles. */
  scene: Spread;
  /** The render roles: gliding, animation choice, name labels. */
  renderRoles: Spread;
  animators: Spread;
  render3D: Spread;
  draw2D: Spread;
  rest: Spread;
}

export interface BattleRun {
  frames: number;
  parts: BattleParts;
  /** Each synchronised frame the room delivered, on its own (the page's RecvFrame). */
  sync: Spread;
  /** The walk mask's size the logic walks on (0: none), and the goods spots of its arena. */
  walkWidth: number;
  goodsPoints: number;
  roles: number;
  alive: number;
  goods: number;
  calls: number;
  triangles: number;
  width: number;
  height: number;
}

declare global {
  interface Window {
    battleBench: {
      boot(seed: number): Promise<boolean>;
      run(frames: number): Promise<BattleRun>;
    };
  }
}

let logicMs = 0;
/** The time of every synchronised frame of the current run. */
let syncs: number[] = [];
let sceneMs = 0;
let rolesMs = 0;
const recv = BattleState.prototype.RecvFrame;
BattleState.prototype.RecvFrame = function timed(this: BattleState, ...a: Parameters<BattleState["RecvFrame"]>) {
  const t0 = performance.now();
  recv.apply(this, a);
  const dt = performance.now() - t0;
  logicMs += dt;
  syncs.push(dt);
};
const update = BattleScene.prototype.update;
BattleScene.prototype.update = function timed(this: BattleScene): void {
  const t0 = performance.now();
  update.call(this);
  sceneMs += performance.now() - t0;
};
for (const name of ["update", "placeLabel"] as const) {
  const fn = RenderRole.prototype[name] as (this: RenderRole, ...a: unknown[]) => void;
  (RenderRole.prototype as unknown as Record<string, unknown>)[name] = function timed(
    this: RenderRole,
    ...a: unknown[]
  ): void {
    const t0 = performance.now();
    fn.apply(this, a);
    rolesMs += performance.now() - t0;
  };
}

const pixel = new Uint8Array(4);
const profile = new FrameProfile();
profile.finish3D = () => {
  const gl = Render3D.screenRenderer?.getContext();
  gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
};
profile.finish2D = () => {
  Engine.canvas2D?.getContext("2d")?.getImageData(0, 0, 1, 1);
};

const yieldToBrowser = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
let battle: OfflineBattle | null = null;
let ticks = 0;

/** One frame without three's render; a synchronised frame every fourth. */
function tick(): void {
  const headless = Engine.headless;
  Engine.headless = true;
  try {
    if (battle && ticks++ % 4 === 0) battle.hub.step();
    Engine.step(1, FRAME);
  } finally {
    Engine.headless = headless;
  }
}

async function until(ok: () => boolean, limit: number): Promise<boolean> {
  for (let i = 0; i < limit && !ok(); i++) {
    await Engine.loader.settle();
    await yieldToBrowser();
    tick();
  }
  return ok();
}

/** Nobody dies in the bench: eight roles fight and walk for the whole run. */
function keepAlive(): void {
  for (const r of battle?.scene()?.RoleArr ?? []) r.roleInfo.blood = 1e6;
}

async function boot(seed: number): Promise<boolean> {
  localStorage.clear();
  const game = makeDevHandle();
  game.save("guide_status", 2);
  game.save("level", 5);
  Main.engineOptions = { manualClock: true };
  startGame(seed);
  Engine.stop();
  (globalThis as Record<string, unknown>).__game = game;
  const V = ViewManager;
  if (!(await until(() => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 3000))) return false;
  battle = await startOfflineBattle({ every: () => () => {} });
  return until(() => {
    keepAlive();
    return !!battle?.scene();
  }, 3000);
}

async function run(frames: number): Promise<BattleRun> {
  const scene = battle!.scene()!;
  const r = Render3D.screenRenderer;
  const cols: Record<keyof BattleParts, number[]> = {
    frame: [],
    logic: [],
    scene: [],
    renderRoles: [],
    animators: [],
    render3D: [],
    draw2D: [],
    rest: [],
  };
  const calls: number[] = [];
  const triangles: number[] = [];
  if (r) r.info.autoReset = false;
  syncs = [];
  Engine.profile = profile;
  try {
    for (let done = 0; done < frames; ) {
      const n = Math.min(CHUNK, frames - done);
      for (let i = 0; i < n; i++) {
        keepAlive();
        if (scene.role && !scene.role.isDeath && ticks % 120 === 0) scene.seir(scene.role.x, scene.role.z);
        r?.info.reset();
        logicMs = 0;
        sceneMs = 0;
        rolesMs = 0;
        const t0 = performance.now();
        if (ticks++ % 4 === 0) battle!.hub.step();
        Engine.step(1, FRAME);
        const whole = performance.now() - t0;
        cols.frame.push(whole);
        cols.logic.push(logicMs);
        cols.renderRoles.push(rolesMs);
        cols.scene.push(Math.max(0, sceneMs - rolesMs));
        cols.animators.push(profile.animators);
        cols.render3D.push(profile.render3D);
        cols.draw2D.push(profile.draw2D);
        cols.rest.push(Math.max(0, whole - logicMs - sceneMs - profile.animators - profile.render3D - profile.draw2D));
        calls.push(r?.info.render.calls ?? 0);
        triangles.push(r?.info.render.triangles ?? 0);
      }
      done += n;
      await Engine.loader.settle();
      await yieldToBrowser();
    }
  } finally {
    Engine.profile = null;
    if (r) r.info.autoReset = true;
  }
  const parts = Object.fromEntries(Object.entries(cols).map(([k, v]) => [k, spread(v)])) as unknown as BattleParts;
  const canvas = Engine.canvas3D;
  return {
    frames,
    parts,
    sync: spread(syncs),
    walkWidth: scene.logic.arena.walkMap?.width ?? 0,
    goodsPoints: scene.logic.arena.goodsPoints.length,
    roles: scene.RoleArr.length,
    alive: scene.RoleArr.filter((x) => !x.isDeath).length,
    goods: scene.logic.goodsArr.length,
    calls: spread(calls).median,
    triangles: spread(triangles).median,
    width: canvas?.width ?? 0,
    height: canvas?.height ?? 0,
  };
}

window.battleBench = { boot, run };
