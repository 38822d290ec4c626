import { StaticResets } from "../../engine";
/** Every sound and music of the game, as paths under sub/sound/. Callers never write a path themselves. */
export class SoundConst {
  /** On the native Android shell every sound is played in the shell's file form. */
  static isAndroidNativeApp = false;

  static reset(): void {
    SoundConst.isAndroidNativeApp = false;
  }

  // Music, played looping.
  static BGM = "sub/sound/bgm.mp3";
  static BGM_MAIN = "sub/sound/bgm_main.mp3";
  static BGM_FIGHTING_1 = "sub/sound/bgm_fighting_1.mp3";
  static BGM_FIGHTING_2 = "sub/sound/bgm_fighting_2.mp3";
  /** The story intro's four pages, one sound each. */
  static BMArr: string[] = [
    "sub/sound/story_1.mp3",
    "sub/sound/story_2.mp3",
    "sub/sound/story_3.mp3",
    "sub/sound/story_4.mp3",
  ];

  // Sounds, played once.
  static btn = "sub/sound/btn.mp3";
  static EAT_MEAT = "sub/sound/eat_meat.mp3";
  static EAT_FRUIT = "sub/sound/eat_fruit.mp3";
  static HP = "sub/sound/hp.mp3";
  static LEVEL_UP = "sub/sound/levelup.mp3";
  static ROAR = "sub/sound/roar.mp3";
  static CLAW = "sub/sound/claw.mp3";
  static bawanglong_attack = "sub/sound/bawanglong_attack.mp3";
  static DIE = "sub/sound/die.mp3";
  static WALKING = "sub/sound/walking.mp3";
  static PICK_UP = "sub/sound/pick_up.mp3";
  static COIN_PICK = "sub/sound/coin_pick.mp3";
  static TASK_GET = "sub/sound/task_get.mp3";
  static TASK_COMPLETE = "sub/sound/task_complete.mp3";
  static TASK_REWARD = "sub/sound/task_reward.mp3";
  static dazi = "sub/sound/dazi.mp3";
  static TYPE_2 = "sub/sound/type_2.mp3";

  /** The guide's voices by step; steps 3 and 6 have none. */
  static guideArr: string[] = [
    "sub/sound/guide/g0.mp3",
    "sub/sound/guide/g1.mp3",
    "sub/sound/guide/g2.mp3",
    "",
    "sub/sound/guide/g3.mp3",
    "sub/sound/guide/g4.mp3",
    "",
    "sub/sound/guide/g4-0.mp3",
    "sub/sound/guide/g4-1.mp3",
    "sub/sound/guide/g5.mp3",
    "sub/sound/guide/g6.mp3",
    "sub/sound/guide/g7.mp3",
    "sub/sound/guide/g8.mp3",
    "sub/sound/guide/g8-1.mp3",
    "sub/sound/guide/g9.mp3",
    "sub/sound/guide/g10.mp3",
    "sub/sound/guide/g11.mp3",
    "sub/sound/guide/g12.mp3",
  ];
}

StaticResets.register("SoundConst", () => SoundConst.reset());
