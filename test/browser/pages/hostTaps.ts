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
