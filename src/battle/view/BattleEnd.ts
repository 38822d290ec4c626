import { Engine, StaticResets } from "../../../engine";
import { UserData } from "../../frame/UserData";
import { ViewManager } from "../../frame/ViewManager";
import { GameManager } from "../../world/GameManager";
import type { BattleFx } from "../logic/BattleFx";
import { hudScene } from "./BattleHudScene";

/**
 * The end of a battle for this client, as the windows see it: it may end only with the HUD on top;
 * a quit goes straight to the lobby; otherwise, after a pause, the place reward (a regular end at
 * places 1 to 3) or the result window.
 */
export class BattleEnd {
  static readonly DELAY_MS = 2000;
  static readonly POINTS = 10;
  /** The places the reward window pays. */
  static readonly REWARDED_PLACES = 3;

  /** The battle may end for this client now: its HUD is the top window. */
  static canEnd(): boolean {
    return ViewManager.getTopViewType() === ViewManager.DZGAME_VIEW;
  }

  /** The battle ended for this client (the logic's hook). */
  static ended(regular: boolean, quit: boolean): void {
    UserData.addJifen(BattleEnd.POINTS);
    Engine.timer.clear(BattleEnd, BattleEnd.showEndWindow);
    if (quit) {
      BattleEnd.backToLobby();
      return;
    }
    Engine.timer.once(BattleEnd.DELAY_MS, BattleEnd, BattleEnd.showEndWindow, [regular], false);
  }

  /** The place reward after a regular end at places 1 to 3, else the result; the own place is read now unless given. */
  static showEndWindow(regular: boolean, given?: number): void {
    const place = given ?? hudScene()?.getUserRole()?.place;
    if (place === undefined) return;
    if (regular && place >= 1 && place <= BattleEnd.REWARDED_PLACES)
      ViewManager.showPopup(ViewManager.DZGROUPWINDOW_VIEW, place);
    else ViewManager.showPopup(ViewManager.DZRESULT_VIEW, place);
  }

  /** Fills the logic's end hooks the scene left empty. */
  static install(fx: BattleFx): void {
    fx.canEnd ??= BattleEnd.canEnd;
    fx.ended ??= BattleEnd.ended;
  }

  /** The battle's scenes go, its windows close, and the lobby shows. */
  static backToLobby(): void {
    Engine.timer.clear(BattleEnd, BattleEnd.showEndWindow);
    const gm = GameManager.instance;
    gm?.disposeGame();
    if (gm) gm.GameMode = GameManager.NORMALMODE;
    for (const t of [ViewManager.DZGROUPWINDOW_VIEW, ViewManager.DZRESULT_VIEW, ViewManager.DZGAME_VIEW])
      if (ViewManager.viewTypeArr.includes(t)) ViewManager.hideView(t);
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }

  static reset(): void {
    Engine.timer?.clear(BattleEnd, BattleEnd.showEndWindow);
  }
}

StaticResets.register("BattleEnd", () => BattleEnd.reset());
