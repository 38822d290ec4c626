/** The panel shown before a result screen; the order is the order of the panel numbers 1 to 6. */
export enum GameOverAdType {
  /** Also the no-icon value of the hosts' toasts. */
  None = "none",
  SharePanel = "share_panel",
  GoldBox = "gold_box",
  Turntable = "turntable",
  CreateShortCut = "create_shortcut",
  RecGame = "rec_game",
  LuckBox = "luck_box",
}
