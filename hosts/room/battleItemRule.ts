// The rule a room holds frame items to, for the in-memory service: the battle server keeps its own
// copy (it may not load this folder), and one table of cases tests both.
import type { BattleItemType } from "./BattleWire";

/** Every message kind the battle sends. */
export const BATTLE_ITEM_KINDS = [
  "isok",
  "move",
  "attack",
  "roar",
  "touchui",
  "run",
  "usetryskin",
  "upattack",
  "speedup",
  "levelup",
  "addblood",
  "videoblood",
  "robotjoin",
  "heart",
  "eat",
  "keys",
] as const satisfies readonly BattleItemType[];

/** True only while the list above names every kind of the wire's type. */
const everyKind: Exclude<BattleItemType, (typeof BATTLE_ITEM_KINDS)[number]> extends never ? true : false = true;
void everyKind;

const KINDS = new Set<string>(BATTLE_ITEM_KINDS);
const FIELDS = new Set(["type", "plaeyid", "data"]);
const MAX_SENDER = 64;

/** What a room holds each client to, as the battle server's defaults. */
export const ITEM_LIMITS = { itemBytes: 2048, itemsPerFrame: 20, refusedLimit: 20 };

/** Why `value` is no battle message, or null when it is one. */
export function battleItemProblem(value: unknown): string | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "not a message record";
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) if (!FIELDS.has(key)) return `unknown field ${JSON.stringify(key)}`;
  if (typeof record.type !== "string" || !KINDS.has(record.type)) return "unknown message type";
  if (typeof record.plaeyid !== "string" || record.plaeyid.length > MAX_SENDER) return "bad sender id";
  return null;
}
