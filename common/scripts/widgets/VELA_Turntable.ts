import { ConfigValue } from "../core/ConfigValue";
import { Ease, Engine, EngineShim, Event, type Node, Script, Sprite, Text, Tween } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { KitRandom } from "../core/KitRandom";
import { KitRuntime } from "../core/KitRuntime";
import { RewardResult } from "../core/RewardResult";
import { KIT_PALETTE, KitLook } from "./KitLook";
import { PanelCover } from "./PanelCover";
import { REWARD_PANEL_BANNER } from "./RewardBoxPanel";

/** The prizes of gears 0 to 7; the last is the bonus of every fourth spin. */
export const DEFAULT_GEARS: readonly number[] = [200, 100, 300, 400, 800, 500, 1000, 4000];
/** Bands of r in [0, 1) and the gear each one lands on, checked in this order. */
const DRAW_BANDS: readonly (readonly [number, number])[] = [
  [0.01, 1],
  [0.02, 4],
  [0.09, 3],
  [0.2, 2],
  [0.7, 1],
];
const FALLBACK_GEAR = 0;

export const ST_TURNTABLE_COUNTS = "turntable_counts";
export const ST_TURNTABLE_DATE = "turntable_date";
export const ST_TURNTABLE_PLAY_COUNT = "turntablePlayCount";
export const EVENT_TURNTABLE_BONUS = "turntable_bonus";
export const MSG_NEED_VIDEO = "观看完整视频可以获取一次抽奖机会！";

/** The first turn of a spin and the settling turns onto the drawn gear (ms). */
export const SPIN_FIRST_MS = 1000;
export const SPIN_SETTLE_MS = 2000;
export const BONUS_DELAY_MS = 2000;

const GEAR_COLOURS = ["#ffd764", "#fff7e0"];

/** The spin of a stored count: a whole number, 0 when the text is none or not one. */
const storedInt = (key: string): number => {
  const t = EngineShim.getItem(key);
  const n = t === null ? Number.NaN : Number.parseInt(t, 10);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The prize wheel before a result screen: one free spin a day, each further spin a rewarded video;
 * each spin pays its gear, and every fourth spin the last gear's bonus two seconds later.
 */
export class VELA_Turntable extends Script {
  gearInfo: number[] = [...DEFAULT_GEARS];
  gearNum = 8;
  luckBoxCount = 4;
  targetID = 0;
  /** 0 idle, 1 spinning. */
  wheelState = 0;
  _progress = 0;
  rewardCallFunc: ((r: RewardResult) => void) | null = null;
  wheelSp: Node | null = null;
  countBar: Node | null = null;
  resultMsg: Node | null = null;
  turnCountLbl: Text | null = null;
  btnPlay: Node | null = null;
  btnVideo: Node | null = null;
  btnCancel: Node | null = null;
  close_Btn: Node | null = null;
  panel: Node | null = null;
  private _turntableCount = 0;
  private _playCount = 0;
  private counter: Node | null = null;
  private fill: Node | null = null;
  private goldLbl: Text | null = null;
  /** A video asked for and not yet answered: further spin taps wait for it. */
  private videoAsked = false;
  /** The bonus outlives the panel, so it is timed on its own caller. */
  private readonly bonusTimer = {};

  get gearAngle(): number {
    return 360 / this.gearNum;
  }

  /** The gear that a uniform r in [0, 1) lands on. */
  static drawGear(r: number): number {
    for (const [below, gear] of DRAW_BANDS) if (r < below) return gear;
    return FALLBACK_GEAR;
  }

  get turntableCount(): number {
    return this._turntableCount;
  }

  set turntableCount(v: number) {
    this._turntableCount = v;
    EngineShim.setItem(ST_TURNTABLE_DATE, VELA_Turntable.today());
    EngineShim.setItem(ST_TURNTABLE_COUNTS, String(v));
  }

  get turntablePlayCount(): number {
    return this._playCount;
  }

  set turntablePlayCount(value: number) {
    let n = value;
    this.log(this.luckBoxCount - n);
    if (n === this.luckBoxCount) {
      n = 0;
      this.animateBar(1, 1000, () => this.setBar(0));
      Engine.timer.once(BONUS_DELAY_MS, this.bonusTimer, () => this.payBonus(), null, false);
    } else {
      this._progress = n / this.luckBoxCount;
      this.animateBar(this._progress, 500);
    }
    this._playCount = n;
    EngineShim.setItem(ST_TURNTABLE_PLAY_COUNT, String(n));
    if (this.turnCountLbl) this.turnCountLbl.text = String(this.luckBoxCount - n);
    const c = this.counter;
    if (c && !c.destroyed && !this.destroyed) {
      Tween.clearAll(c);
      Tween.to(
        c,
        { scaleX: 1.8, scaleY: 1.8 },
        300,
        null,
        Engine.handler(null, () => {
          if (!c.destroyed) Tween.to(c, { scaleX: 1, scaleY: 1 }, 300);
        }),
      );
    }
  }

  /** The day's mark: weekday, month, day and year of the engine's wall clock. */
  static today(): string {
    return Engine.clock.date().toDateString();
  }

  /** Sets the reward callback and, from a list of prizes, the gears' prizes (missing ones keep the defaults). */
  init(
    _unused?: unknown,
    rewardCallback?: ((r: RewardResult) => void) | null,
    prizes?: unknown,
    image?: unknown,
  ): void {
    if (typeof rewardCallback === "function") this.rewardCallFunc = rewardCallback;
    if (Array.isArray(prizes) && prizes.length > 0) {
      this.gearInfo = DEFAULT_GEARS.map((d, i) => {
        const v = ConfigValue.number(prizes[i]);
        return v !== null && v >= 0 ? v : d;
      });
      if (prizes.length < this.gearNum) EngineShim.warn(`转盘奖励只有${prizes.length}项，其余使用默认奖励`);
      this.paintGears();
    }
    if (typeof image === "string" && image) {
      this.log("转盘图片：", image);
      EngineShim.loader?.load({ url: image, type: "image" });
    }
  }

  override onEnable(): void {
    const o = this.owner;
    if (!o) return;
    const p = o.getChildByName("Panel");
    this.panel = p;
    this.wheelSp = p?.getChildByName("turn") ?? null;
    this.countBar = p?.getChildByName("countPro") ?? null;
    this.fill = this.countBar?.getChildByName("bar") ?? null;
    this.counter = this.countBar?.getChildByName("countBadge") ?? null;
    this.turnCountLbl = this.counter?.getChildByName<Text>("playCount") ?? null;
    this.resultMsg = p?.getChildByName("MsgBox") ?? null;
    this.goldLbl = this.resultMsg?.getChildByName<Text>("goldLbl") ?? null;
    this.btnPlay = p?.getChildByName("btnPlay") ?? null;
    this.btnVideo = p?.getChildByName("btnVideo") ?? null;
    this.btnCancel = p?.getChildByName("btnCancel") ?? null;
    this.close_Btn = p?.getChildByName("btn_close") ?? null;
    this.paint();
    this.initCount();
    this.refreshButtons();
    const rt = KitRuntime.current;
    KitCalls.call(rt, "showSkipBtn", this.close_Btn, true);
    if (this.wheelSp) this.wheelSp.rotation = 0.5;
    this.close_Btn?.on(Event.CLICK, this, this.close);
    this.btnCancel?.on(Event.CLICK, this, this.close);
    this.btnVideo?.on(Event.CLICK, this, this.startTurnTable);
    this.btnPlay?.on(Event.CLICK, this, this.startTurnTable);
    this.layout();
    this.rewardCallFunc = rt?.rewardCallFunc ?? this.rewardCallFunc;
    rt?.adManager?.ShowBanner(REWARD_PANEL_BANNER);
  }

  override onDisable(): void {
    for (const b of [this.close_Btn, this.btnCancel, this.btnVideo, this.btnPlay]) b?.offAllCaller(this);
  }

  initCount(): void {
    if (EngineShim.getItem(ST_TURNTABLE_DATE) !== VELA_Turntable.today()) this.turntableCount = 1;
    else this._turntableCount = storedInt(ST_TURNTABLE_COUNTS);
    // A stored count outside the cycle (only a damaged store holds one) restarts the cycle.
    const played = storedInt(ST_TURNTABLE_PLAY_COUNT);
    this.turntablePlayCount = played >= 0 && played < this.luckBoxCount ? played : 0;
  }

  startTurnTable(): void {
    if (this.wheelState !== 0 || this.videoAsked || this.destroyed) return;
    this.log("开始抽奖");
    if (this._turntableCount <= 0) {
      const manager = KitRuntime.current?.adManager;
      if (!manager) return;
      this.videoAsked = true;
      manager.ShowVideo((ok) => {
        this.videoAsked = false;
        if (this.destroyed) return;
        if (ok) {
          this.turntableCount = 1;
          this.startTurnTable();
        } else {
          KitRuntime.current?.showMsg(MSG_NEED_VIDEO);
          this.close();
        }
      });
      return;
    }
    this.turntableCount = 0;
    this.targetID = VELA_Turntable.drawGear(KitRandom.random());
    this.wheelState = 1;
    const w = this.wheelSp;
    if (!w) {
      this.spinDone();
      return;
    }
    w.rotation = 0;
    Tween.to(
      w,
      { rotation: 360 },
      SPIN_FIRST_MS,
      Ease.sineIn,
      Engine.handler(null, () => {
        if (this.destroyed) return;
        Tween.to(
          w,
          { rotation: -(1440 + this.gearAngle * this.targetID) },
          SPIN_SETTLE_MS,
          Ease.elasticOut,
          Engine.handler(null, () => this.spinDone()),
        );
      }),
    );
  }

  /** The wheel stops: the gear's prize is shown and paid, the bonus count moves on. */
  private spinDone(): void {
    if (this.wheelState !== 1) return;
    this.wheelState = 0;
    const prize = this.gearInfo[this.targetID] ?? DEFAULT_GEARS[this.targetID];
    this.log("转盘结果：", this.targetID, prize);
    this.showMsg(prize);
    this.turntablePlayCount = this._playCount + 1;
    this.pay(prize);
    if (!this.destroyed) this.refreshButtons();
  }

  private payBonus(): void {
    const prize = this.gearInfo[7] ?? DEFAULT_GEARS[7];
    KitRuntime.current?.SendEvent(EVENT_TURNTABLE_BONUS);
    if (!this.destroyed) this.showMsg(prize);
    this.pay(prize);
  }

  private pay(prize: number): void {
    const r = new RewardResult();
    r.rewardValue = prize;
    KitCalls.safe(this.rewardCallFunc, r);
  }

  private refreshButtons(): void {
    const rt = KitRuntime.current;
    if (this._turntableCount <= 0) {
      if (this.btnVideo) this.btnVideo.visible = true;
      if (this.btnCancel) this.btnCancel.visible = true;
      if (this.btnPlay) this.btnPlay.visible = false;
      KitCalls.call(rt, "showScaleAction", this.btnVideo, null, false, false);
    } else {
      if (this.btnPlay) this.btnPlay.visible = true;
      if (this.btnVideo) this.btnVideo.visible = false;
      if (this.btnCancel) this.btnCancel.visible = false;
      KitCalls.call(rt, "showScaleAction", this.btnPlay, null, false, false);
    }
  }

  /** The result box with the prize: it grows in, stays a moment and shrinks away. */
  showMsg(prize: number): void {
    this.log("转盘奖励：", prize);
    const box = this.resultMsg;
    if (this.goldLbl) this.goldLbl.text = String(prize);
    if (!box || box.destroyed || this.destroyed) return;
    Tween.clearAll(box);
    box.visible = true;
    box.scale(0.3, 0.3);
    Tween.to(box, { scaleX: 1, scaleY: 1 }, 300, Ease.backOut);
    Tween.to(
      box,
      { scaleX: 0, scaleY: 0 },
      300,
      null,
      Engine.handler(null, () => {
        box.visible = false;
      }),
      1900,
    );
  }

  close(): void {
    this.owner?.destroy();
  }

  /** The panel goes: the next panel of the chain opens, or the game's result flow resumes. */
  override onDestroy(): void {
    for (const n of [this.wheelSp, this.resultMsg, this.fill, this.counter]) if (n) Tween.clearAll(n);
    // A spin cut short by the close still pays the gear it drew.
    this.spinDone();
    const rt = KitRuntime.current;
    if (!rt) return;
    const manager = rt.adManager;
    if (manager && manager._rewardTurnTablePanel === this.owner) manager._rewardTurnTablePanel = null;
    KitCalls.handOn(rt, "turnTablePanelCloseFunc");
    manager?.HideBanner(REWARD_PANEL_BANNER);
  }

  private log(text: unknown, ...values: unknown[]): void {
    KitRuntime.current?.showLog(text, ...values);
  }

  // --- look ------------------------------------------------------------------------

  private animateBar(to: number, ms: number, done?: () => void): void {
    const f = this.fill;
    if (!f || f.destroyed || this.destroyed) {
      done?.();
      return;
    }
    Tween.clearAll(f);
    Tween.to(f, { scaleX: Math.max(0.0001, to) }, ms, null, done ? Engine.handler(null, done) : null);
  }

  private setBar(v: number): void {
    if (this.fill && !this.fill.destroyed) this.fill.scaleX = Math.max(0.0001, v);
  }

  private layout(): void {
    const o = this.owner;
    const p = this.panel;
    const fit = o && p ? PanelCover.fit(o) : null;
    if (!fit || !p) return;
    const { sw, sh } = fit;
    const s = sh < sw ? (sw / 1920) * 0.4 : sw / 1080;
    p.scale(s, s);
    p.x = (sw - p.width * s) / 2;
    // The panel keeps to the upper part of the screen, clear of the banner at its foot.
    p.y = Math.max(0, Math.min((sh - p.height * s) / 2, sh * 0.03));
  }

  private paint(): void {
    const o = this.owner;
    if (!o) return;
    KitLook.paintTree(o);
    this.paintGears();
    const pointer = this.panel?.getChildByName("pointer");
    if (pointer instanceof Sprite) {
      // A downward arrow built from strokes that narrow toward its tip.
      const g = pointer.graphics.clear();
      const w = pointer.width;
      const h = pointer.height;
      for (let i = 0; i <= 10; i++) {
        const t = i / 10;
        g.drawLine(
          w * (0.5 - 0.4 * (1 - t)),
          h * 0.25 + h * 0.7 * t,
          w * (0.5 + 0.4 * (1 - t)),
          h * 0.25 + h * 0.7 * t,
          KIT_PALETTE.redLow,
          h * 0.09,
        );
      }
      g.drawCircle(w / 2, h * 0.22, w * 0.3, KIT_PALETTE.redLow, KIT_PALETTE.redRim, 5);
      g.drawCircle(w / 2, h * 0.22, w * 0.12, KIT_PALETTE.cream);
      pointer.repaint();
    }
    const icon = this.wheelSp?.getChildByName("icon");
    if (icon instanceof Sprite) {
      const r = icon.width / 2;
      icon.graphics
        .clear()
        .drawCircle(r, r, r, KIT_PALETTE.amberLow, KIT_PALETTE.amberRim, 8)
        .drawCircle(r, r, r * 0.55, KIT_PALETTE.amberTop);
      icon.repaint();
    }
    const coin = this.resultMsg?.getChildByName("coin");
    if (coin instanceof Sprite) {
      const r = coin.width / 2;
      coin.graphics
        .clear()
        .drawCircle(r, r, r, "#f2c14e", KIT_PALETTE.brown, 6)
        .drawCircle(r, r, r * 0.6, null, KIT_PALETTE.amberRim, 5);
      coin.repaint();
    }
    const bar = this.countBar;
    if (bar instanceof Sprite) {
      bar.graphics
        .clear()
        .drawRoundRect(0, 0, bar.width, bar.height, bar.height / 2, KIT_PALETTE.ink, KIT_PALETTE.rim, 4);
      bar.repaint();
    }
    if (this.fill instanceof Sprite) {
      const f = this.fill;
      f.graphics.clear().drawRoundRect(4, 4, f.width - 8, f.height - 8, (f.height - 8) / 2, KIT_PALETTE.greenLow);
      f.repaint();
      f.scaleX = 0.0001;
    }
    const badge = this.counter;
    if (badge instanceof Sprite) {
      const r = badge.width / 2;
      badge.graphics.clear().drawCircle(r, r, r, KIT_PALETTE.redLow, KIT_PALETTE.redRim, 6);
      badge.repaint();
    }
  }

  /** The eight gears: alternating wedges, dividers and each gear's prize turned to face outwards. */
  private paintGears(): void {
    const w = this.wheelSp;
    if (!(w instanceof Sprite)) return;
    const R = w.width / 2;
    const g = w.graphics.clear();
    g.drawCircle(R, R, R, KIT_PALETTE.rim);
    const step = this.gearAngle;
    const rad = (deg: number): number => ((deg - 90) * Math.PI) / 180;
    // Gear i is centred at i steps clockwise from the top, where the pointer stands.
    for (let i = 0; i < this.gearNum; i++) {
      const colour = GEAR_COLOURS[i % 2];
      for (let k = 0; k <= 16; k++) {
        const a = rad(i * step - step / 2 + (step * k) / 16);
        g.drawLine(R, R, R + Math.cos(a) * (R - 18), R + Math.sin(a) * (R - 18), colour, R * 0.11);
      }
    }
    for (let i = 0; i < this.gearNum; i++) {
      const a = rad(i * step + step / 2);
      g.drawLine(R, R, R + Math.cos(a) * (R - 14), R + Math.sin(a) * (R - 14), KIT_PALETTE.rim, 6);
    }
    g.drawCircle(R, R, R - 8, null, KIT_PALETTE.brown, 14);
    w.repaint();
    for (const c of [...w.children]) if (c.name.startsWith("gear")) c.destroy();
    for (let i = 0; i < this.gearNum; i++) {
      const a = rad(i * step);
      const t = new Text();
      t.name = `gear${i}`;
      t.text = i === 7 ? `大奖${this.gearInfo[i]}` : String(this.gearInfo[i]);
      t.fontSize = Math.round(R * 0.13);
      t.bold = true;
      t.color = i === 7 ? KIT_PALETTE.redLow : KIT_PALETTE.ink;
      t.align = "center";
      t.width = R * 0.7;
      t.height = t.fontSize * 1.3;
      t.pivotX = t.width / 2;
      t.pivotY = t.height / 2;
      t.pos(R + Math.cos(a) * R * 0.66, R + Math.sin(a) * R * 0.66);
      t.rotation = i * step;
      w.addChildAt(t, 0);
    }
  }
}
