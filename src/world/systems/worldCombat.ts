import { ConfigManager } from "../../frame/ConfigManager";
import { GuideController } from "../../frame/GuideController";
import { UserData } from "../../frame/UserData";
import { ViewManager } from "../../frame/ViewManager";
import type { CombatServices } from "../state/WorldState";
import { TrialBoost } from "./TrialBoost";

/** The frame as the roles' fights see it. */
export const worldCombat: CombatServices = {
  guideComplete: () => GuideController.isComplete,
  guideStep: () => GuideController.step,
  nextGuideStep: () => (GuideController.instance as { nextStep?: () => void } | null)?.nextStep?.(),
  // The top bar and the guide's overlay lie over the HUD without covering the fight.
  hudOnTop: () => ViewManager.getTopViewType([ViewManager.MENU_VIEW, ViewManager.GUIDE_VIEW]) === ViewManager.GAME_VIEW,
  playerLevel: () => UserData.getRoleLevel(),
  attackFactor: () => TrialBoost.sideFactor("attack"),
  reviveWudiTime: () => ConfigManager.reviveWudiTime,
  setRoleExperience: (v) => UserData.setRoleExperience(v),
};
