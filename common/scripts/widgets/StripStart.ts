import { EngineShim, type Node } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { KitHost } from "../core/KitHost";
import type { VelaUtils } from "../core/VelaUtils";
import type { JumpItem } from "./CrossJump";

/** Fewest games a strip scrolls with. */
export const STRIP_MIN_GAMES = 6;
/** How far a strip glides towards its step's target on one frame. */
export const STRIP_SLIDE_PX = 10;

/** What both recommend strips check before they show: the host's more-games modal and the game list. */
export class StripStart {
  /** Screen scale of a strip: a landscape screen's width / 1920 x 0.7, a portrait one's width / 1080. */
  static scale(stageW: number, stageH: number): number {
    return stageH < stageW ? (stageW / 1920) * 0.7 : stageW / 1080;
  }

  /** On Douyin a strip only stands where the host can open its more-games modal. */
  static douyinRefuses(rt: VelaUtils, root: Node | null): boolean {
    if (!KitHost.is("douyin") || KitCalls.call(rt.Tool_Douyin, "isShowMoreGamesModal") === true) return false;
    if (root) root.visible = false;
    return true;
  }

  /**
   * The games a strip starts with, or null where it does not show: its root destroyed where its switch
   * is off, hidden where Douyin refuses.
   */
  static gamesFor(rt: VelaUtils, root: Node, shown: boolean): JumpItem[] | null {
    if (!shown) {
      root.destroy();
      return null;
    }
    if (StripStart.douyinRefuses(rt, root)) return null;
    return StripStart.games(rt);
  }

  /** The scroll value one frame's glide reaches from `at` towards `target`. */
  static glide(at: number, target: number): number {
    return target - at < STRIP_SLIDE_PX ? target : at + STRIP_SLIDE_PX;
  }

  /** The list a strip shows, or null (with the reason logged) when there are too few games. */
  static games(rt: VelaUtils): JumpItem[] | null {
    const raw = rt.getRecommondGameList();
    if (!raw) {
      EngineShim.warn("交叉推广数据为null!");
      return null;
    }
    const list = raw.filter((g): g is JumpItem => !!g && typeof g === "object");
    if (list.length === 0) {
      EngineShim.warn("交叉推广数据长度为0");
      return null;
    }
    if (list.length < STRIP_MIN_GAMES) {
      EngineShim.warn(`交叉推广数据长度为${list.length}，少于${STRIP_MIN_GAMES}个不显示`);
      return null;
    }
    return list;
  }
}
