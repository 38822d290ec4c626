import { GoodsType } from "../../frame/GoodsType";

/** One kind a backpack slot can hold. */
export interface BackpackKind {
  name: string;
  goodsType: string;
}

/** A backpack slot as saved. */
export interface BackpackSlot {
  lock: boolean;
  num: number;
  type: number;
}

/** The kinds a slot can hold, indexed by the slot's kind. */
export const BACKPACK_KINDS: readonly BackpackKind[] = [
  { name: "树枝", goodsType: GoodsType.SHUZHI },
  { name: "干草", goodsType: GoodsType.GANCAO },
  { name: "水果", goodsType: GoodsType.SHUIGUO },
  { name: "肉", goodsType: GoodsType.ROU },
];

/** The slot kind of a goods type, or -1 when the backpack does not take it. */
export function backpackKindOf(goodsType: string): number {
  return BACKPACK_KINDS.findIndex((k) => k.goodsType === goodsType);
}

export function backpackNameOf(goodsType: string): string {
  return BACKPACK_KINDS[backpackKindOf(goodsType)]?.name ?? "";
}

/**
 * The slot for one more item of a kind: the first unlocked slot of that kind with room, else the
 * first unlocked empty slot, else -1 (the backpack is full).
 */
export function backpackSlotFor(slots: readonly BackpackSlot[], limits: readonly number[], goodsType: string): number {
  const type = backpackKindOf(goodsType);
  if (type < 0) return -1;
  const same = slots.findIndex((s, i) => !s.lock && s.type === type && s.num < (limits[i] ?? 0));
  if (same >= 0) return same;
  return slots.findIndex((s) => !s.lock && s.num === 0);
}

/** The slot after one more item of the goods type went in; null when it cannot take it. */
export function backpackSlotAfterAdd(slot: BackpackSlot | undefined, goodsType: string): BackpackSlot | null {
  const type = backpackKindOf(goodsType);
  if (type < 0 || !slot) return null;
  return { lock: slot.lock, type, num: (slot.num > 0 && slot.type === type ? slot.num : 0) + 1 };
}
