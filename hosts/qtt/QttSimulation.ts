import { HostSimulation } from "../sim/HostSimulation";
import type { QttPort } from "./QttPort";

/** A simulated `qttGame`; a test ends a video with the host's numeric code. */
export class QttSimulation extends HostSimulation implements QttPort {
  userInfo: Record<string, unknown> = { open_id: "sim-qtt-open-id", nickname: "小恐龙" };
  private readonly videoResults: ((code: number) => void)[] = [];

  initRole(): void {
    this.record("initRole", []);
  }

  reportRoleInfo(record: Record<string, unknown>): void {
    this.record("reportRoleInfo", [record]);
  }

  reportEvent(record: Record<string, unknown>): void {
    this.record("reportEvent", [record]);
  }

  fetchUserInfo(appKey: string, appId: string, ticket: string, platform: string): Promise<unknown> {
    return this.answerPromise("fetchUserInfo", [appKey, appId, ticket, platform], { ok: true, result: this.userInfo });
  }

  showBannerView(options: Record<string, unknown>): void {
    this.record("showBannerView", [options]);
  }

  hideBannerView(): void {
    this.record("hideBannerView", []);
  }

  showHDReward(options: Record<string, unknown>): void {
    this.record("showHDReward", [options]);
  }

  playRewardVideo(result: (code: number) => void, options: Record<string, unknown>): void {
    this.record("playRewardVideo", [result, options]);
    if (typeof result === "function") this.videoResults.push(result);
  }

  /** The oldest playing video ends with `code`; false when none plays. */
  endVideo(code: number): boolean {
    const result = this.videoResults.shift();
    if (!result) return false;
    result(code);
    return true;
  }
}
