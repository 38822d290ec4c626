/** The location sent with cross-promotion click and jump reports; each member is its own text. */
export enum RecommendLocation {
  isReward = "isReward",
  isQCross = "isQCross",
  isMoreGame = "isMoreGame",
  isTryGame = "isTryGame",
  isBeforGameOverAd = "isBeforGameOverAd",
  isScrollbar = "isScrollbar",
  isVelaBanner = "isVelaBanner",
  isExitGame = "isExitGame",
  isSideBar = "isSideBar",
  isNativeTryGame = "isNativeTryGame",
}
