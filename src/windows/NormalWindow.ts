import { BaseView } from "../frame/BaseView";
import { NormalKind } from "../frame/NormalKind";

export type { NormalWindowData } from "../frame/NormalKind";

/** The game's message box; its screen comes with the other windows. */
export class NormalWindow extends BaseView {
  static readonly NORMAL = NormalKind.NORMAL;
  static readonly TASK = NormalKind.TASK;
  static readonly QUIT_GAME = NormalKind.QUIT_GAME;
  static readonly HAOGAN = NormalKind.HAOGAN;
}
