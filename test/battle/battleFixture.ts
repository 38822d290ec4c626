import { Engine } from "../../engine";
import type { BattleScene } from "../../src/battle/view/BattleScene";
import { type OfflineBattle, startOfflineBattle } from "../../src/battle/view/OfflineBattle";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { GameManager } from "../../src/world/GameManager";
import { ProbeView } from "../helpers/headless";
import { freshWorld, loadAll } from "../world/worldFixture";

export const R = 15;

/** Runs engine frames of 1000 / 60 ms and, every fourth, one synchronised frame (R = 15 at 60 fps). */
export function play(b: OfflineBattle, engineFrames: number): void {
  for (let i = 0; i < engineFrames; i++) {
    if (i % 4 === 0) b.hub.step();
    Engine.step(1);
  }
}

/** Synchronised frames only, each followed by one engine frame. */
export function syncFrames(b: OfflineBattle, n: number): void {
  for (let i = 0; i < n; i++) {
    b.hub.step();
    Engine.step(1);
  }
}

/**
 * A headless game with the shipped battle files, a lobby and a battle HUD that record their shows,
 * and an offline battle of the player (saved level `level`) against seven robots, started: the
 * battle scene is built and the HUD is on top. The frame clock is driven by hand.
 */
export async function offlineBattle(level = 5): Promise<{ battle: OfflineBattle; scene: BattleScene }> {
  await freshWorld();
  await loadAll([{ url: "res/gamedata/name.json", type: "json" }]);
  GameManager.instance?.loadRoleNames();
  ViewManager.register(class extends ProbeView {}, ViewManager.MAIN_VIEW);
  UserData.setRoleLevel(level);
  ViewManager.showView(ViewManager.DZGAME_VIEW);
  const battle = await startOfflineBattle({ frameRate: R, seed: 3, every: () => () => {} });
  await Engine.flushLoads();
  for (let i = 0; i < 400 && !battle.scene(); i++) {
    if (i % 4 === 0) battle.hub.step();
    Engine.step(1);
    if (i % 20 === 0) await Engine.flushLoads();
  }
  const scene = battle.scene();
  if (!scene) throw new Error("the offline battle did not start");
  return { battle, scene };
}
