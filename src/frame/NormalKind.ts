/** What the message box is shown with. */
export interface NormalWindowData {
  type: string;
  info: string;
  one?: boolean;
  callback?: () => void;
  showbanner?: boolean;
}

/** The kinds of the message box; every layer that asks a question names one. */
export class NormalKind {
  static readonly NORMAL = "normal";
  static readonly TASK = "task";
  static readonly QUIT_GAME = "quit_game";
  static readonly HAOGAN = "haogan";
}
