import type { HostTool } from "../tools/HostTool";
import { EngineShim } from "./EngineShim";
import { KitHost, type KitHostName } from "./KitHost";
import { KitRuntime } from "./KitRuntime";
import { LevelState } from "./LevelState";

/** The hosts that get level reports; XiaoMi and the native shell get no skip report. */
const LEVEL_HOSTS: readonly KitHostName[] = [
  "vivo",
  "xiaomi",
  "baidu",
  "qq",
  "douyin",
  "qtt",
  "oppo",
  "wechat",
  "native",
];
const SKIP_HOSTS: readonly KitHostName[] = ["vivo", "baidu", "qq", "douyin", "qtt", "oppo", "wechat"];

/** Fans the game's level and event reports out to this run's tool. */
export class AldUtils {
  /** "第N关", or "prefix,第N关". */
  static levelName(level: number | string, prefix?: string | null): string {
    const plain = `第${level}关`;
    return prefix ? `${prefix},${plain}` : plain;
  }

  private static report(
    hosts: readonly KitHostName[],
    level: number | string,
    state: LevelState,
    prefix?: string | null,
  ) {
    const host = KitHost.current;
    if (!hosts.includes(host)) return;
    const tool = KitRuntime.current?.cur_tool as HostTool | null | undefined;
    if (!tool || typeof tool.postLevel !== "function") return;
    if (host === "native" && state === LevelState.GameStart) EngineShim.log(`native level start ${level}`);
    try {
      tool.postLevel(level, state, AldUtils.levelName(level, prefix));
    } catch (e) {
      EngineShim.error("postLevel failed", e instanceof Error ? e.message : String(e));
    }
  }

  static StartGame(level: number | string, prefix?: string | null): void {
    AldUtils.report(LEVEL_HOSTS, level, LevelState.GameStart, prefix);
  }

  /** Stars do not reach the report. */
  static GameWin(level: number | string, _stars = 0, prefix?: string | null): void {
    AldUtils.report(LEVEL_HOSTS, level, LevelState.GameWin, prefix);
  }

  static GameFail(level: number | string, prefix?: string | null): void {
    AldUtils.report(LEVEL_HOSTS, level, LevelState.GameFail, prefix);
  }

  static GameSkip(level: number | string, prefix?: string | null): void {
    AldUtils.report(SKIP_HOSTS, level, LevelState.GameSkip, prefix);
  }

  static SendEvent(event: string): void {
    EngineShim.log(`SendEvent ${String(event)}`);
    const tool = KitRuntime.current?.cur_tool as HostTool | null | undefined;
    if (!tool || typeof tool.sendEvent !== "function") return;
    try {
      tool.sendEvent(String(event));
    } catch (e) {
      EngineShim.error("sendEvent failed", e instanceof Error ? e.message : String(e));
    }
  }
}
