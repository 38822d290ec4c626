import { Event, type Node } from "../../engine";
import { BasePlatform } from "../frame/BasePlatform";
import { ConfigManager } from "../frame/ConfigManager";
import { GameUtils } from "../frame/GameUtils";
import { PlatformManager } from "../frame/PlatformManager";
import { HIDDEN_CHARS } from "../frame/SavedKeys";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { ChangeNameWindowUI } from "../ui/ChangeNameWindowUI";
import { ui } from "../ui/ui";
import { PopupView } from "./PopupView";
import { rewardVideo } from "./VideoReward";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.CHANGENAME_WINDOW]: ChangeNameData;
  }
}

/** Who is renamed: a family member by index (0 the player) or a pet by id, and what to call back. */
export interface ChangeNameData {
  name: string;
  callback?: (name: string) => void;
  id: number;
  isPet?: boolean;
}

/** Why a typed name is refused, or the name to keep. */
export type NameCheck = { ok: true; name: string } | { ok: false; tip: string };

/**
 * The rename popup: the new name is confirmed by a rewarded video; the skip link declines.
 * Names are saved inside comma lists whose items join their fields with "_", so neither may be in a name.
 */
export class ChangeNameWindow extends PopupView {
  static readonly MAX_CHARS = 6;
  static readonly TEXT = {
    empty: "名字不能为空哦！",
    badChar: "名字不能包含逗号、下划线或特殊字符！",
    tooLong: "名字最多6个字哦！",
    same: "名字没有变化哦！",
    done: "改名成功！",
  } as const;
  static readonly REPORT_PET = "gm_cwgm";
  static readonly REPORT_FAMILY = ["gm_wjgm", "gm_pogm", "gm_hz1gm", "gm_hz2gm"] as const;

  data: ChangeNameData | null = null;
  uiView: ChangeNameWindowUI | null = null;

  /** The trimmed name, or the tip that refuses it. */
  static checkName(typed: unknown, shown: string): NameCheck {
    const T = ChangeNameWindow.TEXT;
    const name = typeof typed === "string" ? typed.trim() : "";
    if (name === "") return { ok: false, tip: T.empty };
    // Separators of the saved lists, and characters no label shows or that turn the text around.
    if (/[,_]/.test(name) || HIDDEN_CHARS.test(name)) return { ok: false, tip: T.badChar };
    if (Array.from(name).length > ChangeNameWindow.MAX_CHARS) return { ok: false, tip: T.tooLong };
    if (name === shown) return { ok: false, tip: T.same };
    return { ok: true, name };
  }

  override showToStage(data: ChangeNameData | null = null): void {
    this.data = data ?? null;
    this.isOn = true;
    // No atlas of its own: its pictures are the confirm box's.
    ViewManager.loadView([], ViewManager.CHANGENAME_WINDOW, ViewManager.LOADING_ITEM, () => {
      if (this.isOn) this.onLoaded();
    });
  }

  private initView(): ChangeNameWindowUI {
    const v = this.addLayout<ChangeNameWindowUI>(ui.windows?.ChangeNameWindowUI ?? ChangeNameWindowUI);
    this.uiView = v;
    v.skipTxt.underline = true;
    v.txt.maxChars = ChangeNameWindow.MAX_CHARS;
    v.skipBtn.mouseEnabled = true;
    v.skipBtn.on(Event.CLICK, this, this.onSkipBtn);
    v.videoBtn.on(Event.CLICK, this, this.onChangeBtn);
    return v;
  }

  protected override onLoaded(): void {
    const v = this.uiView ?? this.initView();
    this.centreSafeArea(v.content);
    this.enter(v.contentBg, 185, 105);
    v.txt.text = this.data?.name ?? "";
    this.showAd();
    if (PlatformManager.platFormType === BasePlatform.WECHAT) GameUtils.delayButton(v.skipBtn, 2);
    else v.skipBtn.visible = true;
  }

  onSkipBtn(): void {
    this.playButtonSound();
    ViewManager.hideView(ViewManager.CHANGENAME_WINDOW);
  }

  onChangeBtn(): void {
    this.playButtonSound();
    const d = this.data;
    const v = this.uiView;
    if (!d || !v) return;
    const check = ChangeNameWindow.checkName(v.txt.text, d.name);
    if (!check.ok) {
      ViewManager.showFlyTip(check.tip);
      return;
    }
    const key = d.isPet ? ChangeNameWindow.REPORT_PET : (ChangeNameWindow.REPORT_FAMILY[d.id] ?? "gm_gm");
    rewardVideo(this.rewards, key, () => {
      const name = check.name;
      if (d.isPet) ConfigManager.setPetNameById(name, d.id);
      else UserData.setLocal(`${ConfigManager.FAMILY_NAME_PREFIX}${d.id}`, name);
      ViewManager.showFlyTip(ChangeNameWindow.TEXT.done);
      d.callback?.(name);
      ViewManager.hideView(ViewManager.CHANGENAME_WINDOW);
    });
  }

  protected override adAnchors(): (Node | null | undefined)[] | null {
    const v = this.uiView;
    return v ? [v.custom_v1, v.custom_v2] : null;
  }
}
