import { Ease, Engine, Event, type InputEvent, type Node, Tween } from "../../engine";
import { GuideController } from "../frame/GuideController";
import { ViewManager } from "../frame/ViewManager";
import { GameManager } from "../world/GameManager";
import { WorldPorts } from "../world/WorldPort";
import { recordKitEvent } from "./KitEvents";

/**
 * The on-screen movement stick of the HUDs. It claims one touch that starts in the bottom-left
 * corner, drags the knob inside the ring behind the finger and turns the knob's offset from the
 * ring's centre into the scene's direction.
 */
export class Joystick {
  /** The corner a press must start in, stage pixels from the left and the bottom edges. */
  static readonly CORNER = 560;
  /** The knob follows the finger at this share of its movement. */
  static readonly GAIN = 0.75;
  /** Output per pixel of knob offset. */
  static readonly OUTPUT = 0.01;
  static readonly RETURN_MS = 300;

  readonly radius: number;
  readonly center: { x: number; y: number };
  touchId = -1;
  private lastX = 0;
  private lastY = 0;

  constructor(
    readonly knob: Node,
    readonly ring: Node,
  ) {
    this.radius = ring.width / 2;
    this.center = { x: ring.x + ring.width / 2, y: ring.y + ring.height / 2 };
  }

  enableMove(): void {
    this.touchId = -1;
    Engine.stage.on(Event.MOUSE_DOWN, this, this.onMouseDown);
  }

  disableMove(): void {
    const s = Engine.stage;
    s.off(Event.MOUSE_DOWN, this, this.onMouseDown);
    s.off(Event.MOUSE_MOVE, this, this.onMouseMove);
    s.off(Event.MOUSE_UP, this, this.onMouseUp);
    s.off(Event.MOUSE_OUT, this, this.onMouseUp);
  }

  private static isBattle(): boolean {
    return GameManager.instance?.GameMode === GameManager.BATTLEMODE;
  }

  /** The guide's overlay and its skip lie over the HUD without covering the stick. */
  private static readonly GUIDE_LAYERS = [ViewManager.GUIDE_VIEW, ViewManager.SKIP_VIEW];

  /** A popup or a full-screen window over the HUD freezes the stick. */
  private static viewOpen(): boolean {
    const guideUp = !Joystick.isBattle() && !GuideController.isComplete;
    const top = ViewManager.getTopViewType(guideUp ? Joystick.GUIDE_LAYERS : []);
    return top === (Joystick.isBattle() ? ViewManager.DZGAME_VIEW : ViewManager.GAME_VIEW);
  }

  /** Under the guide's mask only a press in its hole reaches the stick. */
  private static guideLets(x: number, y: number): boolean {
    if (Joystick.isBattle() || GuideController.isComplete) return true;
    if (!ViewManager.viewTypeArr.includes(ViewManager.GUIDE_VIEW)) return true;
    return GuideController.isInHole(x, y);
  }

  private onMouseDown(e: InputEvent): void {
    if (!Joystick.viewOpen() || this.touchId !== -1) return;
    if (e.stageX > Joystick.CORNER || e.stageY < Engine.stage.height - Joystick.CORNER) return;
    if (!Joystick.guideLets(e.stageX, e.stageY)) return;
    Tween.clearAll(this.knob);
    this.touchId = e.touchId;
    this.lastX = e.stageX;
    this.lastY = e.stageY;
    const s = Engine.stage;
    s.on(Event.MOUSE_MOVE, this, this.onMouseMove);
    s.on(Event.MOUSE_UP, this, this.onMouseUp);
    s.on(Event.MOUSE_OUT, this, this.onMouseUp);
  }

  private onMouseMove(e: InputEvent): void {
    const battle = Joystick.isBattle();
    const world = WorldPorts.current();
    if (!battle && world.isAutoMove()) {
      // Dragging the stick takes the dinosaur back from the walk to the task.
      world.setAutoMove(false);
      ViewManager.showFlyTip("已停止自动寻路");
    }
    if (!Joystick.viewOpen() || e.touchId !== this.touchId) return;
    const k = this.knob;
    k.x += Joystick.GAIN * (e.stageX - this.lastX);
    k.y += Joystick.GAIN * (e.stageY - this.lastY);
    let ox = k.x - this.center.x;
    let oy = k.y - this.center.y;
    if (Math.hypot(ox, oy) > this.radius) {
      const a = Math.atan2(oy, ox);
      ox = this.radius * Math.cos(a);
      oy = this.radius * Math.sin(a);
      k.x = this.center.x + ox;
      k.y = this.center.y + oy;
    }
    this.steer(Joystick.OUTPUT * ox, Joystick.OUTPUT * oy);
    if (ox !== 0 || oy !== 0) GuideController.instance?.onStickMoved?.();
    this.lastX = e.stageX;
    this.lastY = e.stageY;
  }

  /** Releases need no open view: a finger lifted under a popup still stops the dinosaur. */
  private onMouseUp(e: InputEvent): void {
    if (e.touchId !== this.touchId) return;
    const s = Engine.stage;
    s.off(Event.MOUSE_MOVE, this, this.onMouseMove);
    s.off(Event.MOUSE_UP, this, this.onMouseUp);
    s.off(Event.MOUSE_OUT, this, this.onMouseUp);
    this.touchId = -1;
    Tween.to(this.knob, { x: this.center.x, y: this.center.y }, Joystick.RETURN_MS, Ease.quadOut);
    if (Joystick.isBattle()) {
      const world = WorldPorts.current();
      // The battle's stop is sent twice, as its move command; the second changes nothing.
      world.steerBattle(0, 0);
      world.steerBattle(0, 0);
    } else this.steer(0, 0);
    recordKitEvent("战斗界面——滑动陀螺仪");
  }

  private steer(x: number, z: number): void {
    if (Joystick.isBattle()) {
      WorldPorts.current().steerBattle(x, z);
      return;
    }
    WorldPorts.current().setDir(x, z);
  }
}
