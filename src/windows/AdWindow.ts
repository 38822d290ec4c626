import { AdOfferType } from "../frame/AdOfferType";
import { BaseView } from "../frame/BaseView";

/** The rewarded-video offer popup; its screen comes with the other windows. */
export class AdWindow extends BaseView {
  static readonly TYPE_GOODS = AdOfferType.TYPE_GOODS;
  static readonly TYPE_GOLD = AdOfferType.TYPE_GOLD;
  static readonly TYPE_HUASHI = AdOfferType.TYPE_HUASHI;
  static readonly TYPE_FULL = AdOfferType.TYPE_FULL;
  static readonly TYPE_TIRED = AdOfferType.TYPE_TIRED;
  static readonly TYPE_BLOOD = AdOfferType.TYPE_BLOOD;
}
