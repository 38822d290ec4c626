import type { SoundRecipes } from "./SoundRecipes";
import { SYNTH_RATE, type SynthSound } from "./SynthSound";

/** Length of the silence played for a path nobody makes a sound of. */
const SILENCE_SECONDS = 0.2;

/**
 * Makes the sound of a path that has no file, through the registered recipes; without recipes,
 * or for a path they do not know, a short silence that still keeps its time.
 */
export class SoundSynth {
  static readonly sampleRate = SYNTH_RATE;
  private static recipes: SoundRecipes | null = null;
  private static _version = 0;
  /** Paths whose recipe threw, told once each. */
  private static readonly failed = new Set<string>();

  /** Sets the recipes sounds are made with; null goes back to silence. */
  static registerRecipes(recipes: SoundRecipes | null): void {
    SoundSynth.recipes = recipes;
    SoundSynth._version++;
  }

  static get registeredRecipes(): SoundRecipes | null {
    return SoundSynth.recipes;
  }

  /** Counts registrations, so that sounds made with older recipes can be made again. */
  static get version(): number {
    return SoundSynth._version;
  }

  /** The made sound of a path. */
  static render(url: string): SynthSound {
    const recipes = SoundSynth.recipes;
    if (recipes) {
      try {
        const made = recipes.make(url);
        if (made) return made;
      } catch (e) {
        if (!SoundSynth.failed.has(url)) console.error("[sound] making failed", url, e);
        SoundSynth.failed.add(url);
      }
    }
    return SoundSynth.silence();
  }

  private static silence(): SynthSound {
    const samples = new Float32Array(Math.round(SILENCE_SECONDS * SYNTH_RATE));
    return { kind: "silence", sampleRate: SYNTH_RATE, samples, duration: (samples.length / SYNTH_RATE) * 1000 };
  }
}
