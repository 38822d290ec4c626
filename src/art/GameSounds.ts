import { type SoundRecipes, type SynthSound, sine, square, textHash, tri } from "../../engine";
import {
  arpeggio,
  bite,
  blip,
  click,
  coin,
  die,
  eat,
  music,
  pad,
  pickUp,
  roar,
  tick,
  typing,
  voice,
  walk,
} from "./SoundMakers";

/**
 * Makes the stand-in sound of a sound path from the words in its file name,
 * so every path the game plays is heard even without a sound file.
 */
export class GameSounds implements SoundRecipes {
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

  /** The stand-in sound of a path; the same path always gives the same samples. */
  make(url: string): SynthSound {
    const kind = GameSounds.kindOf(url);
    // The extension is left out so both file forms of a path sound alike.
    const seed = textHash(url.toLowerCase().replace(/\.[a-z0-9]+$/, ""));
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
