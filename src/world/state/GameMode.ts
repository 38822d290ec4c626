/** The two ways of playing: the single-player world and the online battle. */
export const GameMode = {
  NORMALMODE: "normal_mode",
  BATTLEMODE: "battle_mode",
} as const;
