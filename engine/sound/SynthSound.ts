/** Samples a second of every sound made in code. */
export const SYNTH_RATE = 22050;

/** A sound made in code: mono samples in [-1, 1]. */
export interface SynthSound {
  /** What the sound was made as ("click", "music", …), for tests and tools. */
  kind: string;
  sampleRate: number;
  samples: Float32Array;
  /** Milliseconds of one pass. */
  duration: number;
}
