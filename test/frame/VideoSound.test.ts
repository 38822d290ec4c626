import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Event, SoundManager } from "../../engine";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { SoundConst } from "../../src/frame/SoundConst";
import { VideoSound } from "../../src/frame/VideoSound";
import { freshFrame } from "../helpers/frameReset";

const g = globalThis as Record<string, unknown>;
const tap = (): void => void Engine.stage.event(Event.MOUSE_DOWN);

describe("sound around a rewarded video", () => {
  beforeEach(() => {
    freshFrame();
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    delete g.qg;
  });

  it.each([
    { before: SoundConst.BGM_MAIN, after: SoundConst.BGM_MAIN },
    { before: SoundConst.BGM_FIGHTING_1, after: SoundConst.BGM_FIGHTING_1 },
    { before: null, after: "" },
  ])("a video mutes and stops the music; its end lifts the mute and brings back $before", ({ before, after }) => {
    if (before) PlatformManager.playMusic(before);
    VideoSound.videoOpen();
    expect([VideoSound.isWatchingVideo, SoundManager.muted, SoundManager.musicUrl]).toEqual([true, true, ""]);
    VideoSound.videoClose();
    expect([VideoSound.isWatchingVideo, SoundManager.muted, SoundManager.musicUrl]).toEqual([false, false, after]);
    tap();
    expect(SoundManager.musicUrl).toBe(after);
  });

  it("after a video the music comes back once, not restarted by later taps", () => {
    PlatformManager.playMusic(SoundConst.BGM_MAIN);
    VideoSound.videoOpen();
    VideoSound.videoClose();
    const first = SoundManager.music;
    tap();
    expect(SoundManager.music).toBe(first);
    // Another screen changed the music: later taps leave it alone.
    PlatformManager.playMusic(SoundConst.BGM_FIGHTING_2);
    tap();
    tap();
    expect(SoundManager.musicUrl).toBe(SoundConst.BGM_FIGHTING_2);
  });

  it("the first tap after a video restarts the music that a host stopped, and only the first", () => {
    PlatformManager.playMusic(SoundConst.BGM_MAIN);
    VideoSound.videoOpen();
    VideoSound.videoClose();
    SoundManager.stopMusic();
    tap();
    expect(SoundManager.musicUrl).toBe(SoundConst.BGM_MAIN);
    SoundManager.stopMusic();
    tap();
    expect(SoundManager.musicUrl).toBe("");
  });

  it("a second open while a video plays keeps the music from before the first", () => {
    PlatformManager.playMusic(SoundConst.BGM_MAIN);
    VideoSound.videoOpen();
    VideoSound.videoOpen();
    VideoSound.videoClose();
    expect(SoundManager.musicUrl).toBe(SoundConst.BGM_MAIN);
  });

  it("a tap during the next video does not bring the music back", () => {
    PlatformManager.playMusic(SoundConst.BGM_MAIN);
    VideoSound.videoOpen();
    VideoSound.videoClose();
    VideoSound.videoOpen();
    tap();
    expect(SoundManager.musicUrl).toBe("");
  });

  it("with the sound switched off a video's end starts no music", () => {
    PlatformManager.playMusic(SoundConst.BGM_MAIN);
    PlatformManager.switchSound(false);
    VideoSound.videoOpen();
    VideoSound.videoClose();
    tap();
    expect(SoundManager.musicUrl).toBe("");
  });

  it("follows the host's foreground and background with the mute", () => {
    let show = (): void => {};
    let hide = (): void => {};
    g.qg = { onShow: (f: () => void) => (show = f), onHide: (f: () => void) => (hide = f) };
    VideoSound.init();
    hide();
    expect(SoundManager.muted).toBe(true);
    show();
    expect(SoundManager.muted).toBe(false);
  });
});
