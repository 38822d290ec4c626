import { Engine, Event, SoundManager, StaticResets } from "../../engine";
import { PlatformManager } from "./PlatformManager";
import { SoundConst } from "./SoundConst";

interface ForegroundHost {
  onShow?(fn: () => void): void;
  onHide?(fn: () => void): void;
}

/** Silences the game while a rewarded video plays and brings the music back after it. */
export class VideoSound {
  static isWatchingVideo = false;
  private static touchHooked = false;

  /** A new engine run has a new stage, so no touch hook is left to undo. */
  static reset(): void {
    VideoSound.isWatchingVideo = false;
    VideoSound.touchHooked = false;
  }

  /** Follows the host's foreground and background with the global mute ("qg", "tt", else the WeChat host). */
  static init(hostName = "qg"): void {
    const g = globalThis as unknown as Record<string, ForegroundHost | undefined>;
    const host = hostName === "qg" ? g.qg : hostName === "tt" ? g.tt : g.wx;
    if (!host) return;
    try {
      host.onShow?.(() => {
        SoundManager.muted = false;
      });
      host.onHide?.(() => {
        SoundManager.muted = true;
      });
    } catch (e) {
      console.error("[video-sound] cannot follow the host", e);
    }
  }

  static videoOpen(): void {
    VideoSound.isWatchingVideo = true;
    SoundManager.muted = true;
    SoundManager.stopMusic();
    VideoSound.unhookTouch();
    console.log("[video-sound] video open: sound off");
  }

  /**
   * Lifts the mute and restarts the music. Some hosts only let audio start again after a touch,
   * so the first touch after the video starts the music once more; later touches do nothing.
   */
  static videoClose(): void {
    VideoSound.isWatchingVideo = false;
    SoundManager.muted = false;
    VideoSound.playBgm();
    console.log("[video-sound] video closed: sound on");
    VideoSound.unhookTouch();
    if (Engine.initialized && Engine.stage) {
      Engine.stage.once(Event.MOUSE_DOWN, VideoSound, VideoSound.onTouch);
      VideoSound.touchHooked = true;
    }
  }

  private static onTouch(): void {
    VideoSound.touchHooked = false;
    VideoSound.playBgm();
  }

  private static unhookTouch(): void {
    if (!VideoSound.touchHooked) return;
    VideoSound.touchHooked = false;
    Engine.stage?.off(Event.MOUSE_DOWN, VideoSound, VideoSound.onTouch);
  }

  static playBgm(): void {
    PlatformManager.playMusic(SoundConst.BGM);
  }

  static stopBgm(): void {
    SoundManager.stopMusic();
  }
}

StaticResets.register("VideoSound", () => VideoSound.reset());
