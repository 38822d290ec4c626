import { Device, Engine, Event, HitArea, SoundManager, Sprite, StaticResets } from "../../engine";
import { BasePlatform } from "./BasePlatform";
import { EventBus } from "./EventBus";
import { GameEvent } from "./GameEvent";
import { PlatformManager } from "./PlatformManager";
import { SoundConst } from "./SoundConst";

/** `circle`: the mask has a hole over the target; "draw": the hand points at it; `plain`: a dialog only. */
export type GuideStepType = "circle" | "draw" | "plain";

/** One step of the guide; `x`, `y`, `width` (the target's stage centre and diameter) are filled in at run time. */
export type GuideStep = {
  id: number;
  type: GuideStepType;
  dialog: boolean;
  dialogContent: string;
  desc: string;
  delayTip: boolean;
  hand: boolean;
  handtype: number;
  /** The step's funnel words. */
  hint: string;
  x?: number;
  y?: number;
  width?: number;
};

/**
 * What the guide asks of the screen: the overlay window, and through it the HUD, the building
 * window and the world scene (the frame reaches them only through this).
 */
export interface GuideWindow {
  /** Where the mask goes, under the overlay's own marks. */
  readonly maskParent: Sprite;
  showDialog(text: string): void;
  hideDialog(): void;
  showMainTip(): void;
  hideMainGuide(): void;
  showSkipTip(): void;
  hideSkipTip(): void;
  showCircle(x: number, y: number, size: number): void;
  hideCircle(): void;
  showSkip(): void;
  hideSkipButton(): void;
  showHand(x: number, y: number, handType: number): void;
  hideHand(): void;
  /** Takes the overlay (and the skip button) off the screen, or puts it back on top. */
  hideGuide(): void;
  showGuide(): void;
  /** The world scene's part of a step, and of the end. */
  worldStep(): void;
  worldGuideEnd(endedAt: number): void;
  playerOutOfHome(): void;
  stopPlayer(): void;
  /** The HUD: its controls hidden or shown, the carry button, full opacity. */
  hideHudControls(): void;
  showHudControls(): void;
  showAllHud(): void;
  showCarryButton(): void;
  hudOpaque(): void;
  /** The building window: its build button pressed, hidden, closed when it is on top. */
  pressBuild(): void;
  hideBuilding(): void;
  closeBuildingIfTop(): void;
  /** The analytics count of guide steps. */
  countStep(step: number): void;
}

const S = (
  id: number,
  type: GuideStepType,
  dialogContent: string,
  delayTip: boolean,
  hand: boolean,
  handtype: number,
  hint = dialogContent,
): GuideStep => ({ id, type, dialog: true, dialogContent, desc: "", delayTip, hand, handtype, hint });

function makeSteps(): GuideStep[] {
  return [
    S(1, "plain", "欢迎来到恐龙世界！在这里你要捕猎、进食、筑巢，努力活下去。", true, false, 1, "开场"),
    S(2, "circle", "按住摇杆并滑动，就可以四处走动。", true, true, 2, "滑动摇杆进行移动"),
    S(3, "plain", "肚子饿了就要去狩猎，先找一只猎物吧。", true, false, 1, "寻找猎物"),
    S(4, "draw", "这是狩猎目标，靠近它就可以发起攻击。", true, false, 1, "这是狩猎目标"),
    S(5, "draw", "点击攻击键攻击恐龙！", false, true, 1, "点击攻击键攻击恐龙"),
    S(6, "circle", "上方是猎物的血量，打空它就能捕获猎物。", true, false, 1, "猎物血量"),
    S(7, "circle", "继续攻击", false, true, 1),
    S(
      8,
      "plain",
      "狩猎成功后猎物会掉落肉块，进食后补充自身饱食度。饱食度为0时，会扣除自身的血量！现在开始进食吧！",
      true,
      false,
      1,
      "进食说明",
    ),
    S(9, "circle", "点击进食键吃掉肉块。", false, true, 1, "点击进食"),
    S(10, "draw", "快看！前面出现一个物体！去把它叼起来吧", true, false, 1),
    S(11, "circle", "点击 叼起键 叼起发光物品", false, true, 1, "点击叼起键叼起发光物品"),
    S(12, "circle", "沿着箭头走到传送门，就能回到家里。", true, true, 2, "点击回家"),
    S(13, "circle", "到家了！点击放下键，把树枝放在家里。", false, true, 1, "放下物品"),
    S(14, "draw", "点击这里打开建造界面。", false, true, 1, "打开建造"),
    S(15, "circle", "材料够了，点击建造巢穴吧。", true, true, 1, "建造"),
    S(16, "circle", "点击返回按钮", true, true, 1),
    S(17, "plain", "你已经学会了生存的本领，去探索这个世界吧！", true, false, 1, "引导结束"),
  ];
}

const NO_BATTLE = (): boolean => false;

/**
 * The new-player guide: 17 steps with a dark mask and a hole over the control to use, a dialog,
 * a voice and a pointing hand per step. Much of the game waits for `isComplete`.
 */
export class GuideController {
  static readonly STEP_COUNT = 17;
  static readonly DELAY_TIP_MS = 1000;
  static readonly WALK_PAUSE_MS = 3000;
  static readonly MASK_ALPHA = 0.5;
  /** The skip's funnel text before its step number. */
  static readonly SKIP_PREFIX = "新手——新手引导";
  static readonly SKIP_TAIL = "-1（跳过引导）";
  static step = 0;
  static isComplete = false;
  static isGuide = false;
  static instance: GuideController | null = null;
  static guideArr: GuideStep[] = makeSteps();
  /** Whether the online battle runs: the guide does not advance then. */
  static inBattle: () => boolean = NO_BATTLE;

  static reset(): void {
    // Tests may have put a stand-in there.
    const c = GuideController.instance as { dispose?: () => void } | null;
    if (typeof c?.dispose === "function") c.dispose();
    GuideController.step = 0;
    GuideController.isComplete = false;
    GuideController.isGuide = false;
    GuideController.instance = null;
    GuideController.guideArr = makeSteps();
    GuideController.inBattle = NO_BATTLE;
  }

  /** Start-up: the guide counts as complete once `guide_status` 2 was saved. */
  static checkComplete(): void {
    GuideController.isComplete = PlatformManager.getLocal("guide_status") === 2;
  }

  /** The targets known without the HUD: the stage centre, the top centre, and every plain step. */
  static init(): void {
    if (GuideController.isComplete) return;
    const w = Engine.stage.width;
    const h = Engine.stage.height;
    const put = (i: number, x: number, y: number, width: number): void => {
      const s = GuideController.guideArr[i];
      s.x = x;
      s.y = y;
      s.width = width;
    };
    put(1, w / 2, h / 2, 400);
    put(3, w / 2, h / 2, 400);
    put(5, w / 2, 60, 240);
    GuideController.guideArr.forEach((s, i) => {
      if (s.type === "plain") put(i, w / 2, h / 2, 2);
    });
  }

  /** The overlay hands itself over: unless complete, the guide runs from its current step. */
  static start(window: GuideWindow): void {
    if (GuideController.isComplete) return;
    GuideController.instance?.dispose();
    const c = new GuideController(window);
    GuideController.instance = c;
    GuideController.isGuide = true;
    c.showStep();
  }

  static getCurGuideInfo(): GuideStep | null {
    return GuideController.guideArr[GuideController.step] ?? null;
  }

  /** The skip button: its funnel event with the step number, then the end. */
  static skip(): void {
    if (GuideController.isComplete) return;
    sendFunnel(`${GuideController.SKIP_PREFIX}${GuideController.step + 5}${GuideController.SKIP_TAIL}`);
    GuideController.complete();
  }

  /** Ends the guide for good: saved, the screen restored, and the world told, which leaves its guide state. */
  static complete(): void {
    if (GuideController.isComplete) return;
    const c = GuideController.instance;
    const w = c?.window ?? null;
    w?.hideSkipButton();
    w?.hideGuide();
    w?.hideHand();
    GuideController.isComplete = true;
    GuideController.isGuide = false;
    PlatformManager.setLocal("guide_status", 2);
    w?.worldGuideEnd(GuideController.step);
    w?.showAllHud();
    if (GuideController.step === 11) w?.showCarryButton();
    w?.hudOpaque();
    w?.closeBuildingIfTop();
    c?.dispose();
    GuideController.instance = null;
    EventBus.event(GameEvent.GUIDE_COMPLETE);
  }

  readonly mask = new Sprite();
  private tipArmed = false;

  constructor(readonly window: GuideWindow | null = null) {
    this.mask.name = "guideMask";
    this.mask.mouseEnabled = true;
    this.mask.hitArea = new HitArea();
  }

  /** The stick's step: the player walks for a while before the guide goes on. */
  static readonly STICK_STEP = 1;

  /** Whether a press at this stage point reaches the control under the mask's hole. */
  static isInHole(x: number, y: number): boolean {
    if (GuideController.isComplete || !GuideController.instance) return false;
    const s = GuideController.getCurGuideInfo();
    if (s?.type !== "circle" || s.x === undefined || s.y === undefined) return false;
    const r = (s.width ?? 0) / 2;
    return r > 0 && Math.hypot(x - s.x, y - s.y) <= r;
  }

  private walking = false;

  /** The stick was dragged through the hole: at the stick's step that answers it, as the tip does. */
  onStickMoved(): void {
    if (GuideController.isComplete || GuideController.step !== GuideController.STICK_STEP || this.walking) return;
    Engine.timer.clear(this, this.onDelayTip);
    this.disarmTip();
    this.window?.hideSkipTip();
    this.handlerDelayTipClick();
  }

  /** One step on, unless the guide is over or a battle runs. */
  nextStep(): void {
    if (GuideController.isComplete || GuideController.inBattle()) return;
    GuideController.step++;
    this.showStep();
  }

  showStep(): void {
    const i = GuideController.step;
    const voices = SoundConst.guideArr;
    if (i < voices.length) {
      SoundManager.stopAllSound();
      if (voices[i]) PlatformManager.playSound(voices[i]);
      this.window?.countStep(i + 1);
    }
    if (i >= GuideController.STEP_COUNT) {
      GuideController.complete();
      return;
    }
    const s = GuideController.guideArr[i];
    const w = this.window;
    Engine.timer.clear(this, this.onDelayTip);
    this.disarmTip();
    if (w) {
      w.hideCircle();
      w.hideDialog();
      w.hideMainGuide();
      w.hideSkipButton();
      w.hideSkipTip();
      w.maskParent.addChildAt(this.mask, 0);
    }
    this.layoutMask(s);
    if (s.type === "circle" && s.x !== undefined && s.y !== undefined) w?.showCircle(s.x, s.y, s.width ?? 0);
    if (s.delayTip) Engine.timer.once(GuideController.DELAY_TIP_MS, this, this.onDelayTip);
    if (s.dialog) w?.showDialog(s.dialogContent);
    if (i === 0) w?.showMainTip();
    if (i >= 6) w?.showSkip();
    w?.worldStep();
    if (s.hand && s.x !== undefined && s.y !== undefined) w?.showHand(s.x, s.y, s.handtype);
    else w?.hideHand();
  }

  /**
   * Two dark rectangles split at the hole's edge; the one holding the hole leaves the target's
   * circle clear. Taps in the target's circle pass through, all others stop here.
   */
  layoutMask(s: GuideStep): void {
    const W = Engine.stage.width;
    const H = Engine.stage.height;
    const g = this.mask.graphics.clear();
    const hit = this.mask.hitArea!.clear().addRect(0, 0, W, H);
    const color = `rgba(0,0,0,${GuideController.MASK_ALPHA})`;
    const has = s.x !== undefined && s.y !== undefined && (s.width ?? 0) > 0;
    if (!has) {
      g.drawRect(0, 0, W, H, color);
      return;
    }
    const x = s.x!;
    const y = s.y!;
    const r = s.width! / 2;
    hit.addCircle(x, y, r, true);
    if (s.type !== "circle") {
      g.drawRect(0, 0, W, H, color);
      return;
    }
    // Screen pixels to a stage unit: the pieces meet on whole screen pixels, with no seam between them.
    const px = Math.max(0.05, Engine.stage.clientScale * (Device.pixelRatio || 1));
    const snap = (v: number): number => Math.round(v * px) / px;
    // [left, right] of the rectangle with the hole, then of the other one.
    const left = x < W / 2;
    const split = left ? Math.min(W, snap(x + r)) : Math.max(0, snap(x - r));
    const holeRect = left ? [0, split] : [split, W];
    const other = left ? [split, W] : [0, split];
    if (other[1] > other[0]) g.drawRect(other[0], 0, other[1] - other[0], H, color);
    drawWithHole(g, holeRect[0], holeRect[1], H, x, y, r, color, px);
  }

  /** Asks the overlay for the continue tip; its next tap anywhere runs the step's action. */
  onDelayTip(): void {
    if (GuideController.isComplete) return;
    this.window?.showSkipTip();
    this.disarmTip();
    this.tipArmed = true;
    // The tap that showed the step has passed: the next one is the player's answer.
    Engine.stage.once(Event.CLICK, this, this.onTipTap);
  }

  private onTipTap(): void {
    this.tipArmed = false;
    this.window?.hideSkipTip();
    this.handlerDelayTipClick();
  }

  private disarmTip(): void {
    if (!this.tipArmed) return;
    this.tipArmed = false;
    Engine.stage.off(Event.CLICK, this, this.onTipTap);
  }

  /** The continue tip was tapped: the step's own action. */
  handlerDelayTipClick(): void {
    if (GuideController.isComplete) return;
    const i = GuideController.step;
    const w = this.window;
    switch (i) {
      case 0:
        w?.hideHudControls();
        this.nextStep();
        break;
      case 1:
        if (this.walking) break;
        this.walking = true;
        sendFunnel(funnelText(i));
        w?.hideGuide();
        Engine.timer.once(GuideController.WALK_PAUSE_MS, this, this.afterWalk);
        break;
      case 9:
        w?.showCarryButton();
        this.nextStep();
        break;
      case 11:
        w?.hideGuide();
        w?.hideSkipButton();
        break;
      case 12:
        break;
      case 14:
        w?.pressBuild();
        this.nextStep();
        break;
      case 15:
        w?.hideBuilding();
        w?.hudOpaque();
        this.nextStep();
        break;
      case 16:
        w?.playerOutOfHome();
        this.nextStep();
        break;
      default:
        sendFunnel(funnelText(i));
        this.nextStep();
    }
  }

  private afterWalk(): void {
    this.walking = false;
    if (GuideController.isComplete || GuideController.instance !== this) return;
    this.window?.showGuide();
    this.nextStep();
    this.window?.showHudControls();
    this.window?.stopPlayer();
  }

  dispose(): void {
    Engine.timer.clearAll(this);
    this.disarmTip();
    this.mask.removeSelf();
  }
}

/** "新手——新手引导" + (index + 5) + "（" + hint + "）". */
export function funnelText(index: number): string {
  const s = GuideController.guideArr[index];
  return `${GuideController.SKIP_PREFIX}${index + 5}（${s?.hint ?? ""}）`;
}

function sendFunnel(text: string): void {
  if (GuideController.isComplete || PlatformManager.platFormType !== BasePlatform.VELA_ADSDK) return;
  (PlatformManager.instance as { recordEvent?: (name: string) => void } | null)?.recordEvent?.(text);
}

/**
 * A dark band [x0, x1] of height `h` with a clear circle, as strips one screen pixel high. Every
 * edge lies on a screen pixel's edge (`px` screen pixels to a stage unit): strips that met inside a
 * pixel would each tint part of it, and the pixel would show lighter or darker than the rest.
 */
function drawWithHole(
  g: Sprite["graphics"],
  x0: number,
  x1: number,
  h: number,
  cx: number,
  cy: number,
  r: number,
  color: string,
  px: number,
): void {
  if (x1 <= x0) return;
  const snap = (v: number): number => Math.round(v * px) / px;
  const top = Math.max(0, snap(cy - r));
  const bottom = Math.min(h, snap(cy + r));
  if (top > 0) g.drawRect(x0, 0, x1 - x0, top, color);
  if (bottom < h) g.drawRect(x0, bottom, x1 - x0, h - bottom, color);
  const rows = Math.round((bottom - top) * px);
  for (let i = 0; i < rows; i++) {
    const y = top + i / px;
    const dy = y + 0.5 / px - cy;
    const half = Math.sqrt(Math.max(0, r * r - dy * dy));
    const a = Math.max(x0, snap(cx - half));
    const b = Math.min(x1, snap(cx + half));
    if (a > x0) g.drawRect(x0, y, a - x0, 1 / px, color);
    if (b < x1) g.drawRect(b, y, x1 - b, 1 / px, color);
  }
}

StaticResets.register("GuideController", () => GuideController.reset());
