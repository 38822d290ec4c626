import { BaseView } from "../frame/BaseView";

/** What the message box is shown with. */
export interface NormalWindowData {
  type: string;
  info: string;
  one?: boolean;
  callback?: () => void;
  showbanner?: boolean;
}

/** The game's message box; its screen comes with the other windows. */
export class NormalWindow extends BaseView {
  static readonly NORMAL = "normal";
  static readonly TASK = "task";
  static readonly QUIT_GAME = "quit_game";
  static readonly HAOGAN = "haogan";
}
