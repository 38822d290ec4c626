// What a room relays as a frame item: the battle's message record and nothing else.
import type { BattleItem, BattleItemType } from "../hosts/room/BattleWire";

/** Every message kind the battle sends. */
export const BATTLE_ITEM_TYPES = [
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
const everyKind: Exclude<BattleItemType, (typeof BATTLE_ITEM_TYPES)[number]> extends never ? true : false = true;
void everyKind;

const KINDS = new Set<string>(BATTLE_ITEM_TYPES);
const FIELDS = new Set(["type", "plaeyid", "data"]);
/** Player ids are 16 characters; a little room for other services' ids. */
const MAX_SENDER = 64;

/** Why `value` is no battle message, or null when it is one. */
export function itemProblem(value: unknown): string | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "not a message record";
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) if (!FIELDS.has(key)) return `unknown field ${JSON.stringify(key)}`;
  if (typeof record.type !== "string" || !KINDS.has(record.type)) return "unknown message type";
  if (typeof record.plaeyid !== "string" || record.plaeyid.length > MAX_SENDER) return "bad sender id";
  return null;
}

/** The message with the sender's id, as the room knows it, over the one it claims. */
export function stampedItem(value: BattleItem, playerId: string): BattleItem {
  return { ...value, plaeyid: playerId };
}
