import { BannerLocation } from "../core/BannerLocation";
import { Engine, EngineShim, Event, type Node, Script, type Text } from "../core/EngineShim";
import { KitRecording } from "../core/KitRecording";
import { KitRuntime } from "../core/KitRuntime";
import { RewardResult } from "../core/RewardResult";
import { RecordLook } from "./RecordLook";

/** How far the reward badge bobs, and how fast (units per frame). */
const BADGE_TRAVEL = 50;
const BADGE_STEP = 3;

/**
 * The panel before a result that asks the player to share the level's recording for the reward:
 * a successful share pays once through the runtime's reward callback; any end of the panel runs the
 * pre-result chain's next close callback.
 */
export class ShareRecordPanel extends Script {
  static readonly MSG_SHARE_FAIL = "分享失败，请稍后再试";
  static readonly MSG_SHARE_OK = "分享成功！奖励：+";
  /** Where the reward panels ask for their banner. */
  static readonly BANNER_LOCATION = BannerLocation.Pause;

  rewardValue = 0;
  rewardCallFunc: ((result: RewardResult) => void) | null = null;
  panel: Node | null = null;
  btnOk: Node | null = null;
  btnCancel: Node | null = null;
  glodNode: Node | null = null;
  glodLabel: Text | null = null;
  maxY = 0;
  /** The badge is moving up. */
  badgeUp = true;
  /** A share was asked for: later taps wait for its answer. */
  private sharing = false;
  private closed = false;

  private find<T extends Node = Node>(name: string): T | null {
    return this.owner?.findByName<T>(name) ?? null;
  }

  override onAwake(): void {
    if (this.owner) RecordLook.paintTree(this.owner);
  }

  override onEnable(): void {
    const slots = KitRecording.slots(KitRuntime.current);
    this.rewardValue = Number(slots.rewardValue) || 0;
    this.rewardCallFunc = typeof slots.rewardCallFunc === "function" ? slots.rewardCallFunc : null;
    this.initUi();
    this.btnOk?.on(Event.CLICK, this, this.onShareClick);
    this.btnCancel?.on(Event.CLICK, this, this.onCancelClick);
    KitRuntime.current?.adManager?.ShowBanner(ShareRecordPanel.BANNER_LOCATION);
  }

  override onDisable(): void {
    this.btnOk?.off(Event.CLICK, this, this.onShareClick);
    this.btnCancel?.off(Event.CLICK, this, this.onCancelClick);
  }

  initUi(): void {
    const stage = Engine.stage;
    this.panel = this.find("panel");
    this.btnOk = this.find("btnOk");
    this.btnCancel = this.find("btnCancel");
    this.glodNode = this.find("rewardNode");
    this.glodLabel = this.find<Text>("goldLbl");
    const mask = this.find("mask");
    if (mask) mask.width = stage.width;
    const panel = this.panel;
    if (panel) {
      const s = stage.height < stage.width ? (stage.width / 1920) * 0.5 : stage.height / 1920;
      panel.pos(stage.width / 2, stage.height / 2);
      panel.scale(s, s);
    }
    KitRuntime.current?.showSkipBtn(this.btnCancel);
    if (this.glodLabel) this.glodLabel.text = `+${this.rewardValue}`;
    if (this.glodNode) {
      this.glodNode.visible = this.rewardValue !== 0;
      this.maxY = this.glodNode.y + BADGE_TRAVEL;
    }
  }

  override onUpdate(): void {
    const badge = this.glodNode;
    if (!badge?.visible) return;
    if (this.badgeUp) {
      badge.y -= BADGE_STEP;
      if (badge.y < this.maxY - BADGE_TRAVEL) this.badgeUp = false;
    } else {
      badge.y += BADGE_STEP;
      if (badge.y > this.maxY) this.badgeUp = true;
    }
  }

  private share(): void {
    const rt = KitRuntime.current;
    if (this.sharing || this.closed) return;
    if (!rt) {
      this.close();
      return;
    }
    this.sharing = true;
    rt.share((ok, msg) => this.onShareResult(ok, msg));
  }

  private onShareClick(e?: { stopPropagation?: () => void }): void {
    e?.stopPropagation?.();
    this.share();
  }

  private onCancelClick(e?: { stopPropagation?: () => void }): void {
    e?.stopPropagation?.();
    const rt = KitRuntime.current;
    if (rt?.ServerConfig && rt.ServerConfig.share_record_cancel_share === "true") {
      rt.showLog("跳过按钮也分享录屏");
      this.share();
      return;
    }
    this.close();
  }

  /** The share's answer: a success pays the reward once; either way the panel goes. */
  onShareResult(ok: boolean, msg?: string): void {
    if (this.closed) return;
    const rt = KitRuntime.current;
    if (ok === true) {
      rt?.showMsg(`${ShareRecordPanel.MSG_SHARE_OK}${this.rewardValue}`);
      const pay = this.rewardCallFunc;
      this.rewardCallFunc = null;
      if (pay) {
        const result = new RewardResult();
        result.rewardValue = this.rewardValue;
        try {
          pay(result);
        } catch (e) {
          EngineShim.error("the share panel's reward callback failed", e instanceof Error ? e.message : String(e));
        }
      }
    } else {
      rt?.showMsg(typeof msg === "string" && msg !== "" ? msg : ShareRecordPanel.MSG_SHARE_FAIL);
    }
    this.close();
  }

  /** Takes the panel away; its close step runs as the node goes. */
  close(): void {
    const node = this.owner;
    if (node && !node.destroyed) node.destroy();
    else this.closeStep();
  }

  override onDestroy(): void {
    this.closeStep();
  }

  private closeStep(): void {
    if (this.closed) return;
    this.closed = true;
    const rt = KitRuntime.current;
    rt?.showLog("分享录屏面板关闭");
    const slots = KitRecording.slots(rt);
    const next = slots.shareRecordPanelCloseFunc;
    const close = slots.rewardCloseFunc;
    let run: (() => void) | null = null;
    if (typeof next === "function") {
      slots.shareRecordPanelCloseFunc = null;
      run = next;
    } else if (typeof close === "function") {
      slots.rewardCloseFunc = null;
      run = close;
    }
    if (slots.shareRecordPanel === this.owner) slots.shareRecordPanel = null;
    rt?.adManager?.HideBanner(BannerLocation.Game);
    if (run) {
      try {
        run();
      } catch (e) {
        EngineShim.error("the share panel's close callback failed", e instanceof Error ? e.message : String(e));
      }
    }
  }
}
