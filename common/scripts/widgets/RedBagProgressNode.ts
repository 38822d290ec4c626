import { Engine, Event, type Node, Script, type Sprite, type Text, Tween } from "../core/EngineShim";
import { KitRuntime } from "../core/KitRuntime";
import { RedBagData } from "../core/RedBagData";
import { KitLook } from "./KitLook";
import { RedBagLook } from "./RedBagLook";
import { RedBagShake } from "./RedBagShake";

const TIP_MS = 3000;

/** The badge of levels passed towards the next red bag: it fills, shakes and opens the envelope. */
export class RedBagProgressNode extends Script {
  static readonly EV_SHOWN = "红包_进度挂件显示";
  static readonly EV_CLICK = "红包_点击进度挂件";

  Icon: Node | null = null;
  ProgressLbl: Text | null = null;
  ProgressBar: Node | null = null;
  tripNode: Node | null = null;
  labelLevel: Text | null = null;
  /** The bar's nine-slice grid, kept for a picture file that takes its place. */
  readonly sizeGrid = "4,4,4,4,1";
  private shake: RedBagShake | null = null;

  override onAwake(): void {
    const o = this.owner;
    if (!o) return;
    KitLook.paintTree(o);
    RedBagLook.paintTree(o);
    this.Icon = o.getChildByName("Icon");
    this.ProgressLbl = o.getChildByName<Text>("ProgressLbl");
    this.ProgressBar = o.getChildByName("ProgressBar");
    this.tripNode = o.getChildByName("tripNode");
    this.labelLevel = this.tripNode?.getChildByName<Text>("labelLevel") ?? null;
    if (this.tripNode) this.tripNode.visible = false;
    o.on(Event.CLICK, this, this.showOpenRedBagPanel);
    this.shake = new RedBagShake(o);
    this.rotate();
  }

  override onEnable(): void {
    this.init();
    KitRuntime.current?.SendEvent(RedBagProgressNode.EV_SHOWN);
    if (Engine.initialized) Engine.stage.on(RedBagData.RED_BAG_PROGRESS_CHANGE, this, this.init);
    if (this.shake && !this.shake.callbaclId) this.shake.start();
  }

  /** Refresh from the record: bar, numbers, tip text and which picture the badge shows. */
  init(): void {
    const b = RedBagData.current();
    if (!b) return;
    const p = b.progress;
    const total = b.totalProgress;
    this.setBar(total > 0 ? Math.min(1, p / total) : 0);
    if (this.ProgressLbl) this.ProgressLbl.text = `${p}/${total}`;
    if (this.labelLevel) this.labelLevel.text = `通过${total}关即可领取红包`;
    const [level, ready] = this.Icon?.children ?? [];
    if (p >= total) {
      if (level) {
        level.visible = false;
        Tween.to(level, { scaleX: 0 }, 500);
      }
      if (ready) {
        ready.visible = true;
        ready.scale(1.2, 1.2);
      }
    } else {
      if (level) {
        Tween.clearAll(level);
        level.visible = true;
        level.scaleX = 1;
      }
      if (ready) ready.visible = false;
    }
    if (Engine.initialized) Engine.timer.once(TIP_MS, this, this.showTip);
  }

  private setBar(value: number): void {
    const fill = this.ProgressBar?.getChildByName<Sprite>("fill");
    const track = this.ProgressBar;
    if (!fill || !track) return;
    fill.width = Math.round((track.width - 6) * value);
    RedBagLook.paint(fill, "barFill");
  }

  /** The bar's value, 0 to 1. */
  get barValue(): number {
    const fill = this.ProgressBar?.getChildByName("fill");
    const track = this.ProgressBar;
    return fill && track && track.width > 6 ? fill.width / (track.width - 6) : 0;
  }

  private showTip(): void {
    if (!this.tripNode || this.tripNode.destroyed) return;
    this.tripNode.visible = true;
    Engine.timer.once(TIP_MS, this, this.hideTip);
  }

  private hideTip(): void {
    if (this.tripNode && !this.tripNode.destroyed) this.tripNode.visible = false;
  }

  rotate(): void {
    this.shake?.rotate();
  }

  showOpenRedBagPanel(): void {
    const rt = KitRuntime.current;
    rt?.SendEvent(RedBagProgressNode.EV_CLICK);
    rt?.showOpenRedBagPanel();
  }

  override onDisable(): void {
    this.shake?.stop();
    if (Engine.initialized) {
      Engine.timer.clearAll(this);
      Engine.stage.off(RedBagData.RED_BAG_PROGRESS_CHANGE, this, this.init);
    }
  }

  override onDestroy(): void {
    this.shake?.stop();
  }
}
