import { Engine } from "../../../engine";
import { ConfigManager } from "../../frame/ConfigManager";
import { CountdownTimer } from "../../frame/CountdownTimer";
import { EventBus } from "../../frame/EventBus";
import { GameEvent } from "../../frame/GameEvent";
import { GuideController } from "../../frame/GuideController";
import { PlatformManager } from "../../frame/PlatformManager";
import { Random } from "../../frame/Random";
import type { RoleInfo } from "../../frame/RoleInfo";
import { ViewManager } from "../../frame/ViewManager";
import type { PlayerDinosaur } from "../PlayerDinosaur";
import { GUIDE_TIME_S, guideTimeTick } from "../rules/guideTime";
import {
  type DrainAmounts,
  type DrainInput,
  drainStats,
  newDrain,
  type TimerChange,
  type TimerView,
} from "../rules/statDrain";
import { totemDisaster } from "../rules/totem";
import type { WorldState } from "../state/WorldState";
import { worldState } from "../state/WorldState";
import type { WorldHud } from "../WorldHud";
import { WorldMode } from "../WorldSceneConfig";
import { WorldTimers } from "../WorldTimers";
import type { WorldNodes } from "./WorldNodes";

// Arguments of the events sent every frame: never changed, or filled just before sending.
const THIRSTY: readonly unknown[] = Object.freeze([true]);
const NOT_THIRSTY: readonly unknown[] = Object.freeze([false]);
const GUIDE_TIME_KEY = "guideTimeLeft";

/**
 * The player's clocks: fullness, starvation, thirst and tiredness running down on their timers,
 * the 60 s stat save, the totem's disasters and the protected guide time.
 */
export class StatClock {
  // The frame's rule input and result, filled again each frame.
  private readonly amounts: DrainAmounts = { full: 0, starvation: 0, thirstFull: 0, tired: 0 };
  private readonly input: DrainInput = {
    guideComplete: false,
    guideTime: false,
    effort: false,
    stats: { full: 0, blood: 0, tired: 0 },
    amounts: this.amounts,
    timers: { full: null, full0: null, thirsty: null, thirstyFull: null, tired: null },
  };
  private readonly views = {
    full: timerSlot(),
    full0: timerSlot(),
    thirsty: timerSlot(),
    thirstyFull: timerSlot(),
    tired: timerSlot(),
  };
  private readonly out = newDrain();
  private readonly roleInfoArgs: unknown[] = [null];

  constructor(
    private readonly state: WorldState,
    private readonly world: WorldNodes,
  ) {}

  /** Fullness, starvation, thirst and tiredness run down on their timers. */
  drain(role: PlayerDinosaur, info: RoleInfo): void {
    const C = ConfigManager;
    const s = this.state;
    const input = this.input;
    input.guideComplete = GuideController.isComplete;
    input.guideTime = s.isGuidetime;
    input.effort = !!role.diaoqiObj || role.isRun;
    input.stats = info;
    const amt = this.amounts;
    amt.full = C.fullReduceIntervalValue;
    amt.starvation = C.bloodReduceByFull0IntervalValue;
    amt.thirstFull = C.thirstyReduceFullIntervalValue;
    amt.tired = C.tiredReduceIntervalValue;
    const v = this.views;
    const t = input.timers;
    t.full = timerView(s.fullTimer, v.full);
    t.full0 = timerView(s.full0Timer, v.full0);
    t.thirsty = timerView(s.thirstyTimer, v.thirsty);
    t.thirstyFull = timerView(s.thirstyFullTimer, v.thirstyFull);
    t.tired = timerView(s.tiredTimer, v.tired);
    const d = drainStats(input, this.out);
    info.full = d.stats.full;
    info.blood = d.stats.blood;
    info.tired = d.stats.tired;
    applyTimerChange(s.fullTimer, d.timers.full);
    applyTimerChange(s.full0Timer, d.timers.full0);
    applyTimerChange(s.thirstyFullTimer, d.timers.thirstyFull);
    applyTimerChange(s.tiredTimer, d.timers.tired);
    const events = d.events;
    for (let i = 0; i < events.length; i++) {
      const e = events[i];
      if (e === "roleInfo") {
        this.roleInfoArgs[0] = info;
        EventBus.event(GameEvent.UPDATE_ROLEINFO, this.roleInfoArgs);
      } else EventBus.event(GameEvent.THIRSTY_CHANGE, e === "thirsty" ? THIRSTY : NOT_THIRSTY);
    }
  }

  /** Saves the player's stats, the thirst time and the survival time. */
  saveLocalRoleParams(): void {
    const info = this.state.role?.roleInfo;
    if (!info) return;
    ConfigManager.setLocalRoleParams({
      user_blood: info.blood,
      user_tired: info.tired,
      user_full: info.full,
      user_thirsty: this.state.thirstyTimer?.elapsed ?? 0,
    });
    ConfigManager.setExistTime(this.state.gameTime);
  }

  /** The stats are saved every 60 s. */
  checkSave(): void {
    const save = this.state.saveIntervalTimer;
    if (save?.isComplete()) {
      this.saveLocalRoleParams();
      save.reset();
    }
  }

  /** A disaster wears the totem down; a worn-out totem gives no more boost. */
  totemStep(): void {
    const t = WorldTimers.totemEventTimer;
    if (!t?.isComplete() || worldState.demoType !== WorldMode.GAME) return;
    t.reset();
    const C = ConfigManager;
    const d = totemDisaster(C.getTotemNjd(), C.getConfigArr("prophettotemevent") ?? [], (n) => Random.int(n));
    if (d.strike) {
      ViewManager.showFlyTip(d.strike.tip);
      C.setTotemNjd(d.strike.durability);
    }
    if (d.wornOut) C.totemsAttackPowerEffVal = C.totemsAttackIntervalEffVal = C.totemsSpeedEffVal = 1;
  }

  // ---- the protected guide time ----

  /** The guide is complete: 300 s in which the player takes no damage and neither hungers nor thirsts. */
  startguidetime(): void {
    this.runGuideTime(GUIDE_TIME_S);
  }

  saveguidetime(): void {
    if (this.state.guideTimeLeft > 0) PlatformManager.setLocal(GUIDE_TIME_KEY, this.state.guideTimeLeft);
  }

  /** The protected guide time left from the last scene goes on. */
  loadguidetime(): void {
    const left = PlatformManager.getLocal(GUIDE_TIME_KEY);
    if (typeof left === "number" && left > 0) this.runGuideTime(left);
  }

  private runGuideTime(left: number): void {
    this.state.guideTimeLeft = left;
    this.state.isGuidetime = true;
    Engine.timer.loop(1000, this.world, this.updateguidetime);
  }

  // A field, not a method: the scene is the timer's caller, so that its disposal clears it.
  readonly updateguidetime = (): void => {
    const s = this.state;
    const tick = guideTimeTick(s.guideTimeLeft);
    if (!tick) return;
    const el = hud()?.isgtime;
    if (el) el.visible = !tick.over;
    s.guideTimeLeft = tick.left;
    if (tick.over) {
      s.isGuidetime = false;
      Engine.timer.clear(this.world, this.updateguidetime);
    }
    PlatformManager.setLocal(GUIDE_TIME_KEY, s.guideTimeLeft);
  };
}

function hud(): WorldHud | null {
  return ViewManager.getView(ViewManager.GAME_VIEW) as unknown as WorldHud | null;
}

function timerSlot(): TimerView {
  return { complete: false, registered: false };
}

/** The timer as the drain rule sees it, written into `out`; null without a timer. */
function timerView(t: CountdownTimer | null, out: TimerView): TimerView | null {
  if (!t) return null;
  out.complete = t.isComplete();
  out.registered = CountdownTimer.timers.has(t.key);
  return out;
}

function applyTimerChange(t: CountdownTimer | null, change: TimerChange): void {
  if (!t) return;
  if (change.restart) t.reset();
  if (change.registered === true) CountdownTimer.addATimer(t);
  else if (change.registered === false) CountdownTimer.removeATimer(t);
}
