import { AdOfferType } from "../frame/AdOfferType";
import { BasePlatform } from "../frame/BasePlatform";
import { ConfigManager } from "../frame/ConfigManager";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { KestrelClient } from "../frame/KestrelClient";
import { NormalKind, type NormalWindowData } from "../frame/NormalKind";
import { PlatformManager } from "../frame/PlatformManager";
import type { RoleInfo } from "../frame/RoleInfo";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { Role } from "./Role";
import { checkLowStats, REFILL_OFFERS, type RefillOffer } from "./rules/lowStatOffers";
import { TELEPORT_TIPS, type TeleportPrompt, teleportPrompt } from "./rules/teleportPrompt";
import { TerrainHeightMap } from "./TerrainHeightMap";
import type { WorldHud } from "./WorldHud";
import type { WorldScene } from "./WorldScene";
import { WorldMode } from "./WorldSceneConfig";

/** The reward each low-stat offer pays. */
const OFFER_TYPES: Record<RefillOffer, number> = {
  blood: AdOfferType.TYPE_BLOOD,
  full: AdOfferType.TYPE_FULL,
  tired: AdOfferType.TYPE_TIRED,
};

/** The scene's flag of each offer made since its stat last fell below its threshold. */
const OFFER_FLAGS = { blood: "isBloodTip", full: "isFullTip", tired: "isTiredTip" } as const;

/** A teleport lands this far beside its target, on x. */
const BESIDE = 0.5;

/** The frame's hint and prompt checks of a scene: the low-stat warnings and offers, and the teleport prompts. */
export class WorldHints {
  private levelStats: RoleInfo | null = null;
  private levelStatsOf = 0;

  constructor(private readonly scene: WorldScene) {}

  /** The HUD's warnings and, once per fall below a threshold, a refill offer. */
  checkTip(): void {
    const s = this.scene;
    const role = s.role;
    const info = role?.roleInfo;
    if (s.isGameOver || s.demoType === WorldMode.GARDEN || !role || !info) return;
    if (ViewManager.getTopViewType() !== ViewManager.GAME_VIEW || role.curAniName === Role.ANIMATION_DIE) return;
    const C = ConfigManager;
    const d = checkLowStats({
      stats: info,
      levelFull: this.levelFullStats(),
      fullTip: C.fullVideoTipValue,
      tiredTip: C.tiredLowerTipValue,
      bloodTip: C.bloodVideoTipValue,
      offered: { blood: s.isBloodTip, full: s.isFullTip, tired: s.isTiredTip },
      tiredStateShown: s.isShowTiredState,
      lowBloodOfferOn: !!(KestrelClient as { isLowBloodOpen?: () => boolean }).isLowBloodOpen?.(),
    });
    EventBus.event(GameEvent.ELE_CHANGE, [d.hungry]);
    EventBus.event(GameEvent.TIR_CHANGE, [d.weary]);
    const h = hud();
    if (d.lowBlood) h?.showBuxueTip();
    else h?.hideBuxueTip();
    if (d.offer) s[OFFER_FLAGS[d.offer]] = true;
    if (d.showTiredState) {
      s.isShowTiredState = true;
      h?.showTiredState();
    }
    if (d.offer) offerRefill(d.offer);
  }

  /** The full stats of the player's level, read again only when the level changes. */
  private levelFullStats(): RoleInfo {
    const level = UserData.getRoleLevel();
    if (!this.levelStats || this.levelStatsOf !== level) {
      this.levelStats = ConfigManager.getCurLevelRoleInfo();
      this.levelStatsOf = level;
    }
    return this.levelStats;
  }

  /** The boss's and the courtship's teleport prompts, once each, over the HUD in the wild world. */
  checkSendTip(): void {
    const s = this.scene;
    if (s.demoType !== WorldMode.GAME || ViewManager.getTopViewType() !== ViewManager.GAME_VIEW) return;
    const boss = s.isBossTip ? s.robotArr.find((r) => r.isBoss) : undefined;
    const prompt = teleportPrompt({ bossPending: s.isBossTip, spousePending: s.isSpouseTip, bossPresent: !!boss });
    s.isBossTip = s.isSpouseTip = false;
    if (prompt === "boss" && boss)
      showPrompt(prompt, () => {
        this.teleportBeside(boss);
        recordKitEvent("boss_teleport");
      });
    else if (prompt === "spouse")
      showPrompt(prompt, () =>
        this.teleportBeside(s.familyRoleArr.find((f) => f.roleInfo?.familyType === ConfigManager.FAMILY_TYPE_SPOUSE)),
      );
  }

  /** Puts the player beside a role, standing on the ground there. */
  private teleportBeside(r: Role | undefined): void {
    const role = this.scene.role;
    if (!r || !role || !this.scene.isGameEnable) return;
    const at = { x: r.position.x + BESIDE, y: r.position.y, z: r.position.z };
    role.position.set(at.x, at.y, at.z);
    role.position.y = TerrainHeightMap.getObjEartyY(role, at);
  }
}

/** A teleport prompt; the boss's has one button. */
function showPrompt(prompt: TeleportPrompt, callback: () => void): void {
  const data: NormalWindowData = { type: NormalKind.NORMAL, info: TELEPORT_TIPS[prompt], callback };
  if (prompt === "boss") data.one = true;
  ViewManager.showPopup(ViewManager.NORMAL_WINDOW, data);
}

function offerRefill(kind: RefillOffer): void {
  const o = REFILL_OFFERS[kind];
  ViewManager.showFlyTip(o.tip);
  const data = { iconType: o.iconType, type: OFFER_TYPES[kind], title: o.title, btn: o.button, hideInfo: true };
  ViewManager.showPopup(ViewManager.AD_WINDOW, data);
  recordKitEvent(o.event);
}

/** An event for the kit's reports, on the kit platform only. */
function recordKitEvent(name: string): void {
  if (PlatformManager.platFormType === BasePlatform.VELA_ADSDK)
    (PlatformManager.instance as { recordEvent?: (name: string) => void } | null)?.recordEvent?.(name);
}

function hud(): WorldHud | null {
  return ViewManager.getView(ViewManager.GAME_VIEW) as unknown as WorldHud | null;
}
