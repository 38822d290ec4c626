import { BaseView } from "../frame/BaseView";

/** The daily sign-in; its screen and its saved days come with the other windows. */
export class SignView extends BaseView {
  /** Whether the player signed in today and on which day of the cycle; nothing is signed until it lands. */
  static getSignInfo(): { signToday: boolean; signDay: number } {
    return { signToday: false, signDay: 0 };
  }
}
