import { BaseView } from "../frame/BaseView";

/** The rewarded-video offer popup; its screen comes with the other windows. */
export class AdWindow extends BaseView {
  static readonly TYPE_GOODS = 0;
  static readonly TYPE_GOLD = 1;
  static readonly TYPE_HUASHI = 2;
  static readonly TYPE_FULL = 3;
  static readonly TYPE_TIRED = 4;
  static readonly TYPE_BLOOD = 5;
}
