/** The state of a level report, sent as its `status`. */
export enum LevelState {
  GameStart = "start",
  GameWin = "complete",
  /** Also the failure icon of the hosts' toasts. */
  GameFail = "fail",
  GameSkip = "skip",
}
