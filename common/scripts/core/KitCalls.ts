import type { HostError } from "../../../hosts/MiniGamePort";
import { ClassRegistry, EngineShim, type Node, type Script } from "./EngineShim";
import type { VelaUtils } from "./VelaUtils";

type Fn = (...args: unknown[]) => unknown;

/** The runtime's slot for a pre-result panel's own next step. */
export type PanelCloseSlot =
  | "rewardBoxPanelCloseFunc"
  | "turnTablePanelCloseFunc"
  | "rewardShortCutPanelCloseFunc"
  | "recGamesPanelCloseFunc"
  | "rewardLuckBoxPanelCloseFunc";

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

  /** `f`'s value, or null where it threw (a warning under `what`). */
  static guard<T>(what: string, f: () => T): T | null {
    try {
      return f();
    } catch (e) {
      EngineShim.warn(`${what} failed`, errorText(e));
      return null;
    }
  }

  /** A host call that may answer a promise: its outcome goes to the handlers, a throw to `failed`. */
  static promise(f: () => unknown, done: (() => void) | null, failed: (e: unknown) => void): void {
    let p: unknown;
    try {
      p = f();
    } catch (e) {
      failed(e);
      return;
    }
    if (p instanceof Promise) p.then(() => done?.(), failed);
    else done?.();
  }

  /**
   * A closed pre-result panel hands on: to its own next step where one is set, else to the result
   * screen's close; the slot is cleared before it runs, so it runs once.
   */
  static handOn(rt: VelaUtils, own: PanelCloseSlot): void {
    const next = rt[own];
    if (next) {
      rt[own] = null;
      KitCalls.safe(next);
      return;
    }
    const close = rt.rewardCloseFunc;
    rt.rewardCloseFunc = null;
    KitCalls.safe(close);
  }

  /** A host's error object as a log line gives it: "code=… msg=…", empty where a part is missing. */
  static hostErrorText(e: HostError | unknown): string {
    const err = (e ?? {}) as HostError;
    return `code=${String(err.errCode ?? err.code ?? "")} msg=${String(err.errMsg ?? err.msg ?? "")}`;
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

  /** The cross-promotion list, without its empty entries; empty when there is none. */
  static gameList(rt: VelaUtils | null): Record<string, unknown>[] {
    const own = rt?.getRecommondGameList();
    return Array.isArray(own) ? own.filter((g): g is Record<string, unknown> => !!g && typeof g === "object") : [];
  }

  static canOpenGames(rt: VelaUtils | null): boolean {
    return rt?.isSupportnavigateToMiniGame() === true;
  }

  /** A tap (0) or jump (1) report of a game at a location. */
  static postByLocation(rt: VelaUtils | null, appid: string, location: string, state: 0 | 1): void {
    rt?.postDataByLocation(appid, location, state);
  }

  static postShow(rt: VelaUtils | null, location: string): void {
    rt?.postRecommentShowData(location);
  }

  /** Opens a game; the callback hears at most once whether it opened. */
  static navigate(rt: VelaUtils | null, item: Record<string, unknown>, callback: (ok: boolean) => void): void {
    let answered = false;
    const answer = (ok: unknown): void => {
      if (answered) return;
      answered = true;
      KitCalls.safe(callback, ok === true);
    };
    if (!rt) answer(false);
    else rt.navigateToMiniGame(item, answer);
  }
}
