import { EngineShim, type Node, type Prefab } from "./EngineShim";
import type { RewardResult } from "./RewardResult";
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
}
