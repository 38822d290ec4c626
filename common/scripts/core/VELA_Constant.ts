/** The kit's storage keys, stage events and request version. Stored keys never change between releases. */
export class VELA_Constant {
  static readonly REQ_VERSION = "v1";
  static readonly ST_UID = "UID";
  static readonly ST_SERVICE_UID = "VELA_SERVICE_UID";
  static readonly EC_ServerInit = "VELA_ServerInit";
  static readonly EC_OnHide = "EventOnHide";
  static readonly EC_OnShow = "EventOnShow";
  static readonly ST_RED_BAG_PROGRESS = "VELA_RED_BAG_PROGRESS";
  static readonly ST_RED_BAG_TOTAL_PROGRESS = "VELA_RED_BAG_TOTAL_PROGRESS";
  static readonly ST_RED_BAG_BALANCE = "VELA_RED_BAG_BALANCE";
  static readonly ST_RED_BAG_TOTAL_MONEY = "VELA_RED_BAG_TOTAL_MONEY";
  static readonly ST_FREE_RED_BAG_TIME = "VELA_FREE_RED_BAG_TIME";
  static readonly ST_LAST_OPEN_LEVEL = "VELA_LAST_OPEN_LEVEL";
  static readonly VELA_NativeAdClick = "VELA_NativeAdClick";
  static readonly VELA_HuaWeiOnShow = "VELA_HuaWeiOnShow";
  static readonly VELA_BannerHide = "VELA_BannerHide";
  static readonly EC_PrivacyClose = "VELA_PrivacyClose";
  static readonly ST_GET_BOX_REWARD_COUNT = "VELA_GET_BOX_REWARD_COUNT";
  static readonly EC_RealNameAuthPanelClose = "VELA_RealNameAuthPanelClose";
  static readonly EC_PrivacyPanel = "VELA_PrivacyPanel";
  static readonly VELA_GAME_YSXY = "vela_game_ysxy";
  static readonly ST_LOGIN_SUCCESS = "ST_LOGIN_SUCCESS";
  static readonly ST_LOGIN_FAIL = "ST_LOGIN_FAIL";
}
