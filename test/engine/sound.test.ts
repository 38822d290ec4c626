import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Engine,
  Handler,
  Mix,
  Noise,
  SoundManager,
  type SoundRecipes,
  SoundSynth,
  type SynthSound,
  sine,
} from "../../engine";
import { NodeFileSource } from "../../engine/loader/NodeFileSource";
import { resetStatics } from "../helpers/statics";

const COIN = "t/coin.wav";
const ROAR = "t/roar.wav";
const HEAL = "t/heal.wav";
const CLICK = "t/click.wav";
const TUNE_A = "t/tune_a.mp3";
const TUNE_B = "t/tune_b.mp3";

/** A steady tone of the given length. */
function tone(kind: string, seconds: number): SynthSound {
  const m = new Mix(seconds);
  m.tone(
    0,
    seconds,
    () => 440,
    sine,
    () => 1,
  );
  return m.finish(kind);
}

/** Test recipes: a few paths of known lengths, nothing for the rest. */
const recipes: SoundRecipes = {
  make(url) {
    const seconds: Record<string, number> = {
      [COIN]: 0.3,
      [ROAR]: 1.2,
      [HEAL]: 0.5,
      [CLICK]: 0.07,
      [TUNE_A]: 4,
      [TUNE_B]: 5,
    };
    return url in seconds ? tone(url, seconds[url]) : null;
  },
};

describe("the synthesiser", () => {
  afterEach(() => {
    SoundSynth.registerRecipes(null);
  });

  it.each([
    ["without recipes", null, COIN],
    ["for a path the recipes do not know", recipes, "t/unknown.wav"],
  ])("%s, makes a short silence", (_what, set, url) => {
    SoundSynth.registerRecipes(set);
    const s = SoundSynth.render(url);
    expect(s.kind).toBe("silence");
    expect(s.duration).toBeCloseTo(200, 0);
    expect(s.samples.every((v) => v === 0)).toBe(true);
  });

  it("makes a known path with the registered recipes", () => {
    SoundSynth.registerRecipes(recipes);
    const s = SoundSynth.render(ROAR);
    expect([s.kind, s.sampleRate, Math.round(s.duration)]).toEqual([ROAR, SoundSynth.sampleRate, 1200]);
  });

  it("a recipe that throws is told once per path and leaves a silence", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      SoundSynth.registerRecipes({
        make: () => {
          throw new Error("broken recipe");
        },
      });
      expect(SoundSynth.render("t/broken.wav").kind).toBe("silence");
      expect(SoundSynth.render("t/broken.wav").kind).toBe("silence");
      expect(err).toHaveBeenCalledTimes(1);
    } finally {
      err.mockRestore();
    }
  });

  it("a mix is scaled to its peak and fades in and out, so a loop does not click", () => {
    const m = new Mix(0.5);
    m.tone(
      0,
      0.5,
      () => 220,
      sine,
      () => 1,
      3,
    );
    m.noise(
      0.1,
      0.2,
      new Noise(5),
      () => 0.5,
      () => 1,
    );
    const s = m.finish("test", 0.6);
    const peak = s.samples.reduce((a, v) => Math.max(a, Math.abs(v)), 0);
    expect(peak).toBeCloseTo(0.6, 5);
    expect(Math.abs(s.samples[0])).toBeLessThan(1e-3);
    expect(Math.abs(s.samples[s.samples.length - 1])).toBeLessThan(1e-3);
    expect(s.duration).toBeCloseTo(500, 0);
  });

  it("noise from one seed is always the same, and stays in [-1, 1)", () => {
    const run = (seed: number): number[] => {
      const n = new Noise(seed);
      return Array.from({ length: 200 }, () => n.next());
    };
    expect(run(9)).toEqual(run(9));
    expect(run(9)).not.toEqual(run(10));
    expect(run(9).every((v) => v >= -1 && v < 1)).toBe(true);
  });
});

describe("engine sound, headless", () => {
  beforeEach(() => {
    Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
    SoundSynth.registerRecipes(recipes);
    resetStatics();
  });

  afterEach(() => {
    SoundSynth.registerRecipes(null);
  });

  it("is silent but keeps time: a sound completes after its length times its loops", () => {
    expect(SoundManager.audioState).toBe("silent");
    let done = 0;
    const ch = SoundManager.playSound(
      COIN,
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
    const a = SoundManager.playSound(ROAR, 1, () => done++)!;
    const b = SoundManager.playSound(ROAR, 1, () => done++)!;
    const c = SoundManager.playSound(HEAL, 1, () => done++)!;
    SoundManager.stopSound(ROAR);
    expect([a.isStopped, a.wasStopped, b.isStopped, c.isStopped]).toEqual([true, true, true, false]);
    Engine.advance(3000);
    expect(done).toBe(1);
  });

  it("one music channel: new music replaces the old; loops 0 plays until stopped", () => {
    const first = SoundManager.playMusic(TUNE_A)!;
    const second = SoundManager.playMusic(TUNE_B)!;
    expect([first.isStopped, SoundManager.music]).toEqual([true, second]);
    Engine.advance(60000);
    expect(SoundManager.musicUrl).toBe(TUNE_B);
    SoundManager.stopMusic();
    expect(SoundManager.musicUrl).toBe("");
  });

  it("muted, sounds still run to their completion", () => {
    SoundManager.muted = true;
    let done = 0;
    const ch = SoundManager.playSound(CLICK, 1, () => done++)!;
    Engine.advance(ch.duration + 20);
    expect(done).toBe(1);
  });

  it("volumes stay within 0 and 1, and the music volume reaches the playing music", () => {
    const m = SoundManager.playMusic(TUNE_A)!;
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
      const ch = SoundManager.playSound(CLICK, 1, () => {
        throw new Error("boom");
      })!;
      expect(() => Engine.advance(ch.duration + 20)).not.toThrow();
      expect(errs).toHaveLength(1);
    } finally {
      console.error = orig;
    }
  });
});

describe("made sounds and new recipes", () => {
  beforeEach(() => {
    Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
    resetStatics();
  });

  afterEach(() => {
    SoundSynth.registerRecipes(null);
  });

  it("a path played before recipes exist is made again once they are registered", () => {
    SoundSynth.registerRecipes(null);
    expect(SoundManager.playSound(ROAR)!.duration).toBeCloseTo(200, 0);
    SoundSynth.registerRecipes(recipes);
    expect(SoundManager.playSound(ROAR)!.duration).toBeCloseTo(1200, 0);
  });
});

/** Just enough WebAudio to see which nodes a play makes, joins, starts and stops. */
class FakeNode {
  out: FakeNode[] = [];
  connect(n: FakeNode): FakeNode {
    this.out.push(n);
    return n;
  }
  disconnect(): void {
    this.out = [];
  }
}

class FakeParam {
  private v = 1;
  writes = 0;
  get value(): number {
    return this.v;
  }
  set value(x: number) {
    this.v = x;
    this.writes++;
  }
}

class FakeGain extends FakeNode {
  gain = new FakeParam();
}

class FakeSource extends FakeNode {
  buffer: unknown = null;
  loop = false;
  onended: (() => void) | null = null;
  started = false;
  stops: (number | undefined)[] = [];
  start(): void {
    // A real source node plays only once.
    if (this.started) throw new Error("InvalidStateError: started twice");
    this.started = true;
  }
  stop(when?: number): void {
    if (!this.started) throw new Error("InvalidStateError: not started");
    this.stops.push(when);
  }
  /** The audio thread reaching the end. */
  end(): void {
    this.onended?.();
  }
}

class FakeAudioContext {
  static last: FakeAudioContext | null = null;
  state = "running";
  currentTime = 5;
  destination = new FakeNode();
  gains: FakeGain[] = [];
  sources: FakeSource[] = [];
  constructor() {
    FakeAudioContext.last = this;
  }
  createGain(): FakeGain {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createBuffer(_channels: number, length: number, rate: number) {
    const data = new Float32Array(length);
    return { duration: length / rate, getChannelData: () => data };
  }
  resume(): Promise<void> {
    return Promise.resolve();
  }
}

describe("engine sound through WebAudio", () => {
  let ctx: FakeAudioContext;
  const master = () => ctx.gains[0];
  const playing = () => ctx.sources.filter((s) => s.started && s.stops.length === 0);

  beforeEach(() => {
    Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
    SoundSynth.registerRecipes(recipes);
    resetStatics();
    vi.stubGlobal("AudioContext", FakeAudioContext);
    SoundManager.audioEnabled = true;
    SoundManager.unlock();
    ctx = FakeAudioContext.last!;
  });

  afterEach(() => {
    resetStatics();
    const internals = SoundManager as unknown as { ctx: unknown; master: unknown };
    internals.ctx = null;
    internals.master = null;
    SoundManager.audioEnabled = null;
    vi.unstubAllGlobals();
    SoundSynth.registerRecipes(null);
  });

  it("a sound played again after its end starts a source made at that end, through a gain used before", () => {
    let done = 0;
    const plays: FakeSource[] = [];
    const madeInPlay: number[] = [];
    for (let i = 0; i < 6; i++) {
      const before = ctx.sources.length;
      SoundManager.playSound(COIN, 1, () => done++);
      madeInPlay.push(ctx.sources.length - before);
      const [src] = playing();
      plays.push(src);
      // The ended event comes in a task of its own: the next source is made there.
      src.end();
      expect(src.out).toEqual([]);
    }
    expect(madeInPlay).toEqual([1, 0, 0, 0, 0, 0]);
    expect(done).toBe(6);
    expect(new Set(plays).size).toBe(6);
    expect(new Set(plays.map((s) => s.buffer)).size).toBe(1);
    // One source per play plus the one waiting; the master and one gain used again and again.
    expect(ctx.sources.length).toBe(7);
    expect(ctx.gains.length).toBe(2);
    expect(ctx.gains[1].out).toEqual([master()]);
    const waiting = ctx.sources[6];
    expect([waiting.started, waiting.buffer, waiting.out]).toEqual([false, plays[0].buffer, [ctx.gains[1]]]);
  });

  it("a stopped sound's next source is made when its ended event comes, not in the frame that stops it", () => {
    SoundManager.playSound(COIN)!;
    const [src] = playing();
    SoundManager.stopSound(COIN);
    expect(ctx.sources.length).toBe(1);
    src.end();
    expect(ctx.sources.length).toBe(2);
    const before = ctx.sources.length;
    SoundManager.playSound(COIN);
    expect(ctx.sources.length).toBe(before);
  });

  it("plays at once get their own source and gain, each at its own volume, also on a gain used again", () => {
    const quiet = SoundManager.playSound(COIN)!;
    quiet.volume = 0.3;
    const loud = SoundManager.playSound(COIN)!;
    const [a, b] = playing();
    expect(a.out[0]).not.toBe(b.out[0]);
    expect([(a.out[0] as FakeGain).gain.value, (b.out[0] as FakeGain).gain.value]).toEqual([0.3, 1]);
    quiet.stop();
    expect([a.stops.length, a.out, b.stops.length]).toEqual([1, [], 0]);
    a.end();
    // The spare made at a's end takes the 0.3 gain a left.
    SoundManager.playSound(COIN);
    SoundManager.playSound(COIN);
    const gains = playing().map((s) => (s.out[0] as FakeGain).gain.value);
    expect(gains).toEqual([1, 1, 1]);
    expect(loud.isStopped).toBe(false);
    // Writing the value a gain already holds is skipped.
    const gain = (b.out[0] as FakeGain).gain;
    const writes = gain.writes;
    loud.volume = 1;
    expect(gain.writes).toBe(writes);
  });

  it("sounds made again (new recipes) drop the waiting sources, and a late end makes none of the old", () => {
    SoundManager.playSound(COIN);
    const [first] = playing();
    first.end();
    const waiting = ctx.sources.at(-1)!;
    SoundManager.playSound(ROAR);
    const [roar] = playing();
    SoundManager.stopSound(ROAR);
    SoundSynth.registerRecipes({ ...recipes });
    SoundManager.playSound(COIN);
    expect(waiting.out).toEqual([]);
    const count = ctx.sources.length;
    // ROAR's ended event arrives after the sounds were made again: nothing waits for the old buffer.
    roar.end();
    expect(ctx.sources.length).toBe(count);
  });

  it("a stopped sound never completes, also when its source ends later; loops are scheduled", () => {
    let done = 0;
    const ch = SoundManager.playSound(ROAR, 1, () => done++)!;
    const [src] = playing();
    ch.stop();
    src.end();
    expect([done, ch.isStopped, src.out]).toEqual([0, true, []]);
    SoundManager.playSound(HEAL, 3);
    const looped = ctx.sources.filter((s) => s.started).at(-1)!;
    expect(looped.loop).toBe(true);
    expect(looped.stops[0]).toBeCloseTo(5 + 0.5 * 3, 5);
  });
});
