/** What a rewarded-video offer pays; the world makes offers, the reward popup grants them. */
export class AdOfferType {
  static readonly TYPE_GOODS = 0;
  static readonly TYPE_GOLD = 1;
  static readonly TYPE_HUASHI = 2;
  static readonly TYPE_FULL = 3;
  static readonly TYPE_TIRED = 4;
  static readonly TYPE_BLOOD = 5;
  static readonly TYPE_YAOSHUI = 6;

  /** Title keys of an offer: the shortages and the refills. */
  static readonly TITLE_JINBIBUZU = "jinbibuzu";
  static readonly TITLE_HUASHIBUZU = "huashibuzu";
  static readonly TITLE_BAOSHIDU = "baoshidu";
  static readonly TITLE_PILAOHUIFU = "pilaohuifu";
  static readonly TITLE_BLOODHUIFU = "bloodhuifu";
}
