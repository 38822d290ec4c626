/** A sound made in code: mono samples in [-1, 1]. */
export interface SynthSound {
  /** What the sound was made as ("roar", "coin", "music", …). */
  kind: string;
  sampleRate: number;
  samples: Float32Array;
  /** Milliseconds of one pass. */
  duration: number;
}

const RATE = 22050;
const TAU = Math.PI * 2;
/** Samples per step of pitch and loudness changes. */
const CONTROL = 32;

/** Small deterministic noise source, so a path always sounds the same. */
class Noise {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0 || 1;
  }
  next(): number {
    // xorshift32, in [-1, 1)
    let x = this.s;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.s = x >>> 0;
    return this.s / 2147483648 - 1;
  }
  unit(): number {
    return (this.next() + 1) / 2;
  }
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const midi = (n: number): number => 440 * 2 ** ((n - 69) / 12);

/** A buffer that voices are mixed into. */
class Mix {
  readonly out: Float32Array;
  constructor(readonly seconds: number) {
    this.out = new Float32Array(Math.max(1, Math.round(seconds * RATE)));
  }

  /**
   * Adds a tone from `start` for `len` seconds. `freq` may change over the tone's own time (0..1);
   * `env` shapes its loudness over the same time.
   */
  tone(
    start: number,
    len: number,
    freq: (t: number) => number,
    wave: (phase: number) => number,
    env: (t: number) => number,
    gain = 1,
  ): void {
    const i0 = Math.round(start * RATE);
    const n = Math.min(Math.round(len * RATE), this.out.length - i0);
    const total = Math.round(len * RATE);
    const out = this.out;
    let phase = 0;
    // Pitch and loudness move slowly: take them once per block of samples.
    for (let b = 0; b < n; b += CONTROL) {
      const t = b / total;
      const step = freq(t) / RATE;
      const g0 = env(t) * gain;
      const g1 = env(Math.min(1, (b + CONTROL) / total)) * gain;
      const end = Math.min(n, b + CONTROL);
      for (let i = b; i < end; i++) {
        phase += step;
        out[i0 + i] += wave(phase) * (g0 + ((g1 - g0) * (i - b)) / CONTROL);
      }
    }
  }

  /** Adds low-passed noise; `cut` (0..1 per sample) may change over the burst's time. */
  noise(
    start: number,
    len: number,
    rnd: Noise,
    cut: (t: number) => number,
    env: (t: number) => number,
    gain = 1,
  ): void {
    const i0 = Math.round(start * RATE);
    const n = Math.round(len * RATE);
    let y = 0;
    for (let i = 0; i < n && i0 + i < this.out.length; i++) {
      const t = i / n;
      y += cut(t) * (rnd.next() - y);
      this.out[i0 + i] += y * env(t) * gain;
    }
  }

  /** Scales to a peak of `peak` with a soft clip, and fades the edges so a loop does not click. */
  finish(kind: string, peak = 0.8, fadeMs = 4): SynthSound {
    const s = this.out;
    let max = 0;
    for (let i = 0; i < s.length; i++) {
      s[i] = Math.tanh(s[i]);
      max = Math.max(max, Math.abs(s[i]));
    }
    const k = max > 0 ? peak / max : 0;
    const fade = Math.min(Math.floor(s.length / 2), Math.round((fadeMs / 1000) * RATE));
    for (let i = 0; i < s.length; i++) {
      let g = k;
      if (i < fade) g *= i / fade;
      if (i >= s.length - fade) g *= (s.length - 1 - i) / fade;
      s[i] *= g;
    }
    return { kind, sampleRate: RATE, samples: s, duration: (s.length / RATE) * 1000 };
  }
}

const sine = (p: number): number => Math.sin(TAU * p);
const tri = (p: number): number => 1 - 4 * Math.abs((((p % 1) + 1) % 1) - 0.5);
const saw = (p: number): number => 2 * (((p % 1) + 1) % 1) - 1;
const square = (p: number): number => (((p % 1) + 1) % 1 < 0.5 ? 0.6 : -0.6);
const decay =
  (rate: number, attack = 0.01) =>
  (t: number): number =>
    Math.min(1, t / attack) * Math.exp(-rate * t);
const bell = (t: number): number => Math.sin(Math.PI * t);

function click(): SynthSound {
  const m = new Mix(0.07);
  m.tone(0, 0.07, (t) => 1400 - 700 * t, sine, decay(9, 0.02));
  m.noise(0, 0.01, new Noise(7), () => 0.6, decay(6), 0.3);
  return m.finish("click", 0.6);
}

function coin(): SynthSound {
  const m = new Mix(0.4);
  m.tone(0, 0.08, () => midi(83), square, decay(2, 0.02), 0.5);
  m.tone(0.07, 0.33, () => midi(88), square, decay(7, 0.02), 0.5);
  m.tone(0.07, 0.33, () => midi(100), sine, decay(9, 0.02), 0.2);
  return m.finish("coin", 0.6);
}

function pickUp(): SynthSound {
  const m = new Mix(0.16);
  m.tone(0, 0.16, (t) => 280 + 700 * t * t, sine, decay(4, 0.05));
  return m.finish("pick", 0.6);
}

function roar(seed: number): SynthSound {
  const m = new Mix(1.4);
  const rnd = new Noise(seed);
  const env = (t: number): number => Math.min(1, t / 0.12) * (t > 0.6 ? Math.max(0, 1 - (t - 0.6) / 0.4) : 1);
  const pitch = (t: number): number => (95 - 35 * t) * (1 + 0.04 * Math.sin(TAU * 7 * t * 1.4));
  m.tone(0, 1.4, pitch, saw, env, 1.6);
  m.tone(0, 1.4, (t) => pitch(t) * 1.51, saw, env, 0.6);
  m.noise(0, 1.4, rnd, (t) => 0.12 + 0.1 * (1 - t), env, 2.2);
  return m.finish("roar", 0.85, 10);
}

function bite(seed: number): SynthSound {
  const m = new Mix(0.26);
  const rnd = new Noise(seed);
  m.noise(0, 0.18, rnd, (t) => 0.9 - 0.8 * t, decay(10, 0.005), 1.4);
  m.tone(0, 0.22, (t) => 140 - 90 * t, sine, decay(6, 0.005), 1.2);
  m.noise(0.09, 0.08, rnd, () => 0.5, decay(12, 0.005), 0.8);
  return m.finish("bite", 0.8);
}

function eat(seed: number, bright: boolean): SynthSound {
  const m = new Mix(0.52);
  const rnd = new Noise(seed);
  for (let k = 0; k < 3; k++) {
    m.noise(k * 0.16, 0.12, rnd, () => (bright ? 0.55 : 0.25), decay(14, 0.01), 1.2);
    m.tone(k * 0.16, 0.1, (t) => (bright ? 420 : 180) - 80 * t, sine, decay(12, 0.01), 0.5);
  }
  return m.finish("eat", 0.7);
}

function arpeggio(kind: string, notes: number[], step: number, hold: number, wave: (p: number) => number): SynthSound {
  const m = new Mix(step * notes.length + hold);
  notes.forEach((n, i) => {
    m.tone(i * step, step + hold, () => midi(n), wave, decay(5, 0.02), 0.5);
    m.tone(i * step, step + hold, () => midi(n + 12), sine, decay(8, 0.02), 0.15);
  });
  return m.finish(kind, 0.65);
}

function die(seed: number): SynthSound {
  const m = new Mix(1.2);
  const env = (t: number): number => Math.min(1, t / 0.05) * (1 - t) ** 1.5;
  m.tone(0, 1.2, (t) => 210 * 2 ** (-2 * t), saw, env, 1.2);
  m.noise(0, 1.2, new Noise(seed), () => 0.08, env, 1.5);
  return m.finish("die", 0.8, 10);
}

function walk(seed: number): SynthSound {
  const m = new Mix(0.45);
  const rnd = new Noise(seed);
  for (const at of [0, 0.22]) {
    m.tone(at, 0.12, (t) => 90 - 45 * t, sine, decay(8, 0.005), 1.2);
    m.noise(at, 0.06, rnd, () => 0.2, decay(12, 0.005), 0.6);
  }
  return m.finish("walk", 0.6);
}

function tick(seed: number): SynthSound {
  const m = new Mix(0.045);
  m.noise(0, 0.045, new Noise(seed), () => 0.7, decay(14, 0.003));
  m.tone(0, 0.03, () => 2200, sine, decay(18, 0.003), 0.3);
  return m.finish("tick", 0.45);
}

function typing(seed: number): SynthSound {
  const m = new Mix(1.2);
  const rnd = new Noise(seed);
  let at = 0;
  while (at < 1.12) {
    m.noise(at, 0.04, rnd, () => 0.7, decay(14, 0.003), 0.8);
    at += 0.07 + 0.09 * rnd.unit();
  }
  return m.finish("typing", 0.4);
}

function voice(seed: number): SynthSound {
  const rnd = new Noise(seed);
  const syllables = 5 + Math.floor(rnd.unit() * 4);
  const m = new Mix(syllables * 0.19 + 0.1);
  for (let k = 0; k < syllables; k++) {
    const f = 190 + 70 * rnd.unit();
    const fall = k === syllables - 1 ? 0.8 : 1;
    m.tone(k * 0.19, 0.16, (t) => f * (1 - (1 - fall) * t), saw, bell, 0.35);
    m.tone(k * 0.19, 0.16, (t) => f * 2 * (1 - (1 - fall) * t), sine, bell, 0.25);
  }
  // Soften the buzz into a murmur.
  let y = 0;
  for (let i = 0; i < m.out.length; i++) {
    y += 0.2 * (m.out[i] - y);
    m.out[i] = y;
  }
  return m.finish("voice", 0.5, 10);
}

function pad(seed: number): SynthSound {
  const rnd = new Noise(seed);
  const root = 50 + Math.floor(rnd.unit() * 7);
  const m = new Mix(3);
  for (const n of [root, root + 7, root + 12, root + 16]) {
    m.tone(0, 3, () => midi(n) * (1 + 0.002 * rnd.next()), tri, bell, 0.3);
  }
  return m.finish("pad", 0.45, 20);
}

/** A short looping tune: bass, melody from a pentatonic scale and a soft beat. */
function music(seed: number, bpm: number, minor: boolean): SynthSound {
  const rnd = new Noise(seed);
  const beat = 60 / bpm;
  const bars = 4;
  const m = new Mix(bars * 4 * beat);
  const root = 45 + Math.floor(rnd.unit() * 5);
  const scale = minor ? [0, 3, 5, 7, 10] : [0, 2, 4, 7, 9];
  const chords = minor ? [0, 8, 3, 10] : [0, 5, 9, 7];
  for (let bar = 0; bar < bars; bar++) {
    const c = root + chords[bar];
    for (let b = 0; b < 4; b++) {
      const at = (bar * 4 + b) * beat;
      m.tone(at, beat * 0.9, () => midi(b % 2 === 0 ? c : c + 7), tri, decay(3, 0.02), 0.5);
      // kick on 1 and 3, hat on the off-beats
      if (b % 2 === 0) m.tone(at, 0.15, (t) => 110 - 70 * t, sine, decay(10, 0.005), 0.6);
      m.noise(at + beat / 2, 0.04, rnd, () => 0.9, decay(15, 0.002), 0.12);
    }
    let at = bar * 4 * beat;
    while (at < (bar + 1) * 4 * beat - 1e-6) {
      const len = rnd.unit() < 0.7 ? beat / 2 : beat;
      if (rnd.unit() < 0.8) {
        const n = root + 24 + scale[Math.floor(rnd.unit() * scale.length)] + (rnd.unit() < 0.25 ? 12 : 0);
        m.tone(at, len * 0.95, () => midi(n), square, decay(4, 0.01), 0.16);
      }
      at += len;
    }
  }
  return m.finish("music", 0.5, 2);
}

function blip(): SynthSound {
  const m = new Mix(0.15);
  m.tone(0, 0.15, () => 660, sine, decay(6, 0.01));
  return m.finish("blip", 0.5);
}

/**
 * Makes the stand-in sound of a sound path from the words in its file name,
 * so every path the game plays is heard even without a sound file.
 */
export class SoundSynth {
  static readonly sampleRate = RATE;

  /** The kind of sound a path stands for. */
  static kindOf(url: string): string {
    const path = url.toLowerCase().split(/[?#]/)[0];
    const name = path.slice(path.lastIndexOf("/") + 1).replace(/\.[a-z0-9]+$/, "");
    if (/bgm|fighting|music/.test(name)) return "music";
    if (/story/.test(name)) return "pad";
    if (path.includes("/guide/")) return "voice";
    if (/roar/.test(name)) return "roar";
    if (/die|death/.test(name)) return "die";
    if (/level_?up/.test(name)) return "levelup";
    if (/^hp|heal/.test(name)) return "heal";
    if (/coin|gold/.test(name)) return "coin";
    if (/pick/.test(name)) return "pick";
    if (/eat_fruit|fruit/.test(name)) return "eat_fruit";
    if (/eat|meat/.test(name)) return "eat";
    if (/claw|attack|bite/.test(name)) return "bite";
    if (/walk|step/.test(name)) return "walk";
    if (/task_complete|complete/.test(name)) return "complete";
    if (/reward/.test(name)) return "reward";
    if (/task/.test(name)) return "task";
    if (/dazi|tick/.test(name)) return "tick";
    if (/type/.test(name)) return "typing";
    if (/btn|click|button/.test(name)) return "click";
    return "blip";
  }

  /** Renders the stand-in sound of a path; the same path always gives the same samples. */
  static render(url: string): SynthSound {
    const kind = SoundSynth.kindOf(url);
    // The extension is left out so both file forms of a path sound alike.
    const seed = hash(url.toLowerCase().replace(/\.[a-z0-9]+$/, ""));
    switch (kind) {
      case "music": {
        const fight = /fight/.test(url);
        const main = /main/.test(url);
        return music(seed, fight ? 132 : main ? 92 : 108, fight);
      }
      case "pad":
        return pad(seed);
      case "voice":
        return voice(seed);
      case "roar":
        return roar(seed);
      case "die":
        return die(seed);
      case "levelup":
        return arpeggio("levelup", [72, 76, 79, 84], 0.11, 0.45, square);
      case "heal":
        return arpeggio("heal", [67, 71, 74, 79], 0.08, 0.3, sine);
      case "coin":
        return coin();
      case "pick":
        return pickUp();
      case "eat":
        return eat(seed, false);
      case "eat_fruit":
        return eat(seed, true);
      case "bite":
        return bite(seed);
      case "walk":
        return walk(seed);
      case "complete":
        return arpeggio("complete", [72, 76, 79], 0.1, 0.4, tri);
      case "reward":
        return arpeggio("reward", [84, 88, 91, 96], 0.06, 0.35, sine);
      case "task":
        return arpeggio("task", [79, 84], 0.09, 0.2, tri);
      case "tick":
        return tick(seed);
      case "typing":
        return typing(seed);
      case "click":
        return click();
      default:
        return blip();
    }
  }
}
