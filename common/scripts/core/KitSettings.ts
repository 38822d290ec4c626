/** The kit's fixed names and limits, one place for what a release may change. */
export class KitSettings {
  /** The rights holder shown when the game names none. */
  static readonly rightsHolder = "恐龙生存工作室";
  /** The second line under the rights holder at the end of the policy text. */
  static readonly companyDesc = "如对本隐私政策有任何疑问，请通过游戏内的客服渠道与我们联系。";
  /** Where the real-name result is kept: "1" adult, "2" a minor. */
  static readonly realNameKey = "vela_real_name_auth";
  /** What the privacy agreement stores once the player agreed. */
  static readonly privacyAgreedMark = "agreed";
  /** Lowest host versions that can open another game. */
  static readonly oppoMinNavigateVersion = 1050;
  static readonly douyinMinNavigateVersion = "1.33.0";
  static readonly qqMinNavigateVersion = "1.7.1";
  /** The Douyin host app that cannot open other games. */
  static readonly douyinNoNavigateApp = "XiGua";
}
