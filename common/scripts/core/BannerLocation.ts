/** Where on the game's screens a banner, widget or button stands. */
export enum BannerLocation {
  None = 0,
  Home = 1,
  Extra = 2,
  Skin = 3,
  Game = 4,
  Pause = 5,
  Over = 6,
}
