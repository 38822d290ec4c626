import { ConfigValue } from "../core/ConfigValue";
import { EngineShim, Event, type Node, Script, type Text } from "../core/EngineShim";
import { KitRandom } from "../core/KitRandom";
import { KitRuntime } from "../core/KitRuntime";
import { CHOICE_TEXT, ResultFlow } from "../core/ResultFlow";
import { RewardChoiceType } from "../core/RewardChoiceType";

/** What the row starts with: the box ticked, the text beside it, the button on its video label. */
export interface ChoiceAnswer {
  isSelect: boolean;
  msg: string;
  btnType: boolean;
}

type Claim = (() => void) | null;

/** Per kind: preselection key, coin switch, text inviting the video, plain text. */
const ROW_RULES: Partial<Record<RewardChoiceType, [string, string, string, string]>> = {
  [RewardChoiceType.sign]: ["sign_auto_select_level", "ad_tip_sign_random", CHOICE_TEXT.double, CHOICE_TEXT.boxPlain],
  [RewardChoiceType.trySkin]: [
    "try_skin_auto_select_level",
    "ad_tip_tryskin_random",
    CHOICE_TEXT.skinVideo,
    CHOICE_TEXT.skinPlain,
  ],
  [RewardChoiceType.box]: ["box_auto_select_level", "ad_tip_box_random", CHOICE_TEXT.box, CHOICE_TEXT.none],
  [RewardChoiceType.over]: [
    "result_auto_select_level",
    "ad_tip_result_random",
    CHOICE_TEXT.double,
    CHOICE_TEXT.boxPlain,
  ],
};

/** The button's direct and video labels by kind. */
const LABELS: Partial<Record<RewardChoiceType, [string, string]>> = {
  [RewardChoiceType.sign]: ["普通签到", "双倍签到"],
  [RewardChoiceType.trySkin]: ["不用试用", "点击试用"],
  [RewardChoiceType.box]: ["直接领取", "五倍领取"],
};
const OTHER_LABELS: [string, string] = ["直接领取", "双倍领取"];

/**
 * A reward row for the game's own reward windows: a watch-a-video check box with its text and one
 * claim button whose label says whether the claim plays a video. Tapping the box toggles both.
 */
export class DouyinChoose extends Script {
  kind: RewardChoiceType = RewardChoiceType.None;
  _directCallback: Claim = null;
  _videoCallback: Claim = null;
  select_node: Node | null = null;
  tick: Node | null = null;
  label: Text | null = null;
  direct_award: Node | null = null;
  _awardMsg = "";
  _videoMsg = "";

  /** The row's own copy of the reward-choice rule. */
  static controView(kind: RewardChoiceType, cfg: Record<string, unknown> | null): ChoiceAnswer {
    const answer: ChoiceAnswer = { isSelect: true, msg: CHOICE_TEXT.default, btnType: true };
    if (!cfg) {
      EngineShim.log("服务器配置不存在");
      return answer;
    }
    const rule = ROW_RULES[kind];
    let text: boolean | null = null;
    let level: number | null = null;
    if (rule) {
      const [levelKey, coinKey, videoText, plainText] = rule;
      level = ConfigValue.number(cfg[levelKey]) ?? 0;
      text = !(cfg[coinKey] === "true" && KitRandom.random() < 0.5);
      answer.msg = text ? videoText : plainText;
    }
    if (level === 0) answer.isSelect = false;
    else if (level === 2) answer.isSelect = KitRandom.random() >= 0.5;
    answer.btnType = text !== null && text === answer.isSelect;
    return answer;
  }

  /** Set-up: the kind and the two claims; the row fills itself from the server's rule. */
  init(kind: RewardChoiceType, direct: Claim, video: Claim): void {
    this.kind = kind;
    this._directCallback = direct;
    this._videoCallback = video;
    const o = this.owner;
    if (!o) return;
    this.select_node = o.getChildByName("select_node");
    this.tick = this.select_node?.getChildByName("tick") ?? null;
    this.label = this.select_node?.getChildByName<Text>("label") ?? null;
    this.direct_award = o.getChildByName("direct_award");
    const rt = KitRuntime.current;
    // A tool that has no server configuration yet counts as none, as in the runtime's rule.
    const answer = DouyinChoose.controView(kind, rt ? ResultFlow.config(rt) : null);
    rt?.showNextBtn(this.select_node);
    rt?.showSkipBtn(this.direct_award);
    if (this.tick) this.tick.visible = answer.isSelect;
    if (this.label) this.label.text = answer.msg;
    [this._awardMsg, this._videoMsg] = LABELS[kind] ?? OTHER_LABELS;
    this.setButtonText(answer.btnType ? this._videoMsg : this._awardMsg);
    o.off(Event.CLICK, this, this.onRowClick);
    o.on(Event.CLICK, this, this.onRowClick);
    this.select_node?.off(Event.CLICK, this, this.toggle);
    this.select_node?.on(Event.CLICK, this, this.toggle);
    this.direct_award?.off(Event.CLICK, this, this.btn_award);
    this.direct_award?.on(Event.CLICK, this, this.btn_award);
  }

  private buttonText(): Text | null {
    const b = this.direct_award;
    if (!b) return null;
    return "text" in b ? (b as unknown as Text) : b.getChildByName<Text>("label");
  }

  private setButtonText(text: string): void {
    const t = this.buttonText();
    if (t) t.text = text;
  }

  /** The button's current label. */
  get buttonLabel(): string {
    return this.buttonText()?.text ?? "";
  }

  toggle(): void {
    if (this.tick) this.tick.visible = !this.tick.visible;
    this.setButtonText(this.buttonLabel === this._awardMsg ? this._videoMsg : this._awardMsg);
  }

  btn_award(): void {
    const rt = KitRuntime.current;
    const run = (fn: Claim) => {
      try {
        fn?.();
      } catch (e) {
        EngineShim.error("DouyinChoose: a claim failed", e instanceof Error ? e.message : String(e));
      }
    };
    if (this.buttonLabel === this._awardMsg) {
      rt?.showLog("领取");
      run(this._directCallback);
    } else {
      rt?.showLog("看视频");
      run(this._videoCallback);
    }
  }

  /** The row hears every tap on it; the box and the button answer their own. */
  onRowClick(e?: { target?: { name?: string } }): void {
    void e?.target?.name;
  }

  override onDestroy(): void {
    this.owner?.offAllCaller(this);
    this.select_node?.offAllCaller(this);
    this.direct_award?.offAllCaller(this);
  }
}
