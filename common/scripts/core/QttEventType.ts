/** Events the Qutoutiao tool reports to its host and then fires on the stage; each is its own text. */
export enum QttEventType {
  login = "login",
  newRole = "newRole",
  newUser = "newUser",
  levelUp = "levelUp",
  gameStart = "gameStart",
  gameEnd = "gameEnd",
  pay = "pay",
  share = "share",
  logout = "logout",
}
