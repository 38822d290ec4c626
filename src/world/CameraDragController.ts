import { Engine, Event, type InputEvent } from "../../engine";
import { ViewManager } from "../frame/ViewManager";
import { GameMode } from "./state/GameMode";
import { worldState } from "./state/WorldState";

/**
 * Turns the camera of the scene in use by dragging anywhere but the stick's corner at the
 * bottom left. Tracks one touch at a time.
 */
export class CameraDragController {
  /** The stick's corner, in stage pixels. */
  static readonly CORNER = 560;

  touchId = -1;
  preX = 0;
  preY = 0;

  enableDrag(): void {
    this.touchId = -1;
    Engine.stage.on(Event.MOUSE_DOWN, this, this.onMouseDown);
  }

  /** Drags count only while the HUD of the mode played is the top window. */
  private hudOnTop(): boolean {
    const battle = worldState.gameMode === GameMode.BATTLEMODE;
    return ViewManager.getTopViewType() === (battle ? ViewManager.DZGAME_VIEW : ViewManager.GAME_VIEW);
  }

  onMouseDown(e: InputEvent): void {
    if (!this.hudOnTop() || this.touchId !== -1) return;
    const c = CameraDragController.CORNER;
    if (e.stageX < c && e.stageY > Engine.stage.height - c) return;
    this.touchId = e.touchId;
    this.preX = e.stageX;
    this.preY = e.stageY;
    const s = Engine.stage;
    s.on(Event.MOUSE_MOVE, this, this.onMouseMove);
    s.on(Event.MOUSE_UP, this, this.onMouseUp);
    s.on(Event.MOUSE_OUT, this, this.onMouseUp);
  }

  onMouseMove(e: InputEvent): void {
    if (e.touchId !== this.touchId || !this.hudOnTop()) return;
    const dx = e.stageX - this.preX;
    const dy = e.stageY - this.preY;
    worldState.manager?.turnCamera(dx, dy);
    this.preX = e.stageX;
    this.preY = e.stageY;
  }

  onMouseUp(e: InputEvent): void {
    if (e.touchId !== this.touchId) return;
    this.stopTracking();
  }

  private stopTracking(): void {
    const s = Engine.stage;
    s.off(Event.MOUSE_MOVE, this, this.onMouseMove);
    s.off(Event.MOUSE_UP, this, this.onMouseUp);
    s.off(Event.MOUSE_OUT, this, this.onMouseUp);
    this.touchId = -1;
  }

  disableMove(): void {
    Engine.stage.off(Event.MOUSE_DOWN, this, this.onMouseDown);
    this.stopTracking();
  }

  dispose(): void {
    this.disableMove();
  }
}
