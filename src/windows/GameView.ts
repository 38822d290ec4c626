import { Engine, Event, type Node } from "../../engine";
import { BaseView } from "../frame/BaseView";
import type { CountdownTimer } from "../frame/CountdownTimer";
import { GameViewUI } from "../ui/GameViewUI";
import { ui } from "../ui/ui";
import { GameManager } from "../world/GameManager";
import type { WorldHud } from "../world/WorldHud";
import { WorldScene } from "../world/WorldScene";
import { Joystick } from "./Joystick";
import { WobbleTip } from "./WobbleTip";

/**
 * The in-play HUD. For now it lays out its screen, hosts the movement stick and the low-blood
 * hint and builds the world it is shown for; its displays and buttons come with the HUD's logic.
 */
export class GameView extends BaseView implements WorldHud {
  static readonly ATLAS = "res/atlas/images/game.atlas";

  uiView: GameViewUI | null = null;
  params: { demoType?: string } | null = null;
  joystick: Joystick | null = null;
  buxueTip: WobbleTip | null = null;
  /** The scene that was handed the minimap's nodes. */
  private mapScene: unknown = null;

  /** The protected-time element. */
  get isgtime(): Node | null {
    return this.uiView?.isgtime ?? null;
  }

  override showToStage(data: unknown = null): void {
    this.params = (data ?? null) as { demoType?: string } | null;
    GameManager.instance?.demo?.initDemo();
    // Every picture of the layout has its size in the tree, so the stand-in lays it out at once;
    // the HUD's own show loads its atlas first.
    this.onLoaded();
  }

  private build(): GameViewUI {
    const Cls: typeof GameViewUI = ui.GameViewUI ?? GameViewUI;
    const v = new Cls();
    this.addChild(v);
    this.uiView = v;
    // The task bars wait for the HUD's task panel, which fills them.
    for (const n of [v.baoxiang, v.mtMenu, v.gMenu, v.eatProgress, v.inviteBtn, v.uphand, v.taskView])
      n.visible = false;
    this.joystick = new Joystick(v.centerCircle, v.outterCircle);
    this.buxueTip = new WobbleTip(v.buxueTip, v.buxueHand);
    return v;
  }

  private onLoaded(): void {
    const v = this.uiView ?? this.build();
    for (const n of [v.statusTip, v.water, v.eLe, v.tir]) n.visible = false;
    v.statusTip.x = (Engine.stage.width - v.statusTip.width) >> 1;
    this.onResize();
    Engine.stage.on(Event.RESIZE, this, this.onResize);
    this.joystick?.enableMove();
    this.placeMap(v);
  }

  /** The minimap's picture for the place, and its nodes handed to the scene once. */
  private placeMap(v: GameViewUI): void {
    const mode = this.params?.demoType ?? WorldScene.demoType;
    const info = WorldScene.mapInfo[mode];
    if (info) {
      v.mapImg.pos(info.offsetX, info.offsetY);
      v.mapImg.skin = info.skin;
      v.mapImg.scale(info.scaleX, info.scaleY);
    }
    v.homeLabels.visible = mode === WorldScene.HOME;
    const garden = mode === WorldScene.GARDEN;
    for (const n of [v.homeC, v.gardenBtn, v.beibaoBtn]) n.visible = !garden;
    v.gardenBackContainer.visible = garden;
    const demo = GameManager.instance?.demo;
    if (demo && demo !== this.mapScene && typeof demo.setSmartImg === "function") {
      this.mapScene = demo;
      demo.setSmartImg(v.userItem, v.mapContent);
    }
  }

  /** The middle group stays centred and the right group at the right edge. */
  private onResize(): void {
    const v = this.uiView;
    if (!v) return;
    const w = Engine.stage.width;
    v.centerMenu.x = w >> 1;
    v.rightMenu.x = w;
  }

  override onHide(): void {
    if (this.uiView) this.uiView.statusTip.visible = false;
    this.joystick?.disableMove();
    Engine.stage.off(Event.RESIZE, this, this.onResize);
    this.buxueTip?.hide();
  }

  /** Points the guide hand at the backpack button for a while. */
  pointAtBackpack(): void {}

  /** The low-blood hint over the potion button, shown and hidden. */
  showBuxueTip(): void {
    this.buxueTip?.show();
  }

  hideBuxueTip(): void {
    this.buxueTip?.hide();
  }

  /** Shows that the player is tired. */
  showTiredState(): void {}

  /** The trial boost's countdown, under its label. */
  showTryStatusTime(_timer: CountdownTimer | null, _label: string): void {}

  /** The tyrannosaur trial's countdown. */
  updateBianshen(_timer: CountdownTimer | null): void {}

  /** The hint that something went into the backpack. */
  showBeibaoTip(): void {}

  /** Switches the run control on. */
  openRunControl(): void {}

  /** Shows the action buttons again, the T-rex button among them. */
  showActionButtons(): void {}
}
