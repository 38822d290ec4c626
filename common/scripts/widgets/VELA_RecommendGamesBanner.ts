import { Engine, type Node, Script } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { RecommendLocation } from "../core/RecommendLocation";
import { OppoTool } from "../tools/OppoTool";
import { StripStart } from "./StripStart";
import { VELA_ListView } from "./VELA_ListView";

/** The kit's own banner of games at the bottom left, shown in place of a host banner. */
export class VELA_RecommendGamesBanner extends Script {
  listView: VELA_ListView | null = null;
  _isInit = false;
  private listNode: Node | null = null;

  override onAwake(): void {
    this.listNode = this.owner?.getChildByName("ListView") ?? null;
    this.listView = this.listNode?.getComponent(VELA_ListView) ?? null;
    if (this.listNode) this.listNode.visible = false;
  }

  override onEnable(): void {
    this.start();
    const o = this.owner;
    if (!o || o.destroyed || !Engine.initialized) return;
    const stage = Engine.stage;
    const s = StripStart.scale(stage.width, stage.height);
    o.scale(s, s);
    o.x = 0;
    o.y = stage.height - o.height * s;
  }

  override onDisable(): void {
    KitRuntime.current?.onWidgetClosed(this);
  }

  private start(): void {
    if (this._isInit) return;
    const rt = KitRuntime.current;
    const o = this.owner;
    if (!rt || !o) return;
    const games = StripStart.gamesFor(rt, o, rt.isShowRecommondGamesBanner());
    if (!games) return;
    this._isInit = true;
    this.listView?.init(games);
    if (this.listNode) this.listNode.visible = true;
    rt.postRecommentShowData(RecommendLocation.isVelaBanner);
    if (!KitHost.is("oppo")) return;
    // The kit's banner stands in for the host's: it counts toward the daily limit and takes its place.
    const tool = rt.oppoTool;
    if (tool instanceof OppoTool) tool.countVelaBannerShowCount();
    rt.adManager?.HideCurrentBanner();
  }
}
