import { Vector3 } from "three";
import { Engine, type InputEvent, Node3D, StaticResets } from "../../engine";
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
import {
  checkLowStats,
  type LowStatDecision,
  type LowStatInput,
  type LowStats,
  REFILL_OFFERS,
  type RefillOffer,
  recoveredOffers,
} from "./rules/lowStatOffers";
import { type PromptInput, TELEPORT_TIPS, type TeleportPrompt, teleportPrompt } from "./rules/teleportPrompt";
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

/** The title key of each offer; the reward popup draws the title that belongs to it. */
const OFFER_TITLES: Record<RefillOffer, string> = {
  blood: AdOfferType.TITLE_BLOODHUIFU,
  full: AdOfferType.TITLE_BAOSHIDU,
  tired: AdOfferType.TITLE_PILAOHUIFU,
};

/** The scene's flag of each offer made since its stat last fell below its threshold. */
const OFFER_FLAGS = { blood: "isBloodTip", full: "isFullTip", tired: "isTiredTip" } as const;
const OFFER_KEYS: readonly RefillOffer[] = ["blood", "full", "tired"];

/** A teleport lands this far beside its target's body, on x. */
const BESIDE = 0.5;

/** The warnings' arguments, sent every frame. */
const YES: readonly unknown[] = Object.freeze([true]);
const NO: readonly unknown[] = Object.freeze([false]);
/** Read only in the top-view checks: no view is left out. */
const NO_VIEWS: string[] = [];
const NO_STATS: LowStats = { full: 0, blood: 0, tired: 0 };

/** The frame's hint and prompt checks of a scene: the low-stat warnings and offers, and the teleport prompts. */
export class WorldHints {
  private levelStats: RoleInfo | null = null;
  private levelStatsOf = 0;
  // The checks' inputs and decision, filled again each frame.
  private readonly offered: Record<RefillOffer, boolean> = { blood: false, full: false, tired: false };
  private readonly lowIn: LowStatInput = {
    stats: NO_STATS,
    levelFull: NO_STATS,
    fullTip: 0,
    tiredTip: 0,
    bloodTip: 0,
    offered: this.offered,
    tiredStateShown: false,
    lowBloodOfferOn: false,
  };
  private readonly lowOut: LowStatDecision = {
    hungry: false,
    weary: false,
    lowBlood: false,
    offer: null,
    showTiredState: false,
  };
  private readonly promptIn: PromptInput = { bossPending: false, spousePending: false, bossPresent: false };

  /** The offers made, carried from scene to scene: a trip through the gate does not make them again. */
  static offeredOffers: Record<RefillOffer, boolean> = { blood: false, full: false, tired: false };

  static reset(): void {
    WorldHints.offeredOffers = { blood: false, full: false, tired: false };
  }

  private readonly recovered: Record<RefillOffer, boolean> = { blood: false, full: false, tired: false };
  /** Touches that went down on the stage; one still down holds the offers back. */
  private readonly downTouches = new Set<number>();

  constructor(private readonly scene: WorldScene) {
    const carried = WorldHints.offeredOffers;
    for (const k of OFFER_KEYS) scene.state[OFFER_FLAGS[k]] = carried[k];
  }

  /** The stage's pointer-down, registered by the scene with its input. */
  onPointerDown(e: InputEvent): void {
    this.downTouches.add(e.touchId);
  }

  private isPressed(): boolean {
    for (const id of this.downTouches) {
      if (Engine.input?.isTouchDown(id)) return true;
      this.downTouches.delete(id);
    }
    return false;
  }

  /** The HUD's warnings and, once per fall below a threshold, a refill offer. */
  checkTip(): void {
    const s = this.scene;
    const role = s.state.role;
    const info = role?.roleInfo;
    if (s.state.isGameOver || s.state.demoType === WorldMode.GARDEN || !role || !info) return;
    if (ViewManager.getTopViewType(NO_VIEWS) !== ViewManager.GAME_VIEW || role.curAniName === Role.ANIMATION_DIE)
      return;
    const C = ConfigManager;
    const input = this.lowIn;
    input.stats = info;
    input.levelFull = this.levelFullStats();
    input.fullTip = C.fullVideoTipValue;
    input.tiredTip = C.tiredLowerTipValue;
    input.bloodTip = C.bloodVideoTipValue;
    this.offered.blood = s.state.isBloodTip;
    this.offered.full = s.state.isFullTip;
    this.offered.tired = s.state.isTiredTip;
    input.tiredStateShown = s.state.isShowTiredState;
    input.lowBloodOfferOn = !!(KestrelClient as { isLowBloodOpen?: () => boolean }).isLowBloodOpen?.();
    input.pressed = this.isPressed();
    const back = recoveredOffers(input, this.recovered);
    for (const k of OFFER_KEYS) if (back[k]) s.state[OFFER_FLAGS[k]] = this.offered[k] = false;
    const d = checkLowStats(input, this.lowOut);
    EventBus.event(GameEvent.ELE_CHANGE, d.hungry ? YES : NO);
    EventBus.event(GameEvent.TIR_CHANGE, d.weary ? YES : NO);
    const h = hud();
    if (d.lowBlood) h?.showBuxueTip();
    else h?.hideBuxueTip();
    if (d.offer) s.state[OFFER_FLAGS[d.offer]] = true;
    if (d.showTiredState) {
      s.state.isShowTiredState = true;
      h?.showTiredState();
    }
    for (const k of OFFER_KEYS) WorldHints.offeredOffers[k] = s.state[OFFER_FLAGS[k]];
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
    if (s.state.demoType !== WorldMode.GAME || ViewManager.getTopViewType(NO_VIEWS) !== ViewManager.GAME_VIEW) return;
    const boss = s.state.isBossTip ? s.state.robotArr.find((r) => r.isBoss) : undefined;
    const input = this.promptIn;
    input.bossPending = s.state.isBossTip;
    input.spousePending = s.state.isSpouseTip;
    input.bossPresent = !!boss;
    const prompt = teleportPrompt(input);
    s.state.isBossTip = s.state.isSpouseTip = false;
    if (prompt === "boss" && boss)
      showPrompt(prompt, () => {
        this.teleportBeside(boss);
        recordKitEvent("boss_teleport");
      });
    else if (prompt === "spouse")
      showPrompt(prompt, () =>
        this.teleportBeside(
          s.state.familyRoleArr.find((f) => f.roleInfo?.familyType === ConfigManager.FAMILY_TYPE_SPOUSE),
        ),
      );
  }

  /**
   * Puts the player beside a role, standing on the ground there: clear of its body, since half a
   * step from the middle of a boss is inside it.
   */
  private teleportBeside(r: Role | undefined): void {
    const role = this.scene.state.role;
    if (!r || !role || !this.scene.state.isGameEnable) return;
    const body = r.roleItem ? Node3D.treeBounds(r.roleItem) : null;
    // Bounds are in the world's space; the map the roles stand in is not moved or scaled.
    const reach = body && !body.isEmpty() ? Math.max(0, body.max.x - r.getWorldPosition(new Vector3()).x) : 0;
    const at = { x: r.position.x + reach + BESIDE, y: r.position.y, z: r.position.z };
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
  const data = {
    iconType: o.iconType,
    type: OFFER_TYPES[kind],
    title: OFFER_TITLES[kind],
    btn: o.button,
    hideInfo: true,
  };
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

StaticResets.register("WorldHints", () => WorldHints.reset());
