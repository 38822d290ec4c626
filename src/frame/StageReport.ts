import { StaticResets } from "../../engine";
import { HostServices } from "../../hosts/HostServices";
import type { StageRecord, StatsPlugin } from "../../hosts/stats/StatsPlugin";

type StageCall = "onStart" | "onRunning" | "onEnd";
type Mode = string | number | null | undefined;

const hasMode = (mode: Mode): mode is string | number => mode !== undefined && mode !== null && mode !== "";

/**
 * Wrapper of the host's statistics plug-in: levels (stages) and named events. Switched off, every
 * report is dropped; a host without the plug-in, or without one of its calls, loses it in silence.
 */
export class StageReport {
  /** Event words of end and running reports (the kit's pre-result flow uses the same two first words). */
  static readonly EVENT_WIN = "complete";
  static readonly EVENT_FAIL = "fail";
  static readonly EVENT_ITEM = "tools";
  /** Stands before the mode in a start report's stage name. */
  static readonly START_MODE_PREFIX = "进入模式";
  /** Between the level part and the stars of a win's description. */
  static readonly WIN_TEXT = "通关,获得";
  /** Follows the level part of a failure's description. */
  static readonly FAIL_TEXT = "挑战失败";

  /** The host's global object that carries the plug-in; taken on first use. */
  static wx: StatsPlugin | null = null;
  static enable = false;

  static reset(): void {
    StageReport.wx = null;
    StageReport.enable = false;
  }

  private static plugin(): StatsPlugin | null {
    if (!StageReport.wx) {
      try {
        StageReport.wx = HostServices.stats();
      } catch (e) {
        console.error("[stage] cannot reach the statistics plug-in", e);
      }
    }
    return StageReport.wx;
  }

  private static stage(call: StageCall, record: StageRecord): void {
    const stage = StageReport.plugin()?.aldStage;
    const fn = stage?.[call];
    if (typeof fn !== "function") return;
    try {
      fn.call(stage, record);
    } catch (e) {
      console.error(`[stage] ${call} failed`, e);
    }
  }

  static aldStageOnStart(record: StageRecord): void {
    StageReport.stage("onStart", record);
  }

  static aldStageOnRunning(record: StageRecord): void {
    StageReport.stage("onRunning", record);
  }

  static aldStageOnEnd(record: StageRecord): void {
    StageReport.stage("onEnd", record);
  }

  static aldSendEvent(name: string, data?: unknown): void {
    const plugin = StageReport.plugin();
    const fn = plugin?.aldSendEvent;
    if (typeof fn !== "function") return;
    try {
      fn.call(plugin, name, data);
    } catch (e) {
      console.error(`[stage] event ${name} failed`, e);
    }
  }

  /** "第3关", or "模式2,第3关" with a mode. */
  static stageName(level: string | number, mode?: Mode): string {
    return hasMode(mode) ? `模式${mode},第${level}关` : `第${level}关`;
  }

  /** The level part of a description: "第3", or "模式2,第3" with a mode. */
  static levelPart(level: string | number, mode?: Mode): string {
    return hasMode(mode) ? `模式${mode},第${level}` : `第${level}`;
  }

  static StageStart(level: string | number, mode?: Mode): void {
    if (!StageReport.enable) return;
    const stageName = hasMode(mode) ? `${StageReport.START_MODE_PREFIX}${mode},第${level}关` : `第${level}关`;
    StageReport.aldStageOnStart({ stageId: String(level), stageName });
  }

  static GameWin(level: string | number, stars = 0, mode?: Mode): void {
    if (!StageReport.enable) return;
    StageReport.aldStageOnEnd({
      stageId: String(level),
      stageName: StageReport.stageName(level, mode),
      event: StageReport.EVENT_WIN,
      params: { desc: `${StageReport.levelPart(level, mode)}${StageReport.WIN_TEXT}${stars}星` },
    });
  }

  static StageFail(level: string | number, mode?: Mode): void {
    if (!StageReport.enable) return;
    StageReport.aldStageOnEnd({
      stageId: String(level),
      stageName: StageReport.stageName(level, mode),
      event: StageReport.EVENT_FAIL,
      params: { desc: `${StageReport.levelPart(level, mode)}${StageReport.FAIL_TEXT}` },
    });
  }

  static StageItem(level: string | number, item: unknown, mode?: Mode): void {
    if (!StageReport.enable) return;
    StageReport.aldStageOnRunning({
      stageId: String(level),
      stageName: StageReport.stageName(level, mode),
      event: StageReport.EVENT_ITEM,
      params: { itemName: String(item) },
    });
  }

  static StageEvent(name: string, data?: unknown): void {
    if (!StageReport.enable) return;
    StageReport.aldSendEvent(name, data);
  }
}

StaticResets.register("StageReport", () => StageReport.reset());
