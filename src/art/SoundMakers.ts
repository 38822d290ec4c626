import { bell, decay, Mix, midi, Noise, type SynthSound, saw, sine, square, tri } from "../../engine";

// The game's sounds, each a few voices mixed from a seed so a path always sounds the same.

export function click(): SynthSound {
  const m = new Mix(0.07);
  m.tone(0, 0.07, (t) => 1400 - 700 * t, sine, decay(9, 0.02));
  m.noise(0, 0.01, new Noise(7), () => 0.6, decay(6), 0.3);
  return m.finish("click", 0.6);
}

export function coin(): SynthSound {
  const m = new Mix(0.4);
  m.tone(0, 0.08, () => midi(83), square, decay(2, 0.02), 0.5);
  m.tone(0.07, 0.33, () => midi(88), square, decay(7, 0.02), 0.5);
  m.tone(0.07, 0.33, () => midi(100), sine, decay(9, 0.02), 0.2);
  return m.finish("coin", 0.6);
}

export function pickUp(): SynthSound {
  const m = new Mix(0.16);
  m.tone(0, 0.16, (t) => 280 + 700 * t * t, sine, decay(4, 0.05));
  return m.finish("pick", 0.6);
}

export function roar(seed: number): SynthSound {
  const m = new Mix(1.4);
  const rnd = new Noise(seed);
  const env = (t: number): number => Math.min(1, t / 0.12) * (t > 0.6 ? Math.max(0, 1 - (t - 0.6) / 0.4) : 1);
  const pitch = (t: number): number => (95 - 35 * t) * (1 + 0.04 * Math.sin(Math.PI * 2 * 7 * t * 1.4));
  m.tone(0, 1.4, pitch, saw, env, 1.6);
  m.tone(0, 1.4, (t) => pitch(t) * 1.51, saw, env, 0.6);
  m.noise(0, 1.4, rnd, (t) => 0.12 + 0.1 * (1 - t), env, 2.2);
  return m.finish("roar", 0.85, 10);
}

export function bite(seed: number): SynthSound {
  const m = new Mix(0.26);
  const rnd = new Noise(seed);
  m.noise(0, 0.18, rnd, (t) => 0.9 - 0.8 * t, decay(10, 0.005), 1.4);
  m.tone(0, 0.22, (t) => 140 - 90 * t, sine, decay(6, 0.005), 1.2);
  m.noise(0.09, 0.08, rnd, () => 0.5, decay(12, 0.005), 0.8);
  return m.finish("bite", 0.8);
}

export function eat(seed: number, bright: boolean): SynthSound {
  const m = new Mix(0.52);
  const rnd = new Noise(seed);
  for (let k = 0; k < 3; k++) {
    m.noise(k * 0.16, 0.12, rnd, () => (bright ? 0.55 : 0.25), decay(14, 0.01), 1.2);
    m.tone(k * 0.16, 0.1, (t) => (bright ? 420 : 180) - 80 * t, sine, decay(12, 0.01), 0.5);
  }
  return m.finish("eat", 0.7);
}

export function arpeggio(
  kind: string,
  notes: number[],
  step: number,
  hold: number,
  wave: (p: number) => number,
): SynthSound {
  const m = new Mix(step * notes.length + hold);
  notes.forEach((n, i) => {
    m.tone(i * step, step + hold, () => midi(n), wave, decay(5, 0.02), 0.5);
    m.tone(i * step, step + hold, () => midi(n + 12), sine, decay(8, 0.02), 0.15);
  });
  return m.finish(kind, 0.65);
}

export function die(seed: number): SynthSound {
  const m = new Mix(1.2);
  const env = (t: number): number => Math.min(1, t / 0.05) * (1 - t) ** 1.5;
  m.tone(0, 1.2, (t) => 210 * 2 ** (-2 * t), saw, env, 1.2);
  m.noise(0, 1.2, new Noise(seed), () => 0.08, env, 1.5);
  return m.finish("die", 0.8, 10);
}

export function walk(seed: number): SynthSound {
  const m = new Mix(0.45);
  const rnd = new Noise(seed);
  for (const at of [0, 0.22]) {
    m.tone(at, 0.12, (t) => 90 - 45 * t, sine, decay(8, 0.005), 1.2);
    m.noise(at, 0.06, rnd, () => 0.2, decay(12, 0.005), 0.6);
  }
  return m.finish("walk", 0.6);
}

export function tick(seed: number): SynthSound {
  const m = new Mix(0.045);
  m.noise(0, 0.045, new Noise(seed), () => 0.7, decay(14, 0.003));
  m.tone(0, 0.03, () => 2200, sine, decay(18, 0.003), 0.3);
  return m.finish("tick", 0.45);
}

export function typing(seed: number): SynthSound {
  const m = new Mix(1.2);
  const rnd = new Noise(seed);
  let at = 0;
  while (at < 1.12) {
    m.noise(at, 0.04, rnd, () => 0.7, decay(14, 0.003), 0.8);
    at += 0.07 + 0.09 * rnd.unit();
  }
  return m.finish("typing", 0.4);
}

export function voice(seed: number): SynthSound {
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

export function pad(seed: number): SynthSound {
  const rnd = new Noise(seed);
  const root = 50 + Math.floor(rnd.unit() * 7);
  const m = new Mix(3);
  for (const n of [root, root + 7, root + 12, root + 16]) {
    m.tone(0, 3, () => midi(n) * (1 + 0.002 * rnd.next()), tri, bell, 0.3);
  }
  return m.finish("pad", 0.45, 20);
}

/** A short looping tune: bass, melody from a pentatonic scale and a soft beat. */
export function music(seed: number, bpm: number, minor: boolean): SynthSound {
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

export function blip(): SynthSound {
  const m = new Mix(0.15);
  m.tone(0, 0.15, () => 660, sine, decay(6, 0.01));
  return m.finish("blip", 0.5);
}
