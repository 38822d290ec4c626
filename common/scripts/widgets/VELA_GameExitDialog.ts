import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim, Event, type Node, Prefab, Script } from "../core/EngineShim";
import { KitRuntime } from "../core/KitRuntime";
import { RecommendLocation } from "../core/RecommendLocation";
import { EXIT_PANEL_HEIGHT, EXIT_PANEL_WIDTH } from "./GameExitDialogTree";
import { QCrossWidgetItem } from "./QCrossWidgetItem";

/** Promoted games on one page of the dialog, three to a row. */
const PAGE_SIZE = 6;
const COLUMNS = 3;
const CELL_W = 280;
const CELL_H = 150;
const GAP = 30;

type ListSource = { getRecommondGameList?: () => unknown };

/**
 * Asks the native app's player whether to leave, over a page of the maker's other games: "确定"
 * leaves through the native tool, "取消" closes the dialog.
 */
export class VELA_GameExitDialog extends Script {
  _jumpList: Record<string, unknown>[] = [];
  _panel: Node | null = null;
  _pageView: Node | null = null;
  _list: Node | null = null;
  _btnCanel: Node | null = null;
  _btnOk: Node | null = null;

  override onAwake(): void {
    const root = this.owner;
    if (!root) return;
    this._panel = root.getChildByName("Panel");
    this._pageView = this._panel?.getChildByName("PageView") ?? null;
    this._list = this._pageView?.getChildByName("list") ?? null;
    this._btnCanel = this._panel?.getChildByName("btnCancel") ?? null;
    this._btnOk = this._panel?.getChildByName("btnOk") ?? null;
    this.fitScreen(root);
    root.on(Event.CLICK, this, this.onClick);
    if (VELA_GameExitDialog.jumpList().length > 0) this._initWidget();
  }

  /** The dim covers the stage; the panel, centred, scales with the screen width. */
  private fitScreen(root: Node): void {
    const w = Engine.stage.width;
    const h = Engine.stage.height;
    root.width = w;
    root.height = h;
    const mask = root.getChildByName("mask");
    if (mask) {
      mask.width = w;
      mask.height = h;
    }
    const scale = h < w ? (w / 1920) * 0.7 : w / 1080;
    const panel = this._panel;
    if (!panel) return;
    panel.pivotX = EXIT_PANEL_WIDTH / 2;
    panel.pivotY = EXIT_PANEL_HEIGHT / 2;
    panel.x = w / 2;
    panel.y = h / 2;
    panel.scaleX = scale;
    panel.scaleY = scale;
  }

  /** The promoted games: the runtime's list, else the current tool's; only records are kept. */
  static jumpList(): Record<string, unknown>[] {
    const rt = KitRuntime.current;
    let list: unknown = null;
    for (const src of [rt as unknown as ListSource, rt?.cur_tool as unknown as ListSource]) {
      if (typeof src?.getRecommondGameList !== "function") continue;
      try {
        list = src.getRecommondGameList();
      } catch {
        list = null;
      }
      break;
    }
    if (!Array.isArray(list)) return [];
    return list.map((r) => ConfigValue.object(r)).filter((r): r is Record<string, unknown> => r !== null);
  }

  /** Taps reach the root; the node hit, or the button it lies in, decides. */
  private onClick(e: { target?: Node | null }): void {
    for (let n: Node | null = e?.target ?? null; n && n !== this.owner; n = n.parent) {
      if (n === this._btnCanel || n.name === "btnCancel") {
        this.onBtnCanelHandler();
        return;
      }
      if (n === this._btnOk || n.name === "btnOk") {
        this.onBtnOkHandler();
        return;
      }
    }
  }

  onBtnCanelHandler(): void {
    EngineShim.log("点击取消按钮！");
    this.owner?.destroy();
  }

  onBtnOkHandler(): void {
    EngineShim.log("点击确定按钮，退出游戏");
    const tool = KitRuntime.current?.Tool_Native as unknown as { GameExit?: () => void } | null;
    if (typeof tool?.GameExit === "function") tool.GameExit();
    else EngineShim.warn("没有原生工具，无法退出游戏");
  }

  _initWidget(): void {
    const list = VELA_GameExitDialog.jumpList();
    if (list.length === 0) {
      EngineShim.warn("退出弹窗没有推荐游戏");
      this.owner?.destroy();
      return;
    }
    this._jumpList = list.slice(0, PAGE_SIZE);
    const holder = this._list;
    if (!holder) return;
    this._jumpList.forEach((gameData, id) => {
      const cell = new Prefab({
        type: "Sprite",
        props: { name: `item${id}`, width: CELL_W, height: CELL_H },
        child: [{ type: "Image", props: { name: "back", width: CELL_W, height: CELL_H } }],
      }).create();
      if (!cell) return;
      cell.x = (id % COLUMNS) * (CELL_W + GAP);
      cell.y = Math.floor(id / COLUMNS) * (CELL_H + GAP);
      holder.addChild(cell);
      const item = cell.addComponent(QCrossWidgetItem);
      item._location = RecommendLocation.isMoreGame;
      item.init(gameData);
      if (!item.logo) cell.visible = false;
    });
  }

  override onDestroy(): void {
    this.owner?.off(Event.CLICK, this, this.onClick);
  }
}
