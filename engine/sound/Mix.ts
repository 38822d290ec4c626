import type { Noise } from "./Noise";
import { SYNTH_RATE, type SynthSound } from "./SynthSound";

/** Samples per step of pitch and loudness changes. */
const CONTROL = 32;

/** A buffer that voices are mixed into. */
export class Mix {
  readonly out: Float32Array;
  constructor(readonly seconds: number) {
    this.out = new Float32Array(Math.max(1, Math.round(seconds * SYNTH_RATE)));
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
    const i0 = Math.round(start * SYNTH_RATE);
    const n = Math.min(Math.round(len * SYNTH_RATE), this.out.length - i0);
    const total = Math.round(len * SYNTH_RATE);
    const out = this.out;
    let phase = 0;
    // Pitch and loudness move slowly: take them once per block of samples.
    for (let b = 0; b < n; b += CONTROL) {
      const t = b / total;
      const step = freq(t) / SYNTH_RATE;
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
    const i0 = Math.round(start * SYNTH_RATE);
    const n = Math.round(len * SYNTH_RATE);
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
    const fade = Math.min(Math.floor(s.length / 2), Math.round((fadeMs / 1000) * SYNTH_RATE));
    for (let i = 0; i < s.length; i++) {
      let g = k;
      if (i < fade) g *= i / fade;
      if (i >= s.length - fade) g *= (s.length - 1 - i) / fade;
      s[i] *= g;
    }
    return { kind, sampleRate: SYNTH_RATE, samples: s, duration: (s.length / SYNTH_RATE) * 1000 };
  }
}
