/** Names of the game's events on the event bus. */
export class GameEvent {
  static readonly SHOW_ANIMAL = "show_animal";
  static readonly HIDE_ANIMAL = "hide_animal";
  static readonly SHOW_GOOD = "show_good";
  static readonly BM_SHOW_GOOD = "bm_show_good";
  static readonly HIDE_GOOD = "hide_good";
  static readonly EAT_PROGRESS = "eat_progress";
  static readonly UPDATE_ROLEINFO = "update_roleinfo";
  static readonly SHOW_BUILDING = "show_building";
  static readonly THIRSTY_CHANGE = "thirsty_change";
  static readonly ELE_CHANGE = "ele_change";
  static readonly TIR_CHANGE = "tir_change";
  static readonly FAMILY_NUM_CHANGE = "family_num_change";
  static readonly DIAOQI_STATUS = "diaoqi_status";
  static readonly BOSS_SHOW = "boss_show";
  static readonly BOSS_HIDE = "boss_hide";
  static readonly FAMILY_STATUS = "family_status";
  static readonly FAMILY_SPOUSE_STATUS = "family_spouse_status";
  static readonly FAMILY_CHILD_STATUS = "family_child_status";
  static readonly FAMILY_SKIN_CHANGE = "family_skin_change";
  static readonly GOODS_GAIN = "goods_gain";
  static readonly TASK_STATUS_CHANGE = "task_status_change";
  static readonly WANNENG_YAOSHUI_CHANGE = "wanneng_yaoshui_change";
  static readonly PET_CHANGE = "pet_change";
  static readonly GARDEN_GOODS_SHOW = "garden_goods_show";
  static readonly GARDEN_GOODS_HIDE = "garden_goods_hide";
  static readonly JIFEN_CHANGE = "jifen_change";
  static readonly GARDEN_GOODS_BUILD = "garden_goods_build";
  /** A role took a hit: (camera or null, hit role's world position, attacker's world position, damage, hit role is wild). */
  static readonly ROLE_HIT = "role_hit";
  /** The new-player guide has completed (no data). */
  static readonly GUIDE_COMPLETE = "guide_complete";
  /** The player reached a level: (new level). */
  static readonly LEVEL_UP = "level_up";
  /**
   * The lobby's kit widgets: (0 hide, 1 show); the sign-in sends it while it covers the lobby.
   * The same name as the bus's sign-in state.
   */
  static readonly MAIN_WIDGET_SHOW = "sign_state";
}
