import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim, Event, type Node, Script } from "../core/EngineShim";
import { KitRuntime } from "../core/KitRuntime";
import { RecommendLocation } from "../core/RecommendLocation";

/** A picture address the cell may show: the web's, or a path of the game's own files. */
const PICTURE = /^(https?:\/\/[^\s"'<>]+|[\w][\w./-]*)$/i;

type JumpOps = {
  postDataByLocation?: (appId: string, location: string, state: number) => void;
  navigateToMiniGame?: (record: Record<string, unknown>, callback: (ok: boolean) => void) => void;
};

/** A cell of a promoted game that shows only the game's wide picture; a tap opens the game. */
export class QCrossWidgetItem extends Script {
  data: Record<string, unknown> | null = null;
  back: Node | null = null;
  _location: string = RecommendLocation.isQCross;
  private dirty = false;
  private looping = false;

  init(record: Record<string, unknown> | null): void {
    this.data = ConfigValue.object(record);
    this.dirty = true;
    const owner = this.owner;
    if (!owner) return;
    this.back = owner.getChildByName("back");
    owner.off(Event.CLICK, this, this._onItemClickHandler);
    owner.on(Event.CLICK, this, this._onItemClickHandler);
    if (!this.looping) {
      this.looping = true;
      Engine.timer.frameLoop(1, this, this.refresh);
    }
  }

  get logo(): string | null {
    const logo = ConfigValue.text(this.data?.logo);
    return logo && PICTURE.test(logo) ? logo : null;
  }

  private refresh(): void {
    if (!this.dirty) return;
    this.dirty = false;
    const logo = this.logo;
    const back = this.back as (Node & { skin?: string | null; texture?: unknown }) | null;
    if (!logo || !back) return;
    if ("skin" in back) back.skin = logo;
    else back.texture = logo;
  }

  private ops(): JumpOps[] {
    const rt = KitRuntime.current;
    return [rt as unknown as JumpOps, rt?.cur_tool as unknown as JumpOps].filter(Boolean) as JumpOps[];
  }

  private report(appId: string, state: number): void {
    const op = this.ops().find((o) => typeof o.postDataByLocation === "function");
    op?.postDataByLocation?.(appId, this._location, state);
  }

  _onItemClickHandler(): void {
    const appId = ConfigValue.text(this.data?.appid) ?? "";
    if (!this.data || !appId) return;
    this.report(appId, 0);
    const nav = this.ops().find((o) => typeof o.navigateToMiniGame === "function");
    if (!nav?.navigateToMiniGame) {
      EngineShim.log("QCrossWidgetItem: 当前平台暂不支持跳转");
      return;
    }
    nav.navigateToMiniGame(this.data, (ok) => {
      if (ok) this.report(appId, 1);
    });
  }

  override onDestroy(): void {
    if (Engine.initialized) Engine.timer.clearAll(this);
    this.owner?.off(Event.CLICK, this, this._onItemClickHandler);
  }
}
