import { Engine, type Node, Script } from "../core/EngineShim";
import { KitRuntime } from "../core/KitRuntime";
import { RecommendLocation } from "../core/RecommendLocation";
import { RecommendGamesNode } from "./RecommendGamesNode";
import { StripStart } from "./StripStart";

/** Horizontal offset of the bar from the screen's centre. */
export const BAR_CENTER_OFFSET = 30;

/** The recommend bar's root: it decides on its first frame whether the bar shows. */
export class VELA_RecommendScorllBar extends Script {
  listView: RecommendGamesNode | null = null;
  _isInit = false;
  private done = false;
  private listNode: Node | null = null;

  override onAwake(): void {
    this.listNode = this.owner?.getChildByName("ListView") ?? null;
    this.listView = this.listNode?.getComponent(RecommendGamesNode) ?? null;
    if (this.listNode) this.listNode.visible = false;
  }

  override onEnable(): void {
    const o = this.owner;
    if (!o || !Engine.initialized) return;
    const stage = Engine.stage;
    const s = StripStart.scale(stage.width, stage.height);
    o.scale(s, s);
    o.x = (stage.width - o.width * s) / 2 + BAR_CENTER_OFFSET;
  }

  override onDisable(): void {
    KitRuntime.current?.onWidgetClosed(this);
  }

  override onStart(): void {
    if (this.done) return;
    this.done = true;
    const rt = KitRuntime.current;
    const o = this.owner;
    if (!rt || !o) return;
    const games = StripStart.gamesFor(rt, o, rt.isShowRecommondGamesList());
    if (!games) return;
    this._isInit = true;
    this.listView?.init(games);
    if (this.listNode) this.listNode.visible = true;
    rt.postRecommentShowData(RecommendLocation.isScrollbar);
  }
}
