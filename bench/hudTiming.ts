// Times the in-play HUD's own work: every method of its window, from the answers to the world's
// events to its loops, counted once where one calls another.
import { GameView } from "../src/windows/GameView";

let depth = 0;
let spent = 0;
let installed = false;

/** Wraps the HUD window's methods; call before the window is made (its listeners bind them). */
export function timeHud(): void {
  if (installed) return;
  installed = true;
  const proto = GameView.prototype as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(GameView.prototype)) {
    const d = Object.getOwnPropertyDescriptor(GameView.prototype, name);
    if (name === "constructor" || !d || typeof d.value !== "function") continue;
    const fn = d.value as (...a: unknown[]) => unknown;
    proto[name] = function timed(this: unknown, ...a: unknown[]): unknown {
      if (depth > 0) return fn.apply(this, a);
      depth++;
      const t0 = performance.now();
      try {
        return fn.apply(this, a);
      } finally {
        spent += performance.now() - t0;
        depth--;
      }
    };
  }
}

/** Milliseconds the HUD spent since the last call. */
export function takeHudMs(): number {
  const ms = spent;
  spent = 0;
  return ms;
}
