import { ConfigValue } from "./ConfigValue";
import { Engine, EngineShim } from "./EngineShim";
import { KitRuntime } from "./KitRuntime";
import { PlatUtils } from "./PlatUtils";
import { VELA_Constant } from "./VELA_Constant";

/** One step of the red-bag amounts: it applies up to `level`; `type` is the envelope's opening kind. */
export interface RedBagProgressInfo {
  level: number;
  min_money: number;
  max_money: number;
  type: number;
}

const DEFAULT_TOTAL = 5;
const DEFAULT_WITHDRAW = [5, 20, 45, 50];
const TEST_PROGRESS: RedBagProgressInfo[] = [
  { level: 0, min_money: 0.1, max_money: 5, type: 1 },
  { level: 4, min_money: 0.1, max_money: 3, type: 3 },
  { level: 5, min_money: 0.001, max_money: 0.005, type: 2 },
];

/** Money kept to three decimals, so repeated additions carry no residue. */
export const money3 = (v: number): number => Math.round(v * 1000) / 1000;

const whole = (v: unknown): number | null => {
  const n = ConfigValue.number(v);
  return n !== null && Number.isInteger(n) ? n : null;
};

/**
 * The red-bag record: levels passed towards the next red bag, levels needed, the balance and the
 * total earned, the day of the last free red bag and the level of the last opening, each kept in
 * local storage; progress and balance changes are told on the stage.
 */
export class RedBagData {
  static readonly RED_BAG_PROGRESS_CHANGE = "VELA_RED_BAG_PROGRESS_CHANGE";
  static readonly RED_BAG_BALANCE_CHANGE = "VELA_RED_BAG_BALANCE_CHANGE";

  private _progress = 0;
  private _totalProgress = DEFAULT_TOTAL;
  private _balance = 0;
  private _totalMoney = 0;
  private _lastOpenFreeRedBagTime = "";
  private _lastOpenLevel = "-1";
  /** Free red bags granted and not yet opened in this run. */
  freeRedBagCount = 0;
  progressInfos: RedBagProgressInfo[] | null = null;
  withdrawaMoneys: number[] = [...DEFAULT_WITHDRAW];

  /** The runtime's record, when it stands. */
  static current(): RedBagData | null {
    const r = KitRuntime.current?.velaRedBagInfo;
    return r instanceof RedBagData ? r : null;
  }

  constructor() {
    if (PlatUtils.IsTest) this.progressInfos = TEST_PROGRESS.map((e) => ({ ...e }));
    // A stored value that does not read keeps the default and stays stored as it was until the next write.
    this._progress = RedBagData.load(VELA_Constant.ST_RED_BAG_PROGRESS, 0, (n) => Number.isInteger(n) && n >= 0);
    this._totalProgress = RedBagData.load(VELA_Constant.ST_RED_BAG_TOTAL_PROGRESS, DEFAULT_TOTAL, (n) => {
      return Number.isInteger(n) && n > 0;
    });
    this._balance = RedBagData.load(VELA_Constant.ST_RED_BAG_BALANCE, 0, (n) => n >= 0);
    this._totalMoney = RedBagData.load(VELA_Constant.ST_RED_BAG_TOTAL_MONEY, 0, (n) => n >= 0);
    this._lastOpenFreeRedBagTime = EngineShim.getItem(VELA_Constant.ST_FREE_RED_BAG_TIME) ?? "";
    const level = EngineShim.getItem(VELA_Constant.ST_LAST_OPEN_LEVEL);
    if (level !== null) this._lastOpenLevel = level;
  }

  private static load(key: string, fallback: number, ok: (n: number) => boolean): number {
    const text = EngineShim.getItem(key);
    if (text === null) return fallback;
    const n = text.trim() === "" ? Number.NaN : Number(text);
    if (Number.isFinite(n) && ok(n)) return n;
    EngineShim.warn(`红包存档 ${key} 的值 "${text}" 无效，使用默认值 ${fallback}`);
    return fallback;
  }

  /** Whether a new value reads; one that does not is logged and the old one kept. */
  private static accepts(v: unknown, ok: (n: number) => boolean, what: string, kept: number): v is number {
    if (typeof v === "number" && ok(v)) return true;
    EngineShim.warn(`${what} ${String(v)} 无效，保持 ${kept}`);
    return false;
  }

  get progress(): number {
    return this._progress;
  }

  set progress(p: number) {
    if (!RedBagData.accepts(p, Number.isFinite, "红包进度", this._progress)) return;
    let v = Math.max(0, Math.floor(p));
    if (v > this._totalProgress) v = this._totalProgress;
    else {
      const rt = KitRuntime.current;
      if (rt) rt._rewardRedBagPanelShowCount = -1;
    }
    this._progress = v;
    EngineShim.setItem(VELA_Constant.ST_RED_BAG_PROGRESS, String(v));
    EngineShim.emit(RedBagData.RED_BAG_PROGRESS_CHANGE);
  }

  get totalProgress(): number {
    return this._totalProgress;
  }

  set totalProgress(v: number) {
    if (!RedBagData.accepts(v, (n) => Number.isInteger(n) && n > 0, "红包总进度", this._totalProgress)) return;
    this._totalProgress = v;
    EngineShim.setItem(VELA_Constant.ST_RED_BAG_TOTAL_PROGRESS, String(v));
  }

  get balance(): number {
    return this._balance;
  }

  set balance(v: number) {
    if (!RedBagData.accepts(v, (n) => Number.isFinite(n) && n >= 0, "红包余额", this._balance)) return;
    this._balance = v;
    EngineShim.setItem(VELA_Constant.ST_RED_BAG_BALANCE, String(v));
    EngineShim.emit(RedBagData.RED_BAG_BALANCE_CHANGE);
  }

  get totalMoney(): number {
    return this._totalMoney;
  }

  set totalMoney(v: number) {
    if (!RedBagData.accepts(v, (n) => Number.isFinite(n) && n >= 0, "红包累计金额", this._totalMoney)) return;
    this._totalMoney = v;
    EngineShim.setItem(VELA_Constant.ST_RED_BAG_TOTAL_MONEY, String(v));
  }

  get lastOpenFreeRedBagTime(): string {
    return this._lastOpenFreeRedBagTime;
  }

  set lastOpenFreeRedBagTime(v: string) {
    this._lastOpenFreeRedBagTime = String(v ?? "");
    EngineShim.setItem(VELA_Constant.ST_FREE_RED_BAG_TIME, this._lastOpenFreeRedBagTime);
  }

  get lastOpenLevel(): string {
    return this._lastOpenLevel;
  }

  set lastOpenLevel(v: string) {
    this._lastOpenLevel = String(v ?? "-1");
    EngineShim.setItem(VELA_Constant.ST_LAST_OPEN_LEVEL, this._lastOpenLevel);
  }

  /** Today's date text on the engine's clock ("Thu Dec 31 2026"). */
  static today(): string {
    return new Date(Engine.initialized ? Engine.clock.wallNow() : 0).toDateString();
  }

  /** One free red bag a calendar day. */
  get isFreeRedBag(): boolean {
    return RedBagData.today() !== this._lastOpenFreeRedBagTime;
  }

  /** The step of the amounts that applies to the runtime's current level, or null. */
  get curProgressInfo(): RedBagProgressInfo | null {
    const list = this.progressInfos;
    if (!list || list.length === 0) return null;
    const current = KitRuntime.current?.currentLevel ?? 0;
    const last = Number.parseInt(this._lastOpenLevel, 10);
    let info = list[0];
    if (Number.isFinite(last) && last > 0 && last >= current) info = list[list.length - 1];
    else {
      const hit = list.find((e) => e.level >= current);
      if (hit) info = hit;
    }
    EngineShim.log(`curInfo ${JSON.stringify(info)}`);
    return info;
  }

  /** The server's red-bag values, once its configuration is ready; a value that does not read is logged and skipped. */
  applyServerConfig(cfg: Record<string, unknown> | null): void {
    if (!cfg) return;
    const total = cfg.red_bag_total_progress;
    if (total !== undefined && total !== null && total !== 0 && total !== "0") {
      const n = whole(total);
      if (n !== null && n > 0) this.totalProgress = n;
      else EngineShim.warn(`red_bag_total_progress ${String(total)} 无效`);
    }
    if (cfg.red_bag_progress_infos !== undefined) {
      const list = RedBagData.readInfos(cfg.red_bag_progress_infos);
      if (list) this.progressInfos = list;
    }
    if (cfg.red_bag_withdraw_moneys !== undefined) {
      const raw = cfg.red_bag_withdraw_moneys;
      const list = Array.isArray(raw) ? raw.map((m) => ConfigValue.number(m)) : null;
      if (list && list.length > 0 && list.every((m): m is number => m !== null && m > 0)) this.withdrawaMoneys = list;
      else EngineShim.warn("red_bag_withdraw_moneys 无效，使用默认提现金额");
    }
  }

  /** The server's progress list, or null (logged) when any entry does not read. */
  static readInfos(raw: unknown): RedBagProgressInfo[] | null {
    if (!Array.isArray(raw)) {
      EngineShim.warn("red_bag_progress_infos 不是列表");
      return null;
    }
    const out: RedBagProgressInfo[] = [];
    for (const entry of raw) {
      const o = ConfigValue.object(entry);
      const level = ConfigValue.number(o?.level);
      const min = ConfigValue.number(o?.min_money);
      const max = ConfigValue.number(o?.max_money);
      const type = ConfigValue.number(o?.type);
      if (level === null || min === null || max === null || type === null || min < 0 || max < min) {
        EngineShim.warn(`red_bag_progress_infos 条目无效 ${JSON.stringify(entry)}`);
        return null;
      }
      out.push({ level, min_money: min, max_money: max, type });
    }
    return out;
  }
}
