import { Engine, type FileSource, SoundManager } from "../../../engine";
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
}

/** Frames until `ok()` holds, at most `limit`; between frames the page's loads run. */
export async function until(ok: () => boolean, limit = 600): Promise<boolean> {
  for (let i = 0; i < limit && !ok(); i++) {
    await new Promise((r) => setTimeout(r, 5));
    Engine.frame(1000 / 60);
  }
  return ok();
}

/** Waits for `ok()` while the browser's frame loop runs. */
function whileRunning(ok: () => boolean, limitMs = 20000): Promise<boolean> {
  return new Promise((r) => {
    const start = performance.now();
    const t = setInterval(() => {
      if (ok() || performance.now() - start > limitMs) {
        clearInterval(t);
        r(ok());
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
  Engine.init(StageConfig.width, StageConfig.height, { use3D: true, container: o.container, source: o.source });
  registerGameArt();
  Engine.stage.scaleMode = StageConfig.scaleMode;
  SoundManager.init();
  CountdownTimer.hookFrameLoop();
  PlatformManager.init("");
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
