import { kitClasses, kitClassPath } from "../../common/scripts/core/KitClasses";
import type { RewardResult } from "../../common/scripts/core/RewardResult";
import { Engine, type Node } from "../../engine";
import { ClassRegistry } from "../../engine/ui/ClassRegistry";
import type { Kit } from "./kitRuntime";

/** Registers every written kit class under its script path, as the kit's entry does on a page. */
export function registerKitClasses(): void {
  for (const [name, cls] of kitClasses()) ClassRegistry.register(kitClassPath(name), cls as new () => unknown);
}

/** A failed level 1's end with `reward` through the kit's pre-result ads; what the game heard. */
export function levelEnd(k: Kit, reward = 50): { rewards: number[]; closed: () => number } {
  const rewards: number[] = [];
  let closed = 0;
  k.runtime.adManager?.showBeforGameOverAd(
    1,
    "fail",
    reward,
    () => closed++,
    (r: RewardResult) => rewards.push(r.rewardValue),
  );
  return { rewards, closed: () => closed };
}

/** Reads every prefab file asked for and runs the frames that deliver them. */
export async function settleLoads(): Promise<void> {
  await Engine.flushLoads();
}

/** The stage's child of that name, or null. */
export function onStage(name: string): Node | null {
  return Engine.stage.children.find((c) => c.name === name && !c.destroyed) ?? null;
}

/** A tap on the node as the input path delivers it: press, release, click, each bubbling up. */
export function tap(node: Node, kinds: readonly string[] = ["mousedown", "mouseup", "click"]): void {
  for (const k of kinds)
    for (let n: Node | null = node; n; n = n.parent)
      n.event(k, { target: node, currentTarget: n, stageX: 0, stageY: 0 });
}

/** Whether the node and all its parents are shown. */
export function shown(node: Node | null): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (!n.visible) return false;
  return node !== null;
}
