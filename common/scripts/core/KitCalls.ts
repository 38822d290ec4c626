import { ClassRegistry, EngineShim, type Node, type Script } from "./EngineShim";
import { KitHost } from "./KitHost";
import type { VelaUtils } from "./VelaUtils";

type Fn = (...args: unknown[]) => unknown;

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * Calls between kit parts that may not all be present in a build: an operation of the runtime or a
 * tool that is looked up by name, with a stand-in when it is missing, and never a throw past the call.
 */
export class KitCalls {
  /** The named operation of `target`, or undefined when it has none or it threw. */
  static call(target: unknown, op: string, ...args: unknown[]): unknown {
    const fn = target ? (target as Record<string, unknown>)[op] : undefined;
    if (typeof fn !== "function") return undefined;
    try {
      return (fn as Fn).apply(target, args);
    } catch (e) {
      EngineShim.error(`${op} failed`, errorText(e));
      return undefined;
    }
  }

  static has(target: unknown, op: string): boolean {
    return !!target && typeof (target as Record<string, unknown>)[op] === "function";
  }

  /** A callback run once, its throw kept inside. */
  static safe(fn: unknown, ...args: unknown[]): void {
    if (typeof fn !== "function") return;
    try {
      (fn as Fn)(...args);
    } catch (e) {
      EngineShim.error("a kit callback failed", errorText(e));
    }
  }

  /** The node's script of a registered kit class, or null. */
  static script<T = Script>(node: Node | null | undefined, name: string): T | null {
    if (!node || !EngineShim.isValid(node)) return null;
    const cls = ClassRegistry.get(`common/scripts/${name}`) as (abstract new (...a: unknown[]) => unknown) | null;
    if (!cls) return null;
    return (node.components.find((s) => s instanceof cls) as T | undefined) ?? null;
  }

  /** The cross-promotion list: the runtime's own, else the current tool's. */
  static gameList(rt: VelaUtils | null): Record<string, unknown>[] {
    if (!rt) return [];
    const own = KitCalls.has(rt, "getRecommondGameList")
      ? KitCalls.call(rt, "getRecommondGameList")
      : KitCalls.call(rt.cur_tool, "getRecommondGameList");
    return Array.isArray(own) ? own.filter((g): g is Record<string, unknown> => !!g && typeof g === "object") : [];
  }

  /** Whether the host can open other games: the runtime's answer, else WeChat and Baidu can. */
  static canOpenGames(rt: VelaUtils | null): boolean {
    if (!rt) return false;
    if (KitCalls.has(rt, "isSupportnavigateToMiniGame"))
      return KitCalls.call(rt, "isSupportnavigateToMiniGame") === true;
    return KitHost.is("wechat") || KitHost.is("baidu");
  }

  /** A tap (0) or jump (1) report of a game at a location. */
  static postByLocation(rt: VelaUtils | null, appid: string, location: string, state: 0 | 1): void {
    if (!rt) return;
    if (KitCalls.has(rt, "postDataByLocation")) KitCalls.call(rt, "postDataByLocation", appid, location, state);
    else KitCalls.call(rt.cur_tool, "postDataByLocation", appid, location, state);
  }

  static postShow(rt: VelaUtils | null, location: string): void {
    if (!rt) return;
    if (KitCalls.has(rt, "postRecommentShowData")) KitCalls.call(rt, "postRecommentShowData", location);
    else KitCalls.call(rt.cur_tool, "postRecommentShowData", location);
  }

  /** Opens a game; the callback hears once whether it opened. */
  static navigate(rt: VelaUtils | null, item: Record<string, unknown>, callback: (ok: boolean) => void): void {
    let answered = false;
    const answer = (ok: unknown): void => {
      if (answered) return;
      answered = true;
      KitCalls.safe(callback, ok === true);
    };
    if (!rt) {
      answer(false);
      return;
    }
    if (KitCalls.has(rt, "navigateToMiniGame")) {
      KitCalls.call(rt, "navigateToMiniGame", item, answer);
      return;
    }
    const tool = rt.cur_tool;
    const appid = typeof item.appid === "string" ? item.appid : "";
    if (KitHost.is("wechat")) {
      if (item.is_jump === "false" && typeof item.qr_code === "string" && item.qr_code) {
        KitCalls.call(tool, "previewImage", item.qr_code);
        answer(true);
      } else if (appid) KitCalls.call(tool, "jumpToMiniProgram", appid, answer, item.path ?? null);
      else answer(false);
      return;
    }
    if (appid && KitCalls.has(tool, "navigateToMiniGame")) KitCalls.call(tool, "navigateToMiniGame", appid, answer);
    else answer(false);
  }
}
