import type { Node } from "../../../engine";
import { StaticResets } from "../../../engine";

/** The movement stick as the battle HUD drives it. */
export interface BattleStick {
  enableMove(): void;
  disableMove(): void;
}

/** A hint that shows and hides (the low-blood hint). */
export interface BattleHint {
  show(): void;
  hide(): void;
}

/** How a boost taken in the offer window reaches the room (kind as the world's boost kinds). */
export interface BattleBoostRoute {
  heart(): void;
  boost(kind: number): void;
}

/** The window parts the battle windows share with the single-player ones. */
export interface BattleWindowParts {
  stick(knob: Node, ring: Node): BattleStick;
  wobbleTip(tip: Node, hand: Node): BattleHint;
  /** Where the help window's start in battle mode sends the ready message. */
  setReady(send: ((msg: string) => void) | null): void;
  /** Where the boost offer window sends a boost in battle mode. */
  setBoostRoute(route: BattleBoostRoute | null): void;
}

/**
 * The shared window parts (the stick, the hints, the help and offer windows' battle hooks), which
 * live in the windows layer; the composition root installs them, since the battle may not import
 * windows. Without them the battle windows run without a stick or hints.
 */
export class BattleWindowKit {
  static parts: BattleWindowParts | null = null;

  static install(parts: BattleWindowParts): void {
    BattleWindowKit.parts = parts;
  }

  static stick(knob: Node, ring: Node): BattleStick | null {
    return BattleWindowKit.parts?.stick(knob, ring) ?? null;
  }

  static wobbleTip(tip: Node, hand: Node): BattleHint | null {
    return BattleWindowKit.parts?.wobbleTip(tip, hand) ?? null;
  }

  static setReady(send: ((msg: string) => void) | null): void {
    BattleWindowKit.parts?.setReady(send);
  }

  static setBoostRoute(route: BattleBoostRoute | null): void {
    BattleWindowKit.parts?.setBoostRoute(route);
  }
}

// The parts are wiring, installed once at load, and stay across resets (as the window table does).
StaticResets.register("BattleWindowKit", () => {});
