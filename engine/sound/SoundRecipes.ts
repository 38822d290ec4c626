import type { SynthSound } from "./SynthSound";

/** The sounds an application makes in code, by path, for every path that has no sound file. */
export interface SoundRecipes {
  /** The sound of `url`, or null when these recipes make none for it. */
  make(url: string): SynthSound | null;
}
