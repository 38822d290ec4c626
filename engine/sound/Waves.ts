// Wave shapes over a phase in cycles, loudness envelopes over a voice's own time (0..1), and pitch.

const TAU = Math.PI * 2;

export const sine = (p: number): number => Math.sin(TAU * p);
export const tri = (p: number): number => 1 - 4 * Math.abs((((p % 1) + 1) % 1) - 0.5);
export const saw = (p: number): number => 2 * (((p % 1) + 1) % 1) - 1;
export const square = (p: number): number => (((p % 1) + 1) % 1 < 0.5 ? 0.6 : -0.6);

/** A quick rise over `attack`, then an exponential fall at `rate`. */
export const decay =
  (rate: number, attack = 0.01) =>
  (t: number): number =>
    Math.min(1, t / attack) * Math.exp(-rate * t);

/** Rises and falls once, smoothly. */
export const bell = (t: number): number => Math.sin(Math.PI * t);

/** Frequency in Hz of a MIDI note number (69 is A 440). */
export const midi = (n: number): number => 440 * 2 ** ((n - 69) / 12);
