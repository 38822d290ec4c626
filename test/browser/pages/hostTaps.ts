import { expect } from "vitest";
import type { DevHandle } from "../../../src/DevHandle";
import { pointerTap, topCanvas } from "../../helpers/pointer";
import type { GameWindow } from "./gamePage";

/** A player's tap on a shown node, through pointer events on the windows' canvas. */
export function tapNode(p: { game: DevHandle; doc: Document }, view: string, path: string): void {
  const n = p.game.node(view, path);
  expect(n?.visible, `${view} ${path}`).toBe(true);
  pointerTap(topCanvas(p.doc), n!.x + n!.width / 2, n!.y + n!.height / 2);
}

/** A player's tap on an element the simulated host draws over the game. */
export function tapElement(win: Window, el: HTMLElement): void {
  const r = el.getBoundingClientRect();
  for (const type of ["pointerdown", "pointerup"])
    el.dispatchEvent(
      new (win as GameWindow).PointerEvent(type, {
        clientX: r.left + r.width / 2,
        clientY: r.top + r.height / 2,
        pointerId: 1,
        bubbles: true,
        isPrimary: true,
      }),
    );
}

/** The plate the simulated host draws for an ad of this kind, or null when none shows. */
export const plate = (doc: Document, kind: string): HTMLElement | null =>
  doc.querySelector(`[data-sim-ad="${kind}"]`) as HTMLElement | null;

/** The close button on the plate the simulated host draws for an ad of this kind. */
export const closeOf = (doc: Document, kind: string): HTMLElement | null =>
  (plate(doc, kind)?.querySelector("[data-sim-ad-close]") as HTMLElement | null | undefined) ?? null;

/** What a tap reads of a kit node: its size and its place on the stage. */
interface KitBox {
  width: number;
  height: number;
  localToGlobal(p: { x: number; y: number }): { x: number; y: number };
}

/** The player's tap at a kit node's middle, through pointer events on the windows' canvas. */
export function tapKitNode(doc: Document, node: KitBox): void {
  const mid = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
  pointerTap(topCanvas(doc), mid.x, mid.y);
}

/** A kit node's box on the stage. */
export function stageBox(n: KitBox): { left: number; top: number; right: number; bottom: number } {
  const a = n.localToGlobal({ x: 0, y: 0 });
  const b = n.localToGlobal({ x: n.width, y: n.height });
  return { left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), right: Math.max(a.x, b.x), bottom: Math.max(a.y, b.y) };
}
