import { Engine, Event, type InputEvent } from "../../engine";
import { PlatformManager } from "./PlatformManager";
import { SoundConst } from "./SoundConst";

/** Keys that try the game's sounds on a desktop: each plays one sound; "m" flips the sound switch. */
export class DebugKeys {
  static readonly SOUND_KEYS: Record<string, () => string> = {
    r: () => SoundConst.ROAR,
    f: () => SoundConst.CLAW,
    c: () => SoundConst.COIN_PICK,
    e: () => SoundConst.EAT_MEAT,
    l: () => SoundConst.LEVEL_UP,
    h: () => SoundConst.HP,
    k: () => SoundConst.btn,
  };
  private static stage: unknown = null;

  static install(): void {
    if (!Engine.initialized || DebugKeys.stage === Engine.stage) return;
    DebugKeys.stage = Engine.stage;
    Engine.stage.on(Event.KEY_DOWN, DebugKeys, DebugKeys.onKey);
  }

  static uninstall(): void {
    if (DebugKeys.stage !== Engine.stage) return;
    DebugKeys.stage = null;
    Engine.stage.off(Event.KEY_DOWN, DebugKeys, DebugKeys.onKey);
  }

  private static onKey(e: InputEvent): void {
    const key = (e?.key ?? "").toLowerCase();
    if (key === "m") {
      const on = !PlatformManager.isSoundOn();
      PlatformManager.switchSound(on);
      console.log(`[keys] sound ${on ? "on" : "off"}`);
      return;
    }
    const path = DebugKeys.SOUND_KEYS[key]?.();
    if (path) PlatformManager.playSound(path);
  }
}
