import { ConfigValue } from "./ConfigValue";
import { Engine, EngineShim, type Node, type Prefab } from "./EngineShim";
import { KitHost } from "./KitHost";
import type { RewardResult } from "./RewardResult";
import { RuntimeServices } from "./RuntimeServices";
import type { VelaUtils } from "./VelaUtils";

/** The stage event that carries the recorder's start and end. */
export const RECORD_MESSAGE = "VELA_CommonMessage";
export const RecordMessageType = { start: "VELA_RecordStart", end: "VELA_RecordEnd" } as const;

/** A widget's layout, in design pixels. */
export type RecordLayout = Record<string, unknown>;

/**
 * The runtime's shared fields around recording and the pre-result panels: plain shared state that
 * tools, the ad manager and the panels read and write, kept on the runtime object.
 */
export interface RecordSlots {
  isRecording?: boolean;
  rewardValue?: number;
  rewardCallFunc?: ((result: RewardResult) => void) | null;
  rewardCloseFunc?: (() => void) | null;
  shareRecordPanelCloseFunc?: (() => void) | null;
  shareRecordPanel?: Node | null;
  _recordWidget?: Node | null;
}

/** Layers of the record widgets on the stage. */
const RECORD_WIDGET_LAYER = 997;
const SHARE_PANEL_LAYER = 1002;
/** A record button without its size yet is placed this many ms later. */
const LATE_PLACE_MS = 50;
/** Past this many seconds a recording opens the share panel by itself. */
export const LONG_RECORDING_S = 100;

/**
 * The runtime's recording operations: the record button and the share-record panel on screen, the
 * recorder's announcements, and the rules after a recording stops. The runtime keeps thin methods.
 */
export class KitRecording {
  static slots(rt: VelaUtils | null | undefined): RecordSlots {
    return (rt ?? {}) as unknown as RecordSlots;
  }

  /** The recorder started or ended: the runtime's flag and the stage message. */
  static announce(rt: VelaUtils | null | undefined, started: boolean): void {
    if (rt) KitRecording.slots(rt).isRecording = started;
    EngineShim.emit(RECORD_MESSAGE, { type: started ? RecordMessageType.start : RecordMessageType.end });
  }

  static isRecording(rt: VelaUtils | null | undefined): boolean {
    return KitRecording.slots(rt).isRecording === true;
  }

  /** Whether a pre-result panel flow waits for its close. */
  static preResultPending(rt: VelaUtils): boolean {
    return typeof KitRecording.slots(rt).rewardCloseFunc === "function";
  }

  /**
   * After a recording of `seconds` that can be shared: the automatic share panel when the level's
   * automatic record share is due, or when the recording was long; never while a pre-result flow runs.
   */
  static afterRecording(rt: VelaUtils, seconds: number): void {
    const slots = KitRecording.slots(rt);
    if (rt.checkResultShow(1)) {
      rt.showLog("本关自动分享录屏");
      if (!KitRecording.preResultPending(rt)) {
        slots.rewardValue = 0;
        rt.showAutoRecordSharePanel();
      }
      return;
    }
    if (seconds > LONG_RECORDING_S && !KitRecording.preResultPending(rt)) {
      rt.showLog(`录屏时长${seconds}秒，自动分享录屏`);
      slots.rewardValue = 0;
      rt.showAutoRecordSharePanel();
    }
  }

  /** Reads the record button's and the share panel's prefabs ahead, so they open at once when asked. */
  static preload(rt: VelaUtils | null | undefined): void {
    const other = rt?.config?.otherconfig;
    const loader = EngineShim.loader;
    if (!other || !loader) return;
    const items = [other.recordWidget, other.shareRecordPanel]
      .filter((p): p is Prefab => !!p && !p.loaded && !!p.url)
      .map((p) => ({ url: p.url, type: "prefab" as const }));
    if (items.length) loader.load(items);
  }

  static canShowRecordWidget(rt: VelaUtils): boolean {
    if (!rt._isConfigInit) {
      rt.showLog("本地数据未初始化! canShowRecordWidget");
      return false;
    }
    switch (KitHost.current) {
      case "browser":
      case "douyin":
        return true;
      case "kwai": {
        const ok = rt.callTool(rt.Tool_Kwai, "checkCanShowRecored") === true;
        const on = rt.ServerConfig?.is_show_record === "true";
        if (!ok || !on) rt.showLog("快手录屏按钮不显示", `support=${ok}`, `is_show_record=${on}`);
        return ok && on;
      }
      default:
        return false;
    }
  }

  static showRecordWidget(rt: VelaUtils, layout: RecordLayout | null = null): Node | null {
    if (!KitRecording.canShowRecordWidget(rt)) return null;
    const prefab = rt.config?.otherconfig?.recordWidget ?? null;
    if (!prefab) {
      rt.showLog("未找到预制体 RecordWidget, 请查看CommonUtils组件上是否赋值！");
      return null;
    }
    KitRecording.hideRecordWidget(rt);
    const node = EngineShim.instantiate(prefab);
    if (!node) return null;
    KitRecording.slots(rt)._recordWidget = node;
    EngineShim.addToStage(node, RECORD_WIDGET_LAYER);
    if (node.width === 0) {
      node.visible = false;
      Engine.timer.once(LATE_PLACE_MS, node, () => {
        if (node.destroyed) return;
        KitRecording.place(rt, node, layout);
        node.visible = true;
      });
    } else KitRecording.place(rt, node, layout);
    return node;
  }

  static hideRecordWidget(rt: VelaUtils): void {
    const old = KitRecording.slots(rt)._recordWidget;
    if (old && EngineShim.isValid(old)) old.destroy();
  }

  /** The share-record panel at its layer; an open one goes first. */
  static showShareRecordPanel(rt: VelaUtils, layout: RecordLayout | null = null): Node | null {
    if (!rt._isConfigInit) {
      rt.showLog("本地数据未初始化! showShareRecordPanel");
      return null;
    }
    const prefab = rt.config?.otherconfig?.shareRecordPanel ?? null;
    if (!prefab) {
      rt.showLog("未找到预制体 ShareRecordPanel, 请查看CommonUtils组件上是否赋值！");
      return null;
    }
    if (!prefab.loaded && prefab.url && EngineShim.loader) {
      // Not read yet: it opens as soon as it is.
      RuntimeServices.whenLoaded(prefab, "ShareRecordPanel", () => KitRecording.showShareRecordPanel(rt, layout));
      return null;
    }
    const slots = KitRecording.slots(rt);
    const old = slots.shareRecordPanel;
    if (old && EngineShim.isValid(old)) {
      rt.showLog("分享录屏面板已存在，先关闭");
      old.destroy();
    }
    const node = EngineShim.instantiate(prefab);
    slots.shareRecordPanel = node;
    if (!node) return null;
    EngineShim.addToStage(node, SHARE_PANEL_LAYER);
    KitRecording.place(rt, node, layout);
    return node;
  }

  /** The runtime's layout rule when it has one; else the same rule here: 0 counts as absent. */
  static place(rt: VelaUtils, node: Node, layout: RecordLayout | null): void {
    if (!layout) return;
    const own = (rt as unknown as { reSizeObject?: (n: Node, l: RecordLayout) => void }).reSizeObject;
    if (typeof own === "function") {
      own.call(rt, node, layout);
      return;
    }
    const n = (k: string): number => ConfigValue.number(layout[k]) ?? 0;
    if (n("centerX")) node.x = (Engine.stage.width - node.width * node.scaleX) / 2 + n("centerX");
    if (n("left")) node.x = n("left");
    else if (n("right")) node.x = Engine.stage.width - node.width * node.scaleX - n("right");
    if (n("top")) node.y = n("top");
    else if (n("bottom")) node.y = Engine.stage.height - node.height * node.scaleY - n("bottom");
    if (n("scale")) node.scale(n("scale"), n("scale"));
  }
}
