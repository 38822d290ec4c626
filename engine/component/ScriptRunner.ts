import { StaticResets } from "../core/StaticResets";
import type { Script } from "./Script";

/**
 * Runs the hooks of scripts. A hook that throws is logged and the others still run: one broken
 * behaviour must not stop the frame or the node it sits on.
 */
export class ScriptRunner {
  private static running: Script[] = [];

  private static call(script: Script, hook: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error(`[script] ${script.constructor.name}.${hook} failed`, e);
    }
  }

  /** Calls `onAwake` the first time its node stands in the stage. */
  static wake(script: Script): void {
    if (script.destroyed || script.awoken) return;
    script.awoken = true;
    ScriptRunner.call(script, "onAwake", () => script.onAwake());
  }

  /** Wakes it once, then enables it; from the next frame it starts and updates. */
  static activate(script: Script): void {
    ScriptRunner.wake(script);
    // The awake hook may have switched it off or destroyed its node.
    if (script.destroyed || !script.enabled || !script.owner?.displayedInStage) return;
    if (script.active) return;
    script.active = true;
    ScriptRunner.running.push(script);
    ScriptRunner.call(script, "onEnable", () => script.onEnable());
  }

  static deactivate(script: Script): void {
    if (!script.active) return;
    script.active = false;
    const i = ScriptRunner.running.indexOf(script);
    if (i >= 0) ScriptRunner.running.splice(i, 1);
    ScriptRunner.call(script, "onDisable", () => script.onDisable());
  }

  static destroy(script: Script): void {
    if (script.destroyed) return;
    ScriptRunner.deactivate(script);
    script.destroyed = true;
    ScriptRunner.call(script, "onDestroy", () => script.onDestroy());
  }

  /** One frame of `dt` milliseconds: the starts still owed, then every update. */
  static update(dt: number): void {
    if (ScriptRunner.running.length === 0) return;
    const list = ScriptRunner.running.slice();
    for (const s of list) {
      if (!s.active || s.started) continue;
      s.started = true;
      ScriptRunner.call(s, "onStart", () => s.onStart());
    }
    for (const s of list) if (s.active && s.started) ScriptRunner.call(s, "onUpdate", () => s.onUpdate(dt));
  }

  /** Scripts that are enabled in the stage now. */
  static get count(): number {
    return ScriptRunner.running.length;
  }

  static reset(): void {
    ScriptRunner.running = [];
  }
}

StaticResets.register("ScriptRunner", () => ScriptRunner.reset());
