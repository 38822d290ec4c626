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
  /** The music that was playing when the video opened: it, and nothing else, comes back after. */
  private static musicBefore = "";

  /** A new engine run has a new stage, so no touch hook is left to undo. */
  static reset(): void {
    VideoSound.isWatchingVideo = false;
    VideoSound.touchHooked = false;
    VideoSound.musicBefore = "";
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
    // A second open while one video plays keeps the music from before the first.
    if (!VideoSound.isWatchingVideo) VideoSound.musicBefore = SoundManager.musicUrl ? PlatformManager.curMusic : "";
    VideoSound.isWatchingVideo = true;
    SoundManager.muted = true;
    SoundManager.stopMusic();
    VideoSound.unhookTouch();
    console.log("[video-sound] video open: sound off");
  }

  /**
   * Lifts the mute and brings back the music that was playing (the lobby's in the lobby; none when
   * none was). Some hosts only let audio start again after a touch, so the first touch after the
   * video starts that music once more if nothing plays by then; later touches do nothing.
   */
  static videoClose(): void {
    VideoSound.isWatchingVideo = false;
    SoundManager.muted = false;
    const music = VideoSound.musicBefore;
    if (music) PlatformManager.playMusic(music);
    console.log("[video-sound] video closed: sound on");
    VideoSound.unhookTouch();
    if (music && Engine.initialized && Engine.stage) {
      Engine.stage.once(Event.MOUSE_DOWN, VideoSound, VideoSound.onTouch);
      VideoSound.touchHooked = true;
    }
  }

  private static onTouch(): void {
    VideoSound.touchHooked = false;
    const music = VideoSound.musicBefore;
    VideoSound.musicBefore = "";
    // Music the game started since (another screen's) is left alone.
    if (music && !SoundManager.musicUrl) PlatformManager.playMusic(music);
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
