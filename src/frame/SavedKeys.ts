import { StaticResets } from "../../engine";

/** What a check makes of a value: the value to use, or `BAD`. */
const BAD: unique symbol = Symbol("bad");
type Checked = unknown | typeof BAD;
/** `strict`: a write is checked, and a list with any bad item is refused rather than repaired. */
type Check = (raw: unknown, strict?: boolean) => Checked;

/** How one saved key is read: its check, and the list it is fitted to (if it is a list). */
interface KeyRule {
  /** A short word for the log: what the key holds. */
  form: string;
  check: Check;
}

/** Day and lifetime counters never hold more than this (a count of taps, claims, videos). */
const MAX_COUNT = 1_000_000_000;
/** Longest saved text the game writes (names, picture paths, device ids). */
const MAX_TEXT = 512;
/** Longest list the game writes when it knows no table to fit it to. */
const MAX_LIST = 1000;
const DECIMAL = /^-?\d{1,16}(\.\d{1,16})?$/;

/** A plain finite number. Nothing else is turned into one: an object's `valueOf` is the saver's, not ours. */
function numberOf(raw: unknown): number | null {
  return typeof raw === "number" && Number.isFinite(raw) ? raw : null;
}

/** Whole numbers from `min` to `max` (the upper bound read when the check runs: tables load late). */
function int(min: number, max: () => number = () => Number.MAX_SAFE_INTEGER): Check {
  return (raw) => {
    const n = numberOf(raw);
    return n !== null && Number.isSafeInteger(n) && n >= min && n <= max() ? n : BAD;
  };
}

/** Any finite number from `min` to `max`. */
function real(min: number, max = Number.MAX_SAFE_INTEGER): Check {
  return (raw) => {
    const n = numberOf(raw);
    return n !== null && n >= min && n <= max ? n : BAD;
  };
}

function oneOf(...values: unknown[]): Check {
  return (raw) => (values.includes(raw) ? raw : BAD);
}

/** Characters that show nothing or turn the text around: a name of them shows blank or reversed. */
export const HIDDEN_CHARS = /[\p{Cc}\p{Cf}\p{Co}\p{Zl}\p{Zp}\u115f\u1160\u3164\uffa0]/u;

function text(max = MAX_TEXT, pattern: RegExp | null = null): Check {
  return (raw) => (typeof raw === "string" && raw.length <= max && (pattern === null || pattern.test(raw)) ? raw : BAD);
}

/** A shown name: some visible text, no hidden or direction-control characters. */
function name(max: number): Check {
  return (raw) =>
    typeof raw === "string" && raw.length <= max && raw.trim() !== "" && !HIDDEN_CHARS.test(raw) ? raw : BAD;
}

const flagTrue: Check = (raw) => (raw === true || raw === 1 ? raw : BAD);

/**
 * A list saved as one text, items joined by ",": fitted to `length()` items (padded with `pad(i)`,
 * or only trimmed when `pad` is null; trimmed past the end). A bad item reads as its pad, so the
 * good ones keep their progress. A length of 0 (its table is not loaded) keeps the saved length.
 */
function list(
  length: () => number,
  item: (part: string, i: number) => boolean,
  pad: ((i: number) => string) | null,
): Check {
  return (raw, strict = false) => {
    if (typeof raw !== "string" || raw.length > MAX_TEXT * 64) return BAD;
    const parts = raw === "" ? [] : raw.split(",");
    const want = length();
    if (want === 0 && parts.length > MAX_LIST) return BAD;
    const n = want > 0 && pad ? want : Math.min(parts.length, want || MAX_LIST);
    const out: string[] = [];
    for (let i = 0; i < n; i++) {
      const part = parts[i];
      if (part !== undefined && item(part, i)) out.push(part);
      else if (pad && !(strict && part !== undefined)) out.push(pad(i));
      else return BAD;
    }
    return out.join(",");
  };
}

/** A list item of whole numbers from `min` to `max`. */
const intItem =
  (min: number, max: () => number = () => MAX_COUNT) =>
  (part: string): boolean => {
    if (!/^-?\d{1,16}$/.test(part)) return false;
    const n = Number.parseInt(part, 10);
    return n >= min && n <= max();
  };

const realItem =
  (min: number) =>
  (part: string): boolean =>
    DECIMAL.test(part) && Number.parseFloat(part) >= min;

/** A text of `_`-joined whole numbers, each checked by its own rule. */
const slotItem =
  (...fields: ((part: string) => boolean)[]) =>
  (part: string): boolean => {
    const f = part.split("_");
    return f.length === fields.length && f.every((p, i) => fields[i](p));
  };

/** The table sizes lists are fitted to, read when a value is read (the config manager installs it). */
let tableRows: (table: string) => number = () => 0;

const rows = (table: string) => () => tableRows(table);
/** A level kept within a table of one row per level; no bound before the table loads. */
const rowsOrAny = (table: string) => () => tableRows(table) || Number.MAX_SAFE_INTEGER;

export const BACKPACK_SLOTS = 8;
export const BACKPACK_MAX_LIMIT = 8;
export const BACKPACK_DEFAULT = "1_0_0,1_0_1,1_0_2,1_0_3,0_0_0,0_0_0,0_0_0,0_0_0";
export const BACKPACK_LIMIT_DEFAULT = "4,4,4,4,4,4,4,4";
export const EGG_DEFAULT = "1_0,0_0,0_0,0_0";
/** Kinds of goods a backpack slot can hold (the backpack window's list). */
const BACKPACK_KINDS = 16;
const TRIAL = /^(1_0|0_\d{1,16}(\.\d{1,6})?)$/;

const wallet = int(0);
const shopList = (table: string) => list(rows(table), intItem(0), () => "0");
const taskList = (table: string) => list(rows(table), intItem(0), () => "0");
const TASK_TABLES = ["mainlinetask", "extratask", "achievementtask"];

/** Every key the game saves, by key name. */
const FIXED: Record<string, KeyRule> = {
  gold: { form: "amount", check: wallet },
  huashi: { form: "amount", check: wallet },
  jifen: { form: "amount", check: wallet },
  // Levels past the table play its last row: a shorter table must not take a player's level.
  level: { form: "level", check: int(1) },
  experience: { form: "experience", check: real(0) },
  sound: { form: "switch", check: oneOf(0, 2) },
  shake: { form: "switch", check: oneOf(1, 2) },
  // The world keeps its stats within their bounds as it reads them.
  user_blood: { form: "stat", check: real(-Number.MAX_SAFE_INTEGER) },
  user_tired: { form: "stat", check: real(-Number.MAX_SAFE_INTEGER) },
  user_full: { form: "stat", check: real(-Number.MAX_SAFE_INTEGER) },
  user_thirsty: { form: "stat", check: real(-Number.MAX_SAFE_INTEGER) },
  user_params_saved: { form: "flag", check: oneOf(1) },
  shop_food: { form: "list", check: shopList("shopfood") },
  shop_goods: { form: "list", check: shopList("shopgoods") },
  shop_skins: { form: "list", check: shopList("shopskins") },
  shop_pet: { form: "list", check: shopList("shoppet") },
  boss_level: { form: "level", check: int(1, rowsOrAny("bossparameter")) },
  hatch_num: { form: "count", check: int(0) },
  hatch_first: { form: "level", check: int(1) },
  haogan_level: { form: "level", check: int(1, rowsOrAny("likability")) },
  haogan_exp: { form: "experience", check: real(0) },
  exist_time: { form: "time", check: real(0) },
  kill_num: { form: "count", check: int(0) },
  wanneng: { form: "count", check: int(0) },
  useing_skin: {
    form: "list",
    check: list(
      () => 4,
      intItem(0, () => Math.max(0, tableRows("shopskins") - 1) || MAX_COUNT),
      () => "0",
    ),
  },
  useing_pet: { form: "id", check: int(0, () => tableRows("pet") || MAX_COUNT) },
  petname: {
    form: "list",
    // Trimmed only: the pets past a short list keep their table names.
    check: list(rows("pet"), (p) => name(32)(p) !== BAD, null),
  },
  invit_status: {
    form: "list",
    check: list(
      rows("invite"),
      intItem(0, () => 2),
      () => "0",
    ),
  },
  garden_status: {
    form: "list",
    check: list(
      rows("garden"),
      intItem(0, () => 1),
      () => "0",
    ),
  },
  totem_njd: { form: "durability", check: real(0) },
  beibao: {
    form: "list",
    check: list(
      () => BACKPACK_SLOTS,
      slotItem(
        intItem(0, () => 1),
        intItem(0, () => BACKPACK_MAX_LIMIT),
        intItem(0, () => BACKPACK_KINDS),
      ),
      () => "0_0_0",
    ),
  },
  beibao_limit: {
    form: "list",
    check: list(
      () => BACKPACK_SLOTS,
      intItem(0, () => BACKPACK_MAX_LIMIT),
      () => "4",
    ),
  },
  fudan: {
    form: "list",
    check: list(
      () => EGG_DEFAULT.split(",").length,
      slotItem(
        intItem(0, () => 1),
        realItem(0),
      ),
      // The hatchery shows one slot per saved entry: never padded.
      null,
    ),
  },
  home_nest_build: { form: "flag", check: oneOf(0, 1) },
  home_pond_build: { form: "flag", check: oneOf(0, 1) },
  home_totem_build: { form: "flag", check: oneOf(0, 1) },
  home_goods: {
    form: "list",
    check: list(
      () => 0,
      realItem(0),
      () => "0",
    ),
  },
  cur_xuanshang: { form: "index", check: int(0) },
  guide_status: { form: "step", check: int(0, () => 2) },
  guideTimeLeft: { form: "time", check: real(0) },
  run_status: { form: "switch", check: oneOf(0, 2) },
  xslevel: { form: "count", check: int(0) },
  signDay: { form: "day", check: int(0, () => 7) },
  isf: { form: "flag", check: flagTrue },
  fudan_first: { form: "flag", check: flagTrue },
  fmp_day: { form: "day", check: int(1, () => 7) },
  tryId: { form: "prize", check: int(0, () => 6) },
  fmp_trial: { form: "trial", check: text(40, TRIAL) },
  kestrel_trial: { form: "trial", check: text(40, TRIAL) },
  userName: { form: "name", check: name(64) },
  userImg: { form: "picture", check: text() },
  userInfo: {
    form: "profile",
    check: (raw) => {
      if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return BAD;
      const r = raw as Record<string, unknown>;
      const nick = r.nickName;
      const avatar = r.avatarUrl;
      if (nick !== undefined && name(64)(nick) === BAD) return BAD;
      if (avatar !== undefined && text()(avatar) === BAD) return BAD;
      const out: Record<string, string> = {};
      if (typeof nick === "string") out.nickName = nick;
      if (typeof avatar === "string") out.avatarUrl = avatar;
      return out;
    },
  },
  dz_device_id: { form: "id", check: text(64, /^[0-9a-zA-Z-]+$/) },
  dz_invite_num: { form: "count", check: int(1, () => 100) },
};

/** Key names with a number after a fixed stem: the stem's rule, given the number. */
const FAMILIES: { stem: string; rule: (n: number) => KeyRule | null }[] = [
  {
    stem: "family_",
    rule: (n) =>
      n >= 0 && n <= 2
        ? {
            form: "list",
            check: list(
              () => 5,
              (p, i) => (i === 4 ? intItem(0, () => 1)(p) : i === 0 ? intItem(0)(p) : realItem(0)(p)),
              () => "0",
            ),
          }
        : null,
  },
  { stem: "role_name", rule: (n) => (n >= 0 && n <= 3 ? { form: "name", check: name(32) } : null) },
  {
    stem: "taskStatus",
    rule: (n) =>
      TASK_TABLES[n]
        ? {
            form: "list",
            check: list(
              rows(TASK_TABLES[n]),
              intItem(0, () => 3),
              () => "0",
            ),
          }
        : null,
  },
  { stem: "taskNum", rule: (n) => (TASK_TABLES[n] ? { form: "list", check: taskList(TASK_TABLES[n]) } : null) },
];

const warned = new Set<string>();

/**
 * The checked reading of every saved key: its type, its range and, for a list, its length fitted
 * to its table. Whatever else is saved reads as missing (the reader's default), and it is not
 * written back: only a change by the player replaces it.
 */
export class SavedKeys {
  static readonly BAD = BAD;

  static reset(): void {
    warned.clear();
  }

  /** Installs the table sizes that lists and levels are fitted to. Wiring: kept across resets. */
  static fitTo(rowsOf: (table: string) => number): void {
    tableRows = rowsOf;
  }

  /** The rule of a key name, or null for a name the game never saves. */
  private static ruleOf(key: string): KeyRule | null {
    const fixed = Object.hasOwn(FIXED, key) ? FIXED[key] : undefined;
    if (fixed) return fixed;
    for (const f of FAMILIES) {
      if (!key.startsWith(f.stem)) continue;
      const rest = key.slice(f.stem.length);
      if (/^\d{1,2}$/.test(rest)) return f.rule(Number.parseInt(rest, 10));
    }
    return null;
  }

  /** True for a key name the game saves. */
  static known(key: string): boolean {
    return SavedKeys.ruleOf(key) !== null;
  }

  /** Every fixed key name (the families add `family_0`.., `role_name0`.., `taskStatus0`.., `taskNum0`..). */
  static names(): string[] {
    return Object.keys(FIXED);
  }

  /**
   * The value to use for a saved value: itself or its fitted form when it is good, null when it is
   * missing or bad (logged once per key, without the value). A key the game never saves passes as it is.
   */
  static decode(key: string, raw: unknown): unknown {
    if (raw === null || raw === undefined) return null;
    const rule = SavedKeys.ruleOf(key);
    if (!rule) return raw;
    let v: Checked;
    try {
      v = rule.check(raw);
    } catch {
      v = BAD;
    }
    if (v === BAD) {
      if (!warned.has(key)) {
        warned.add(key);
        console.warn(`[save] saved ${key} is not a ${rule.form}; its default is used`);
      }
      return null;
    }
    return v;
  }

  /** Whether a value may be saved under a key: a key the game never saves takes anything. */
  static accepts(key: string, value: unknown): boolean {
    if (value === null || value === undefined) return true;
    const rule = SavedKeys.ruleOf(key);
    if (!rule) return true;
    try {
      return rule.check(value, true) !== BAD;
    } catch {
      return false;
    }
  }

  /** A counter's count: whole, from 0, or null. */
  static count(raw: string): number | null {
    if (!/^\d{1,10}$/.test(raw)) return null;
    const n = Number.parseInt(raw, 10);
    return n <= MAX_COUNT ? n : null;
  }
}

StaticResets.register("SavedKeys", () => SavedKeys.reset());
