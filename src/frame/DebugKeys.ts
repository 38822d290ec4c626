import { Engine, Event, type InputEvent } from "../../engine";
import { PlatformManager } from "./PlatformManager";
import { SoundConst } from "./SoundConst";

/**
 * Keys that try the game's sounds on a desktop: each digit plays one sound; "m" flips the sound
 * switch. Letters are the world's action keys.
 */
export class DebugKeys {
  static readonly SOUND_KEYS: Record<string, () => string> = {
    "1": () => SoundConst.ROAR,
    "2": () => SoundConst.CLAW,
    "3": () => SoundConst.COIN_PICK,
    "4": () => SoundConst.EAT_MEAT,
    "5": () => SoundConst.LEVEL_UP,
    "6": () => SoundConst.HP,
    "7": () => SoundConst.btn,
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
