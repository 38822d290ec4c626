import { Engine, type FileSource, LocalStorage, SoundManager } from "../../../engine";
import { registerGameArt } from "../../../src/art/GameArt";
import { ConfigManager } from "../../../src/frame/ConfigManager";
import { CountdownTimer } from "../../../src/frame/CountdownTimer";
import { GameTables } from "../../../src/frame/GameTables";
import { PlatformManager } from "../../../src/frame/PlatformManager";
import { Random } from "../../../src/frame/Random";
import { StageConfig } from "../../../src/frame/StageConfig";
import { ViewManager } from "../../../src/frame/ViewManager";
import { wireGame } from "../../../src/Game";
import { GameManager } from "../../../src/world/GameManager";
import type { WorldScene } from "../../../src/world/WorldScene";
import { WorldMode } from "../../../src/world/WorldSceneConfig";

export const MODES: readonly string[] = [WorldMode.GAME, WorldMode.HOME, WorldMode.GARDEN];

export interface WorldPageOptions {
  mode: string;
  container: HTMLElement;
  /** Run the browser's frame loop; tests drive the frames themselves. */
  autoStart: boolean;
  source?: FileSource;
  /** Replays a session's random draws; the clock seeds it otherwise. */
  seed?: number | null;
  /**
   * Keeps the page's save under its own name, emptied first. Browser test files run side by side
   * in one origin and would otherwise read each other's saves.
   */
  saveName?: string;
}

const FRAME = 1000 / 60;

/**
 * One frame of `dt` ms that draws nothing; a page whose frames the test drives moves its clock
 * with it. The browser's WebGL is software-drawn here, in one process for every test file of
 * the run, so a drawn frame costs what the machine can spare: pages draw only the frames they
 * look at (`Engine.step`).
 */
export function tick(dt = FRAME): void {
  const headless = Engine.headless;
  Engine.headless = true;
  try {
    Engine.step(1, dt);
  } finally {
    Engine.headless = headless;
  }
}

/**
 * Frames of `dt` ms (undrawn) until `ok()` holds, at most `limit`. A frame runs once the files
 * asked for so far have been read, so a load costs the same frames on a slow machine as on a
 * fast one.
 */
export async function until(ok: () => boolean, limit = 600, dt = FRAME): Promise<boolean> {
  for (let i = 0; i < limit && !ok(); i++) {
    await Engine.loader.settle();
    await new Promise((r) => setTimeout(r, 0));
    tick(dt);
  }
  return ok();
}

/** Waits for `ok()` while the browser's frame loop runs (the page's own clock). */
function whileRunning(ok: () => boolean): Promise<boolean> {
  return new Promise((r) => {
    const t = setInterval(() => {
      if (ok()) {
        clearInterval(t);
        r(true);
      }
    }, 30);
  });
}

/**
 * A page with one place of the world: the engine with its 3D canvas, the tables, the view
 * manager and the game manager, then the place built as the game builds it.
 */
export async function startWorldPage(o: WorldPageOptions): Promise<WorldScene | null> {
  const mode = MODES.includes(o.mode) ? o.mode : WorldMode.GAME;
  // Frames driven by the test run on a hand-driven clock: the world's wall-clock timers (spawns,
  // wandering, hunger) then count the same frames however fast the machine is.
  Engine.init(StageConfig.width, StageConfig.height, {
    use3D: true,
    container: o.container,
    source: o.source,
    manualClock: !o.autoStart,
  });
  registerGameArt();
  Engine.stage.scaleMode = StageConfig.scaleMode;
  SoundManager.init();
  CountdownTimer.hookFrameLoop();
  PlatformManager.init("");
  if (o.saveName) {
    PlatformManager.appName = o.saveName;
    const own = PlatformManager.storageKey("");
    for (const k of LocalStorage.keys()) if (k.startsWith(own)) LocalStorage.removeItem(k);
  }
  if (o.seed == null) Random.seedFromClock();
  else Random.seed(o.seed);
  wireGame();
  ViewManager.init();
  const wait = o.autoStart ? whileRunning : until;
  if (o.autoStart) Engine.start();
  let tables = false;
  Engine.loader.load(
    GameTables.files.map((url) => ({ url, type: "json" })),
    () => {
      tables = true;
    },
  );
  if (!(await wait(() => tables))) return null;
  ConfigManager.initConfig();
  const gm = new GameManager();
  GameManager.instance = gm;
  if (mode === WorldMode.GARDEN) gm.createGarden(WorldMode.GARDEN);
  else gm.enterWorld(mode);
  return (await wait(() => !!gm.demo?.isBuilt)) ? gm.demo : null;
}
