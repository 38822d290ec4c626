import { beforeEach, describe, expect, it } from "vitest";
import { Engine, Handler, SoundManager, SoundSynth } from "../../engine";
import { NodeFileSource } from "../../engine/loader/NodeFileSource";
import { SoundConst } from "../../src/frame/SoundConst";

/** Every path the game names. */
function gamePaths(): string[] {
  const out: string[] = [];
  for (const v of Object.values(SoundConst)) {
    if (typeof v === "string") out.push(v);
    else if (Array.isArray(v)) out.push(...v.filter((p) => p));
  }
  return out;
}

/** A short fingerprint of a made sound's samples. */
function print(url: string): [number, number] {
  const s = SoundSynth.render(url).samples;
  let sum = 0;
  for (let i = 0; i < s.length; i++) sum += s[i] * ((i % 97) + 1);
  return [s.length, sum];
}

describe("made sounds", () => {
  it("every sound path of the game makes an audible sound of a fitting length", () => {
    const paths = gamePaths();
    expect(paths.length).toBeGreaterThan(40);
    for (const url of paths) {
      const s = SoundSynth.render(url);
      let peak = 0;
      let energy = 0;
      for (const v of s.samples) {
        peak = Math.max(peak, Math.abs(v));
        energy += v * v;
      }
      const rms = Math.sqrt(energy / s.samples.length);
      expect(peak, url).toBeLessThanOrEqual(1);
      expect(rms, url).toBeGreaterThan(0.01);
      const long = s.kind === "music" ? [4000, 20000] : s.kind === "pad" ? [1000, 5000] : [30, 2500];
      expect(s.duration, url).toBeGreaterThanOrEqual(long[0]);
      expect(s.duration, url).toBeLessThanOrEqual(long[1]);
    }
  });

  it.each([
    { url: SoundConst.ROAR, kind: "roar" },
    { url: SoundConst.CLAW, kind: "bite" },
    { url: SoundConst.bawanglong_attack, kind: "bite" },
    { url: SoundConst.COIN_PICK, kind: "coin" },
    { url: SoundConst.btn, kind: "click" },
    { url: SoundConst.EAT_MEAT, kind: "eat" },
    { url: SoundConst.EAT_FRUIT, kind: "eat_fruit" },
    { url: SoundConst.BGM, kind: "music" },
    { url: SoundConst.BGM_FIGHTING_1, kind: "music" },
    { url: SoundConst.guideArr[8], kind: "voice" },
    { url: SoundConst.BMArr[0], kind: "pad" },
    { url: SoundConst.LEVEL_UP, kind: "levelup" },
    { url: SoundConst.dazi, kind: "tick" },
    { url: SoundConst.TYPE_2, kind: "typing" },
    { url: "sub/sound/roar.wav", kind: "roar" },
  ])("$url sounds like a $kind", ({ url, kind }) => {
    expect(SoundSynth.kindOf(url)).toBe(kind);
  });

  it("a path always gives the same sound, in either file form", () => {
    const a = print(SoundConst.ROAR);
    expect(print("sub/sound/roar.wav")).toEqual(a);
    expect(print(SoundConst.ROAR)).toEqual(a);
    expect(print(SoundConst.BGM)).not.toEqual(print(SoundConst.BGM_MAIN));
  });

  it("a looped sound starts and ends at silence, so the loop does not click", () => {
    const s = SoundSynth.render(SoundConst.BGM).samples;
    expect(Math.abs(s[0])).toBeLessThan(1e-3);
    expect(Math.abs(s[s.length - 1])).toBeLessThan(1e-3);
  });
});

describe("engine sound, headless", () => {
  beforeEach(() => {
    Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
    SoundManager.reset();
  });

  it("is silent but keeps time: a sound completes after its length times its loops", () => {
    expect(SoundManager.audioState).toBe("silent");
    let done = 0;
    const ch = SoundManager.playSound(
      SoundConst.COIN_PICK,
      3,
      Handler.create(null, () => done++),
    )!;
    expect(ch.duration).toBeGreaterThan(0);
    Engine.advance(ch.duration * 3 - 20);
    expect([done, ch.isStopped]).toEqual([0, false]);
    Engine.advance(40);
    expect([done, ch.isStopped]).toEqual([1, true]);
    expect(SoundManager.channels()).toEqual([]);
  });

  it("a stopped sound never completes; stopSound stops every channel of its path", () => {
    let done = 0;
    const a = SoundManager.playSound(SoundConst.ROAR, 1, () => done++)!;
    const b = SoundManager.playSound(SoundConst.ROAR, 1, () => done++)!;
    const c = SoundManager.playSound(SoundConst.HP, 1, () => done++)!;
    SoundManager.stopSound(SoundConst.ROAR);
    expect([a.isStopped, a.wasStopped, b.isStopped, c.isStopped]).toEqual([true, true, true, false]);
    Engine.advance(3000);
    expect(done).toBe(1);
  });

  it("one music channel: new music replaces the old; loops 0 plays until stopped", () => {
    const first = SoundManager.playMusic(SoundConst.BGM)!;
    const second = SoundManager.playMusic(SoundConst.BGM_MAIN)!;
    expect([first.isStopped, SoundManager.music]).toEqual([true, second]);
    Engine.advance(60000);
    expect(SoundManager.musicUrl).toBe(SoundConst.BGM_MAIN);
    SoundManager.stopMusic();
    expect(SoundManager.musicUrl).toBe("");
  });

  it("muted, sounds still run to their completion", () => {
    SoundManager.muted = true;
    let done = 0;
    const ch = SoundManager.playSound(SoundConst.btn, 1, () => done++)!;
    Engine.advance(ch.duration + 20);
    expect(done).toBe(1);
  });

  it("volumes stay within 0 and 1, and the music volume reaches the playing music", () => {
    const m = SoundManager.playMusic(SoundConst.BGM)!;
    SoundManager.setMusicVolume(0.3);
    expect(m.volume).toBe(0.3);
    m.volume = 4;
    expect(m.volume).toBe(1);
    m.volume = Number.NaN;
    expect(m.volume).toBe(1);
  });

  it("an empty path plays nothing", () => {
    expect(SoundManager.playSound("")).toBeNull();
    expect(SoundManager.playMusic("")).toBeNull();
  });

  it("a failing completion is logged and does not break the frame", () => {
    const orig = console.error;
    const errs: unknown[] = [];
    console.error = (...a: unknown[]) => void errs.push(a);
    try {
      const ch = SoundManager.playSound(SoundConst.btn, 1, () => {
        throw new Error("boom");
      })!;
      expect(() => Engine.advance(ch.duration + 20)).not.toThrow();
      expect(errs).toHaveLength(1);
    } finally {
      console.error = orig;
    }
  });
});
