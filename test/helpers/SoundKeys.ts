import { Engine, Event, type InputEvent } from "../../engine";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { SoundConst } from "../../src/frame/SoundConst";

/**
 * A test's keys that try the game's sounds: each digit plays one sound; "m" flips the sound
 * switch (the settings window's, in the game).
 */
export class SoundKeys {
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
    if (!Engine.initialized || SoundKeys.stage === Engine.stage) return;
    SoundKeys.stage = Engine.stage;
    Engine.stage.on(Event.KEY_DOWN, SoundKeys, SoundKeys.onKey);
  }

  static uninstall(): void {
    if (SoundKeys.stage !== Engine.stage) return;
    SoundKeys.stage = null;
    Engine.stage.off(Event.KEY_DOWN, SoundKeys, SoundKeys.onKey);
  }

  private static onKey(e: InputEvent): void {
    const key = (e?.key ?? "").toLowerCase();
    if (key === "m") {
      const on = !PlatformManager.isSoundOn();
      PlatformManager.switchSound(on);
      console.log(`[keys] sound ${on ? "on" : "off"}`);
      return;
    }
    const path = SoundKeys.SOUND_KEYS[key]?.();
    if (path) PlatformManager.playSound(path);
  }
}
