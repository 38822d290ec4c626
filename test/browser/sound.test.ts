import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { Engine, LocalStorage, SoundManager } from "../../engine";
import { registerGameArt } from "../../src/art/GameArt";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { SoundConst } from "../../src/frame/SoundConst";
import { SoundKeys } from "../helpers/SoundKeys";

interface Started {
  seconds: number;
  loop: boolean;
}

describe("sound in the page", () => {
  const started: Started[] = [];
  const realStart = AudioBufferSourceNode.prototype.start;

  beforeAll(() => {
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: number[]) {
      started.push({ seconds: this.buffer?.duration ?? 0, loop: this.loop });
      return realStart.apply(this, args as []);
    };
    Engine.init(2340, 1080, { container: document.body });
    registerGameArt();
    PlatformManager.init("");
    // Only the sound switch's own key: the page's saves are shared with the other browser files.
    LocalStorage.removeItem(PlatformManager.storageKey("sound"));
    SoundManager.init();
    SoundKeys.install();
  });

  afterAll(() => {
    AudioBufferSourceNode.prototype.start = realStart;
    SoundKeys.uninstall();
    SoundManager.stopAll();
    LocalStorage.removeItem(PlatformManager.storageKey("sound"));
  });

  it("waits for a gesture before it makes audio, and music asked for early starts with it", async () => {
    expect(SoundManager.audioState).toBe("waiting");
    expect(PlatformManager.playSound(SoundConst.btn)).not.toBeNull();
    PlatformManager.playMusic(SoundConst.BGM_MAIN);
    expect(started).toEqual([]);
    await userEvent.keyboard("x");
    expect(SoundManager.audioState).not.toBe("waiting");
    expect(started).toEqual([{ seconds: expect.any(Number), loop: true }]);
    expect(started[0].seconds).toBeGreaterThan(4);
  });

  it("a key that plays a sound is heard, and the sound switch silences it", async () => {
    await expect.poll(() => SoundManager.audioState, { timeout: 10000 }).toBe("running");
    started.length = 0;
    await userEvent.keyboard("1");
    expect(started).toHaveLength(1);
    expect(started[0].seconds).toBeCloseTo(1.4, 1);

    await userEvent.keyboard("m");
    expect(PlatformManager.isSoundOn()).toBe(false);
    expect(SoundManager.musicUrl).toBe("");
    await userEvent.keyboard("1");
    await userEvent.keyboard("3");
    expect(started).toHaveLength(1);

    await userEvent.keyboard("m");
    expect(SoundManager.musicUrl).toBe(SoundConst.BGM);
    await userEvent.keyboard("3");
    expect(started.map((s) => s.loop)).toEqual([false, true, false]);
  });
});
