import { Painter, SoundSynth } from "../../engine";
import { GamePictures } from "./GamePictures";
import { GameSounds } from "./GameSounds";

/** Hands the engine the game's painted pictures and made sounds; call once before anything is drawn or played. */
export function registerGameArt(): void {
  Painter.registerArt(new GamePictures());
  SoundSynth.registerRecipes(new GameSounds());
}
