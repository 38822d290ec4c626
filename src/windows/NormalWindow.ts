import { Event, type Node } from "../../engine";
import { NormalKind, type NormalWindowData } from "../frame/NormalKind";
import { PlatformManager } from "../frame/PlatformManager";
import { ViewManager } from "../frame/ViewManager";
import { ConfirmViewUI } from "../ui/ConfirmViewUI";
import { ui } from "../ui/ui";
import { WorldPorts } from "../world/WorldPort";
import { PopupView } from "./PopupView";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.NORMAL_WINDOW]: NormalWindowData;
  }
}

export type { NormalWindowData } from "../frame/NormalKind";

/** The game's message box: a text, an OK button and, unless told otherwise, a cancel button. */
export class NormalWindow extends PopupView {
  static readonly NORMAL = NormalKind.NORMAL;
  static readonly TASK = NormalKind.TASK;
  static readonly QUIT_GAME = NormalKind.QUIT_GAME;
  static readonly HAOGAN = NormalKind.HAOGAN;

  static readonly ATLAS = "res/atlas/images/normalwindow.atlas";
  /** OK's place with one button (the middle of the panel) and with two. */
  static readonly OK_ALONE_X = 333;
  static readonly OK_X = 564;
  static readonly CANCEL_X = 100;

  data: NormalWindowData | null = null;
  uiView: ConfirmViewUI | null = null;

  override showToStage(data: NormalWindowData | null = null): void {
    this.data = data ?? null;
    // The quit question asks for its interstitial before the player answers.
    if (this.data?.type === NormalWindow.QUIT_GAME) PlatformManager.showInterstitialAd({ type: 8 });
    this.loadThenOpen(NormalWindow.ATLAS, ViewManager.NORMAL_WINDOW);
  }

  private build(): ConfirmViewUI {
    const v = this.addLayout<ConfirmViewUI>(ui.ConfirmViewUI ?? ConfirmViewUI);
    this.uiView = v;
    v.okBtn.on(Event.CLICK, this, this.onOkBtn);
    v.cancelBtn.on(Event.CLICK, this, this.onCancelBtn);
    return v;
  }

  protected override onLoaded(): void {
    const v = this.uiView ?? this.build();
    const d = this.data;
    v.tipTxt.text = d?.info ?? "";
    this.centreSafeArea(v.content);
    this.enter(v.contentBg, 169, 244);
    const one = !!d?.one;
    v.cancelBtn.visible = !one;
    v.cancelBtn.x = NormalWindow.CANCEL_X;
    v.okBtn.x = one ? NormalWindow.OK_ALONE_X : NormalWindow.OK_X;
    this.showAd();
  }

  /** Closes first, then answers: a window the callback opens lies above whatever the box covered. */
  onOkBtn(): void {
    this.playButtonSound();
    const d = this.data;
    ViewManager.hideView(ViewManager.NORMAL_WINDOW);
    if (!d) return;
    switch (d.type) {
      case NormalWindow.NORMAL:
      case NormalWindow.TASK:
      case NormalWindow.HAOGAN:
        this.answer(d);
        break;
      case NormalWindow.QUIT_GAME:
        this.answer(d);
        // The next entry may make its one offer again.
        WorldPorts.current().rearmOpenPrizeCheck();
        break;
    }
  }

  onCancelBtn(): void {
    this.playButtonSound();
    ViewManager.hideView(ViewManager.NORMAL_WINDOW);
  }

  private answer(d: NormalWindowData): void {
    try {
      d.callback?.();
    } catch (e) {
      console.error("[confirm] callback failed", e);
    }
  }

  protected override adAnchors(): (Node | null | undefined)[] | null {
    const v = this.uiView;
    return v ? [v.custom_v1, v.custom_v2] : null;
  }
}
