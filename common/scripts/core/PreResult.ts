/** The server keys and condition values of the panels shown before a result screen. */
export class PreResult {
  /** Panels only after this level. */
  static readonly START_LEVEL = "befor_game_over_start_level";
  /** A chain of panel digits, opened one after the other. */
  static readonly CHAIN_LIST = "befor_game_over_sync_list";
  static readonly CHAIN_INTERVAL = "befor_game_over_sync_interval";
  static readonly CHAIN_TYPE = "befor_game_over_sync_type";
  static readonly SHARE_INTERVAL = "befor_game_over_share_record_interval";
  static readonly SHARE_TYPE = "befor_game_over_share_record_type";
  static readonly BOX_INTERVAL = "befor_game_over_reward_box_interval";
  static readonly BOX_TYPE = "befor_game_over_reward_box_type";
  static readonly TURNTABLE_INTERVAL = "befor_game_over_turntable_interval";
  static readonly TURNTABLE_TYPE = "befor_game_over_turntable_type";
  static readonly SHORTCUT_INTERVAL = "befor_game_over_shortcut_interval";
  static readonly SHORTCUT_TYPE = "befor_game_over_shortcut_type";
  static readonly REC_GAME_INTERVAL = "befor_game_over_rec_game_interval";
  static readonly REC_GAME_TYPE = "befor_game_over_rec_game_type";
  static readonly LUCK_BOX_INTERVAL = "befor_game_over_luck_box_interval";
  static readonly LUCK_BOX_TYPE = "befor_game_over_luck_box_type";
  /** Condition values: every outcome, wins only, losses only. */
  static readonly ALWAYS = "all";
  static readonly WIN = "success";
  static readonly LOSS = "fail";
}
