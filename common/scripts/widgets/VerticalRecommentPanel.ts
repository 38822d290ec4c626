import { Engine, EngineShim, type Node, Script } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import type { JumpItem } from "./CrossJump";
import { VERTICAL_LOCATION, type VerticalRecommentItem } from "./VerticalRecommentItem";

export const VERTICAL_REFRESH_MS = 3000;

/** A column of cells that shows the next games of the list every 3 s. */
export class VerticalRecommentPanel extends Script {
  panel: Node | null = null;
  node: Node | null = null;
  items: VerticalRecommentItem[] = [];
  games: JumpItem[] = [];
  index = 0;
  private running = false;
  private asked = false;

  override onAwake(): void {
    this.panel = this.owner?.getChildByName("panel") ?? null;
    this.node = this.panel?.getChildByName("RecommendGamesNode") ?? null;
    this.items = (this.node?.children ?? [])
      .map((c) => KitCalls.script<VerticalRecommentItem>(c, "VerticalRecommentItem"))
      .filter((i): i is VerticalRecommentItem => i !== null);
  }

  override onEnable(): void {
    if (this.asked) return;
    this.asked = true;
    KitRuntime.current?.registerServerInitEvent(() => this._initWidget(), this);
  }

  _initWidget(): void {
    const rt = KitRuntime.current;
    if (this.running || this.destroyed || !rt || !rt.isShowVerticalRecommendPanel()) return;
    if (KitHost.is("douyin") && KitCalls.call(rt.Tool_Douyin, "isShowMoreGamesModal") !== true) {
      this.owner?.destroy();
      return;
    }
    const list = KitCalls.gameList(rt);
    if (list.length === 0) {
      EngineShim.warn("交叉推广数据长度为0");
      this.owner?.destroy();
      return;
    }
    this.games = list.slice().reverse();
    this.running = true;
    this._initData();
    if (Engine.initialized) Engine.timer.loop(VERTICAL_REFRESH_MS, this, this._initData);
  }

  _initData(): void {
    for (const item of this.items) {
      if (this.index >= this.games.length) this.index = 0;
      item.init(this.games[this.index] ?? null, VERTICAL_LOCATION);
      this.index += 1;
    }
  }

  override onDisable(): void {
    if (Engine.initialized) Engine.timer.clearAll(this);
  }

  override onDestroy(): void {
    if (Engine.initialized) Engine.timer.clearAll(this);
  }
}
