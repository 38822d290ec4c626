import { Engine, Event, type Node } from "../../engine";
import { BasePlatform } from "../frame/BasePlatform";
import { PlatformManager } from "../frame/PlatformManager";
import { SoundConst } from "../frame/SoundConst";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { SettingWindowUI } from "../ui/SettingWindowUI";
import { ui } from "../ui/ui";
import { GuideHand } from "./GuideHand";
import { PopupView } from "./PopupView";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.SETTING_VIEW]: null;
  }
}

/** The host's game-club button, laid over ours. */
export interface GameClubButton {
  show(): void;
  hide(): void;
}

export interface GameClubStyle {
  image: string;
  left: number;
  top: number;
  width: number;
  height: number;
  icon: string;
  borderRadius: number;
  opacity: number;
}

/** What the settings use of the WeChat host. */
interface GameClubHost {
  createGameClubButton?(options: { type: string; style: GameClubStyle }): GameClubButton | null;
}

/** The settings popup: sound and vibration switches and, on WeChat, the host's game club. */
export class SettingView extends PopupView {
  static readonly urlArr = "res/atlas/images/setting.atlas";
  static readonly CLUB_IMAGE = "images/auth.png";
  static readonly HAND_AT = { x: 45, y: 45 } as const;
  static readonly OFF_ALPHA = 0.7;

  uiView: SettingWindowUI | null = null;
  gameClubBtn: GameClubButton | null = null;

  override showToStage(): void {
    this.loadThenOpen(SettingView.urlArr, ViewManager.SETTING_VIEW);
  }

  private build(): SettingWindowUI {
    const v = this.addLayout<SettingWindowUI>(ui.windows?.SettingWindowUI ?? SettingWindowUI);
    this.uiView = v;
    v.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
    v.soundBtn.on(Event.CLICK, this, this.onSoundBtn);
    v.vibrateBtn.on(Event.CLICK, this, this.onVibrateBtn);
    // The mark lies over the icon: seen through, it still tells which switch is off.
    v.soundOff.alpha = v.vibrateOff.alpha = SettingView.OFF_ALPHA;
    return v;
  }

  protected override onLoaded(): void {
    const v = this.uiView ?? this.build();
    this.centreSafeArea(v.content);
    this.updateStatus();
    if (PlatformManager.platFormType === BasePlatform.WECHAT) {
      if (!this.gameClubBtn) this.createGameClubBtn(v.clubBtn);
    } else v.clubBtn.visible = false;
    this.gameClubBtn?.show();
    this.showAd();
  }

  /** The node's drawn rectangle in host window units (its display scale included, so the host button covers it). */
  static hostRect(node: Node): { left: number; top: number; width: number; height: number } {
    const a = node.localToGlobal({ x: 0, y: 0 });
    const b = node.localToGlobal({ x: node.width, y: node.height });
    const stage = Engine.stage;
    const adapter = PlatformManager.instance;
    const kx = (adapter?.getPlatformWidth() || stage.width) / stage.width;
    const ky = (adapter?.getPlatformHeight() || stage.height) / stage.height;
    return {
      left: Math.min(a.x, b.x) * kx,
      top: Math.min(a.y, b.y) * ky,
      width: Math.abs(b.x - a.x) * kx,
      height: Math.abs(b.y - a.y) * ky,
    };
  }

  private createGameClubBtn(node: Node): void {
    const host = (globalThis as unknown as { wx?: GameClubHost }).wx;
    if (!host?.createGameClubButton) return;
    const style: GameClubStyle = {
      image: SettingView.CLUB_IMAGE,
      ...SettingView.hostRect(node),
      icon: "",
      borderRadius: 4,
      opacity: 0.1,
    };
    try {
      this.gameClubBtn = host.createGameClubButton({ type: "image", style }) ?? null;
    } catch (e) {
      console.error("[settings] game-club button failed", e);
      return;
    }
    GuideHand.show(node, SettingView.HAND_AT.x, SettingView.HAND_AT.y, 2, 0);
  }

  onSoundBtn(): void {
    const on = !UserData.isSound();
    PlatformManager.switchSound(on);
    // The lobby is the window under the settings: its own music comes back, not the world's.
    if (on && ViewManager.viewTypeArr.includes(ViewManager.MAIN_VIEW)) PlatformManager.playMusic(SoundConst.BGM_MAIN);
    this.playButtonSound();
    this.updateStatus();
  }

  onVibrateBtn(): void {
    this.playButtonSound();
    const on = !UserData.isShake();
    UserData.setShake(on);
    this.updateStatus();
  }

  updateStatus(): void {
    const v = this.uiView;
    if (!v) return;
    v.soundOff.visible = !UserData.isSound();
    v.vibrateOff.visible = !UserData.isShake();
  }

  onCloseBtn(): void {
    this.playButtonSound();
    ViewManager.hideView(ViewManager.SETTING_VIEW);
  }

  override removeFromStage(): void {
    super.removeFromStage();
    this.gameClubBtn?.hide();
  }

  protected override adAnchors(): (Node | null | undefined)[] | null {
    return this.uiView ? [] : null;
  }
}
