import { EngineShim } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { RecommendLocation } from "../core/RecommendLocation";

/** One cross-promotion game, as the server's `jump_list` gives it. */
export type JumpItem = Record<string, unknown>;

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** Failure message handed to a reward cell's pending video when its game does not open. */
export const MSG_JUMP_FAILED = "跳转失败";

/** What every cross-promotion cell does when tapped: report the tap, open the game, report the jump. */
export class CrossJump {
  /** A `GameItem` or `VerticalRecommentItem` tap. */
  static tapItem(item: JumpItem | null, location: string): void {
    const rt = KitRuntime.current;
    if (!rt || !item) return;
    if (KitHost.is("douyin")) {
      KitCalls.call(rt.Tool_Douyin, "showMoreGamesModal");
      return;
    }
    const appid = text(item.appid);
    KitCalls.postByLocation(rt, appid, location, 0);
    CrossJump.open(item, location, true);
  }

  /** A `QCrossWidgetItem` tap; a reward cell settles the ad manager's pending video. */
  static tapLogo(item: JumpItem | null, location: string): void {
    const rt = KitRuntime.current;
    if (!rt || !item) return;
    const appid = text(item.appid);
    if (appid) KitCalls.postByLocation(rt, appid, location, 0);
    if (KitHost.is("douyin")) {
      KitCalls.call(rt.Tool_Douyin, "showMoreGamesModal");
      return;
    }
    if (location !== RecommendLocation.isReward) {
      CrossJump.open(item, location, false);
      return;
    }
    const manager = rt.adManager;
    const settle = (ok: boolean, msg: string): void => {
      const cb = manager?.videoCallBack ?? null;
      if (manager) manager.videoCallBack = null;
      KitCalls.safe(cb, ok, msg);
      KitCalls.call(manager, "hideRewardInsert");
    };
    KitCalls.navigate(rt, item, (ok) => {
      if (ok) {
        KitCalls.postByLocation(rt, appid, location, 1);
        rt.showLog("试玩跳转成功，视为看完视频");
        settle(true, "");
      } else {
        rt.showLog("试玩跳转失败");
        settle(false, MSG_JUMP_FAILED);
      }
    });
  }

  /** Opens the game by its `is_jump`: directly, by its QR image on WeChat, or directly when unset. */
  private static open(item: JumpItem, location: string, reportQr: boolean): void {
    const rt = KitRuntime.current;
    if (!rt) return;
    const appid = text(item.appid);
    const jump = (): void =>
      KitCalls.navigate(rt, { ...item, is_jump: "true" }, (ok) => {
        if (ok) KitCalls.postByLocation(rt, appid, location, 1);
      });
    if (item.is_jump === "true" && appid) {
      rt.showLog("直接跳转!", appid);
      jump();
      return;
    }
    if (item.is_jump === "false" && text(item.qr_code)) {
      if (!KitHost.is("wechat")) {
        rt.showLog("不支持二维码跳转!");
        return;
      }
      rt.showLog("显示二维码", item.qr_code);
      KitCalls.call(rt.wechatTool, "previewImage", item.qr_code);
      if (reportQr && appid) KitCalls.postByLocation(rt, appid, location, 1);
      return;
    }
    rt.showLog("没有is_jump直接跳转!", appid);
    if (appid) jump();
    else EngineShim.warn("跳转数据没有appid");
  }
}
