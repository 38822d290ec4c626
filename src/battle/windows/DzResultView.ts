import { Engine, Event } from "../../../engine";
import { BaseView } from "../../frame/BaseView";
import { PlatformManager } from "../../frame/PlatformManager";
import { SoundConst } from "../../frame/SoundConst";
import { ViewManager } from "../../frame/ViewManager";
import { DzResultUI } from "../../ui/DzResultUI";
import { ui } from "../../ui/ui";
import { DzSession } from "../net/DzSession";
import { BattleEnd } from "../view/BattleEnd";
import { hudScene } from "../view/BattleHudScene";

declare module "../../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.DZRESULT_VIEW]: null;
  }
}

/** The battle's length in seconds. */
const BATTLE_SECONDS = 180;

/** Seconds as "m:ss". */
export function survivalText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const c = s % 60;
  return `${Math.floor(s / 60)}:${c < 10 ? `0${c}` : c}`;
}

/** The end of a battle: kills, time survived and place; back goes to the lobby and out of the room. */
export class DzResultView extends BaseView {
  static readonly ATLAS = "res/atlas/images/duizhan.atlas";

  uiView: DzResultUI | null = null;
  private isOn = false;

  override showToStage(): void {
    this.isOn = true;
    ViewManager.loadView(
      [{ url: DzResultView.ATLAS, type: "atlas" }],
      ViewManager.DZRESULT_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        if (this.isOn) this.onLoaded();
      },
    );
  }

  private build(): DzResultUI {
    const Cls = (ui.duizhan?.DzResultUI as typeof DzResultUI | undefined) ?? DzResultUI;
    const v = new Cls();
    this.addChild(v);
    this.uiView = v;
    v.backBtn.on(Event.CLICK, this, this.leave);
    return v;
  }

  private onLoaded(): void {
    const v = this.uiView ?? this.build();
    const own = hudScene()?.getUserRole() ?? null;
    const state = DzSession.instance.state;
    const R = state && state.frameRate > 0 ? state.frameRate : 15;
    const left = state ? Math.min(state.gametime, BATTLE_SECONDS * R) : BATTLE_SECONDS * R;
    v.killTxt.text = String(own?.killnum ?? 0);
    v.timeTxt.text = survivalText(Math.floor(BATTLE_SECONDS - left / R));
    v.rank.text = String(own?.place ?? "");
    v.content.x = (Engine.stage.width - 1920) >> 1;
  }

  /** Back to the lobby, then out of the room (a failed leave is retried at the next entry). */
  leave(): void {
    PlatformManager.playSound(SoundConst.btn);
    this.onReplayBtn();
    void this.leaveRoom();
  }

  onReplayBtn(): void {
    BattleEnd.backToLobby();
  }

  leaveRoom(): Promise<boolean> {
    return DzSession.instance.leaveRoom();
  }

  override onHide(): void {
    this.isOn = false;
  }
}
