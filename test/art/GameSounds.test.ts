import { describe, expect, it } from "vitest";
import { GameSounds } from "../../src/art/GameSounds";
import { SoundConst } from "../../src/frame/SoundConst";

const sounds = new GameSounds();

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
  const s = sounds.make(url).samples;
  let sum = 0;
  for (let i = 0; i < s.length; i++) sum += s[i] * ((i % 97) + 1);
  return [s.length, sum];
}

describe("the game's made sounds", () => {
  it("every sound path of the game makes an audible sound of a fitting length", () => {
    const paths = gamePaths();
    expect(paths.length).toBeGreaterThan(40);
    for (const url of paths) {
      const s = sounds.make(url);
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
    expect(GameSounds.kindOf(url)).toBe(kind);
  });

  it("a path always gives the same sound, in either file form", () => {
    const a = print(SoundConst.ROAR);
    expect(print("sub/sound/roar.wav")).toEqual(a);
    expect(print(SoundConst.ROAR)).toEqual(a);
    expect(print(SoundConst.BGM)).not.toEqual(print(SoundConst.BGM_MAIN));
  });

  it("a looped sound starts and ends at silence, so the loop does not click", () => {
    const s = sounds.make(SoundConst.BGM).samples;
    expect(Math.abs(s[0])).toBeLessThan(1e-3);
    expect(Math.abs(s[s.length - 1])).toBeLessThan(1e-3);
  });
});
