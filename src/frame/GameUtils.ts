import { Ease, Engine, LocalStorage, type Node, Tween } from "../../engine";
import { BasePlatform } from "./BasePlatform";
import { PlatformManager } from "./PlatformManager";
import { Random } from "./Random";

/** Stage point. */
export interface Point2 {
  x: number;
  y: number;
}

/** The local calendar date of a day, as "yyyy-mm-dd". */
function dateText(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, "0");
  const dd = String(d.getDate()).padStart(2, "0");
  return `${d.getFullYear()}-${mm}-${dd}`;
}

function readText(storageKey: string): string | null {
  try {
    return LocalStorage.getItem(storageKey);
  } catch (e) {
    console.warn(`[counter] cannot read ${storageKey}`, e);
    return null;
  }
}

/** Shared operations: day and lifetime counters, geometry and node helpers. */
export class GameUtils {
  // --- counters -------------------------------------------------------------

  /** The storage key of a lifetime counter. */
  static generateKeyName(key: string): string {
    return PlatformManager.storageKey(key);
  }

  /** Whether a stored text is a day counter's entry: the count, "|" and its date. */
  static isDailyText(text: string): boolean {
    return /^-?\d+(\.\d+)?\|\d{4}-\d{2}-\d{2}$/.test(text);
  }

  private static dailyKey(key: string, day: number): string {
    return `${GameUtils.generateKeyName(key)}_${day}`;
  }

  /**
   * Today's value of a day counter. The entry of a day of the month carries its full date too,
   * so the entry of the same day of an earlier month is not taken for today's.
   */
  static getDailyValByKey(key: string, defaultVal = 0): number {
    const today = Engine.clock.date();
    const day = today.getDate();
    const storageKey = GameUtils.dailyKey(key, day);
    const text = readText(storageKey);
    if (text) {
      const sep = text.indexOf("|");
      if (sep > 0 && text.slice(sep + 1) === dateText(today)) {
        const n = Number(text.slice(0, sep));
        if (Number.isFinite(n)) return Math.floor(n);
      }
    }
    GameUtils.writeDaily(storageKey, defaultVal, today);
    for (let d = 1; d <= 31; d++) {
      if (d === day) continue;
      try {
        LocalStorage.removeItem(GameUtils.dailyKey(key, d));
      } catch {
        // an old entry that stays is ignored by its date
      }
    }
    return Math.floor(defaultVal);
  }

  /** Adds one to today's value; returns the new value. */
  static autoIncreaseDailyValWithKey(key: string, defaultVal = 0): number {
    const v = GameUtils.getDailyValByKey(key, defaultVal) + 1;
    const today = Engine.clock.date();
    GameUtils.writeDaily(GameUtils.dailyKey(key, today.getDate()), v, today);
    return v;
  }

  private static writeDaily(storageKey: string, value: number, today: Date): void {
    PlatformManager.writeText(storageKey, `${value}|${dateText(today)}`);
  }

  static getTotalValByKey(key: string, defaultVal = 0): number {
    const storageKey = GameUtils.generateKeyName(key);
    const text = readText(storageKey);
    if (text) {
      const n = Number(text);
      if (Number.isFinite(n)) return Math.floor(n);
      console.warn(`[counter] ${storageKey} holds no number; starting it again`);
    }
    PlatformManager.writeText(storageKey, String(defaultVal));
    return Math.floor(defaultVal);
  }

  static autoIncreaseTotalValWithKey(key: string, defaultVal = 0): number {
    const v = GameUtils.getTotalValByKey(key, defaultVal) + 1;
    PlatformManager.writeText(GameUtils.generateKeyName(key), String(v));
    return v;
  }

  static clearIncreaseTotalValWithKey(key: string, value = 0): void {
    PlatformManager.writeText(GameUtils.generateKeyName(key), String(value));
  }

  // --- geometry -------------------------------------------------------------

  /** `angle` moved by whole turns until it is within 180 degrees of `reference`. */
  static getAngle(reference: number, angle: number): number {
    if (!Number.isFinite(reference) || !Number.isFinite(angle)) return angle;
    const d = angle - reference;
    if (d > 180) return angle - 360 * Math.ceil((d - 180) / 360);
    if (d < -180) return angle + 360 * Math.ceil((-180 - d) / 360);
    return angle;
  }

  static random(min: number, max: number): number {
    return min + (max - min) * Random.random();
  }

  /** `count` points of the quadratic curve at t = i / count: the start is included, the end is not. */
  static getBezierPoints(
    x0: number,
    y0: number,
    cx: number,
    cy: number,
    x1: number,
    y1: number,
    count: number,
  ): Point2[] {
    const out: Point2[] = [];
    const n = Math.floor(count);
    for (let i = 0; i < n; i++) {
      const t = i / n;
      const u = 1 - t;
      out.push({ x: u * u * x0 + 2 * u * t * cx + t * t * x1, y: u * u * y0 + 2 * u * t * cy + t * t * y1 });
    }
    return out;
  }

  // --- nodes ------------------------------------------------------------------

  /** The node's position in stage coordinates. */
  static getObjGlobalPos(node: Node): Point2 {
    const p = { x: node.x, y: node.y };
    return node.parent ? node.parent.localToGlobal(p, { x: 0, y: 0 }) : p;
  }

  /** The descendant reached by the names of a dotted path, or null. */
  static getObj<T extends Node = Node>(path: string, root: Node | null): T | null {
    let node: Node | null = root;
    for (const name of path.split(".")) {
      if (!node) return null;
      node = node.getChildByName(name);
    }
    return node as T | null;
  }

  /** Hides the button, then after `seconds` fades it in over 200 ms. */
  static delayButton(button: Node, seconds: number): void {
    button.visible = false;
    Engine.timer.once(Math.max(0, seconds * 1000), null, () => {
      button.alpha = 0;
      button.visible = true;
      Tween.to(button, { alpha: 1 }, 200, Ease.linear);
    });
  }

  /** Only in the WeChat build, on an Apple device: callers then release models and textures fully. */
  static isAppleDevice(): boolean {
    if (PlatformManager.platFormType !== BasePlatform.WECHAT) return false;
    const info = PlatformManager.instance?.sysInfo as { platform?: string } | null | undefined;
    return info?.platform === "ios";
  }
}
