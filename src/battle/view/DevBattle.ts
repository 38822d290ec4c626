import { startOfflineBattle } from "./OfflineBattle";

/**
 * A development battle for the browser tests: the offline room of one on the room window's road,
 * the battle HUD shown and the help window's start making the player ready. False when the room failed.
 */
export async function startDevBattle(seed = 1): Promise<boolean> {
  try {
    await startOfflineBattle({ seed, hud: true });
    return true;
  } catch (e) {
    console.error("[battle] the development battle did not start:", e);
    return false;
  }
}
