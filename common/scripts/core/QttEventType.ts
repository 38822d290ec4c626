/** Events the Qutoutiao tool reports to its host and then fires on the stage; each is its own text. */
export enum QttEventType {
  resLoaded = "resLoaded",
  login = "login",
  afterLogin = "afterLogin",
  newRole = "newRole",
  newUser = "newUser",
  levelUp = "levelUp",
  /** The same text as a level's start state. */
  gameStart = "start",
  gameEnd = "gameEnd",
  logout = "logout",
}
