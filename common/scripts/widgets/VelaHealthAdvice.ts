import { pageHuaWei } from "../../../hosts/huawei/HuaWeiPort";
import type { HostError } from "../../../hosts/MiniGamePort";
import { Engine, EngineShim, Event, type Node, Sprite, StaticResets, Text, Tween } from "../core/EngineShim";
import { KitSettings } from "../core/KitSettings";
import { PlatUtils } from "../core/PlatUtils";

export interface HealthAdviceParams {
  appid: string;
  subject: string;
  registerNum: string;
  /** Minimum display time in ms, counted from the login attempt that succeeds; 0 or absent: 3000. */
  time?: number;
  cb?: (() => void) | null;
  self?: unknown;
}

/** One line of the page: a text (with its size, and a width to centre in) or a spacer. */
type AdviceLine =
  { text: string; fontSize?: number; width?: number; name?: string } | { spacerWidth: number; spacerHeight: number };

interface AdviceLayout {
  space: number;
  lines: AdviceLine[];
}

export const ADVICE_TEXT = {
  title: "健康游戏忠告",
  advice: [
    "抵制不良游戏，拒绝盗版游戏。",
    "注意自我保护，谨防受骗上当。",
    "适度游戏益脑，沉迷游戏伤身。",
    "合理安排时间，享受健康生活。",
  ],
  subjectPrefix: "著作权人：",
  registerPrefix: "软著登记号：",
  loggingIn: "登录中······",
  success: "登录成功",
  failure: "登录失败，点击屏幕重试",
  loginFailed: "登录失败，错误码：",
} as const;

const DEFAULT_TIME = 3000;
const MIN_LEFT = 10;
const FIRST_COLOR = "#1d1710";
const TEXT_COLOR = "#f6e8c6";

/**
 * The first page a HuaWei player meets: the health advice over an opaque page, behind which the
 * host's forced game login runs. The game goes on once the login succeeded; the page stays up for
 * the rest of its minimum time, then fades. A failed login waits for a tap to try again.
 */
export class VelaHealthAdvice extends Sprite {
  static _ins: VelaHealthAdvice | null = null;

  bg = new Sprite();
  con = new Sprite();
  msgLabel: Text | null = null;
  subjectLabel: Text | null = null;
  registerLabel: Text | null = null;
  errorLabel: Text | null = null;
  _params: HealthAdviceParams | null = null;
  timestamp = 0;
  logging = false;
  maxScale = 1.2;
  runTime = 300;
  restScale = 1;
  /** Host login attempts made by this page. */
  attempts = 0;
  private lineNodes: Node[] = [];

  /**
   * The entry point. Off HuaWei it runs the continuation at once. Missing or broken parameters are
   * logged and the continuation runs too, so a caller's start never stops here.
   */
  static show(params: HealthAdviceParams | undefined | null, cb?: (() => void) | null, self?: unknown): void {
    const go = (): void => {
      if (typeof cb !== "function") return;
      try {
        cb.call(self);
      } catch (e) {
        EngineShim.error("健康忠告的回调出错", e instanceof Error ? e.message : String(e));
      }
    };
    if (!PlatUtils.IsHuaWei) {
      EngineShim.log("非华为平台，不显示健康忠告");
      go();
      return;
    }
    if (!params || typeof params !== "object") {
      EngineShim.error("参数传递错误！");
      go();
      return;
    }
    if (!Engine.initialized) {
      EngineShim.error("健康忠告：引擎未初始化");
      go();
      return;
    }
    const time = Number(params.time);
    const p: HealthAdviceParams = {
      appid: typeof params.appid === "string" ? params.appid : "",
      subject: typeof params.subject === "string" ? params.subject : "",
      registerNum: typeof params.registerNum === "string" ? params.registerNum : "",
      time: Number.isFinite(time) && time > 0 ? time : DEFAULT_TIME,
      cb: go,
      self: null,
    };
    if (!VelaHealthAdvice._ins || VelaHealthAdvice._ins.destroyed) VelaHealthAdvice._ins = new VelaHealthAdvice();
    const page = VelaHealthAdvice._ins;
    page._show(p);
    page.zOrder = 999;
    Engine.stage.addChild(page);
  }

  constructor() {
    super();
    this.name = "VelaHealthAdvice";
    this.init(VelaHealthAdvice.layoutRecord());
    Engine.stage.on(Event.RESIZE, this, this.resize);
  }

  static layoutRecord(): AdviceLayout {
    const w = Engine.initialized ? Engine.stage.width : 2340;
    return {
      space: 20,
      lines: [
        { text: ADVICE_TEXT.title, fontSize: 72 },
        { spacerWidth: 1, spacerHeight: 40 },
        ...ADVICE_TEXT.advice.map((text) => ({ text, fontSize: 50 })),
        { spacerWidth: 1, spacerHeight: 40 },
        { text: ADVICE_TEXT.subjectPrefix + KitSettings.rightsHolder, fontSize: 24, width: w, name: "subjectText" },
        { text: ADVICE_TEXT.registerPrefix, fontSize: 24, width: w, name: "registerNumText" },
        { text: ADVICE_TEXT.loggingIn, fontSize: 24, name: "msgText" },
        { text: ADVICE_TEXT.loginFailed, fontSize: 24, width: w, name: "errorText" },
      ],
    };
  }

  init(layout: AdviceLayout): void {
    const w = Engine.stage.width;
    const h = Engine.stage.height;
    this.bg.name = "bg";
    this.bg.size(w, h);
    this.bg.graphics.clear().drawRect(0, 0, w, h, FIRST_COLOR);
    this.addChild(this.bg);
    this.con.name = "con";
    this.con.width = w;
    this.addChild(this.con);
    let y = 0;
    for (const line of layout.lines) {
      let node: Node;
      if ("text" in line) {
        const t = new Text(line.text);
        t.fontSize = line.fontSize ?? 50;
        t.name = line.name ?? "";
        t.color = line.fontSize === 72 ? "#ffd764" : TEXT_COLOR;
        if (line.width !== undefined) {
          t.width = line.width;
          t.align = "center";
        }
        node = t;
      } else {
        node = new Sprite();
        node.size(line.spacerWidth, line.spacerHeight);
      }
      node.pos(Math.trunc((this.con.width - node.width) / 2), y);
      y += node.height + layout.space;
      this.con.addChild(node);
      this.lineNodes.push(node);
    }
    this.subjectLabel = this.con.getChildByName<Text>("subjectText");
    this.registerLabel = this.con.getChildByName<Text>("registerNumText");
    this.msgLabel = this.con.getChildByName<Text>("msgText");
    this.errorLabel = this.con.getChildByName<Text>("errorText");
    if (this.msgLabel) {
      this.msgLabel.pivotX = this.msgLabel.width / 2;
      this.msgLabel.x = w / 2;
    }
  }

  /** Fits the text block to 1/1.1 of the shorter stage side in height and centres it. */
  resize(): void {
    if (!this.parent || this.destroyed) return;
    const w = Engine.stage.width;
    const h = Engine.stage.height;
    this.bg.size(w, h);
    this.bg.graphics.clear().drawRect(0, 0, w, h, "#000000");
    this.bg.repaint();
    this.con.width = w;
    for (const n of this.lineNodes) if (n !== this.msgLabel) n.x = Math.trunc((w - n.width) / 2);
    if (this.msgLabel) this.msgLabel.x = w / 2;
    const s = Math.min(w, h) / (1.1 * Math.max(1, this.con.height));
    this.con.scale(s, s);
    this.con.pos(Math.trunc((w - w * s) / 2), Math.trunc((h - this.con.height * s) / 2));
  }

  _show(params: HealthAdviceParams): void {
    this._params = params;
    if (this.subjectLabel)
      this.subjectLabel.text = ADVICE_TEXT.subjectPrefix + (params.subject || KitSettings.rightsHolder);
    if (this.registerLabel) this.registerLabel.text = ADVICE_TEXT.registerPrefix + params.registerNum;
    this.con.alpha = 1;
    this.bg.alpha = 1;
    // Laid out for the stage now, not only after the first resize, so the page never starts unscaled.
    Engine.timer.callLater(this, this.resize);
    this.pulse();
    Engine.timer.once(2, this, () => {
      this.loginStep();
      this.bg.on(Event.CLICK, this, this.loginStep);
    });
  }

  set_msgLabel(text: string): void {
    const l = this.msgLabel;
    if (!l) return;
    l.text = text;
    l.pivotX = l.width / 2;
  }

  private pulse(): void {
    const l = this.msgLabel;
    if (!l || l.destroyed) return;
    Tween.to(
      l,
      { scaleX: this.maxScale, scaleY: this.maxScale },
      this.runTime,
      null,
      Engine.handler(this, () => {
        if (l.destroyed) return;
        Tween.to(
          l,
          { scaleX: this.restScale, scaleY: this.restScale },
          this.runTime,
          null,
          Engine.handler(this, this.pulse),
        );
      }),
    );
  }

  private setError(text: string): void {
    if (this.errorLabel) this.errorLabel.text = text;
  }

  loginStep(): void {
    if (this.logging || !this._params) return;
    this.set_msgLabel(ADVICE_TEXT.loggingIn);
    this.setError(" ");
    this.logging = true;
    this.timestamp = Engine.clock.wallNow();
    if (!PlatUtils.IsHuaWei) {
      this.finish();
      return;
    }
    const host = pageHuaWei();
    if (!host || typeof host.gameLogin !== "function") {
      EngineShim.warn("华为登录接口不存在，跳过登录");
      this.finish();
      return;
    }
    this.attempts += 1;
    let answered = false;
    const fail = (err: HostError | undefined): void => {
      if (answered) return;
      answered = true;
      this.logging = false;
      const code = err?.errCode ?? err?.code ?? "";
      this.set_msgLabel(ADVICE_TEXT.failure);
      this.setError(`${ADVICE_TEXT.loginFailed}${code}`);
      EngineShim.log(`华为强制登录失败：${err?.errMsg ?? err?.msg ?? ""}, code:${code}`);
    };
    try {
      host.gameLogin({
        forceLogin: 1,
        appid: this._params.appid,
        success: () => {
          if (answered) return;
          answered = true;
          this.set_msgLabel(ADVICE_TEXT.success);
          this.setError("");
          this.finish();
        },
        fail,
      });
    } catch (e) {
      fail({ errMsg: e instanceof Error ? e.message : String(e) });
    }
  }

  private finish(): void {
    EngineShim.log("健康忠告：登录完成");
    if (this.msgLabel) {
      Tween.clearAll(this.msgLabel);
      this.msgLabel.scale(this.restScale, this.restScale);
    }
    Engine.stage.off(Event.RESIZE, this, this.resize);
    this.bg.off(Event.CLICK, this, this.loginStep);
    const params = this._params;
    const time = params?.time ?? DEFAULT_TIME;
    const left = Math.max(MIN_LEFT, time - (Engine.clock.wallNow() - this.timestamp));
    params?.cb?.call(params.self);
    EngineShim.log(`健康忠告剩余显示时间：${left}ms`);
    Engine.timer.once(left, this, this.fadeOut);
  }

  private fadeOut(): void {
    Tween.to(
      this.con,
      { alpha: 0 },
      500,
      null,
      Engine.handler(this, () => {
        Tween.to(
          this.bg,
          { alpha: 0 },
          300,
          null,
          Engine.handler(this, () => {
            this.removeSelf();
            this.destroy();
            if (VelaHealthAdvice._ins === this) VelaHealthAdvice._ins = null;
          }),
        );
      }),
    );
  }

  static reset(): void {
    VelaHealthAdvice._ins = null;
  }
}

StaticResets.register("VelaHealthAdvice", () => VelaHealthAdvice.reset());
