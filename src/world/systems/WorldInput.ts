import type { InputEvent } from "../../../engine";
import type { WorldState } from "../state/WorldState";

/** Key codes of the movement keys and the jump key. */
const KEY_W = 87;
const KEY_A = 65;
const KEY_S = 83;
const KEY_D = 68;
const KEY_SPACE = 32;

/** The desktop keys and the mouse wheel: movement, the jump and the camera's zoom. */
export class WorldInput {
  constructor(private readonly state: WorldState) {}

  onKeyDown(e: InputEvent): void {
    switch (keyOf(e)) {
      case KEY_W:
        this.state.dirZ = -1;
        break;
      case KEY_S:
        this.state.dirZ = 1;
        break;
      case KEY_A:
        this.state.dirX = -1;
        break;
      case KEY_D:
        this.state.dirX = 1;
        break;
      case KEY_SPACE:
        this.state.role?.jump();
        break;
    }
  }

  onKeyUp(e: InputEvent): void {
    const k = keyOf(e);
    if (k === KEY_W || k === KEY_S) this.state.dirZ = 0;
    else if (k === KEY_A || k === KEY_D) this.state.dirX = 0;
  }

  onMouseWheel(e: InputEvent): void {
    const d = Number(e.delta);
    if (!Number.isFinite(d)) return;
    this.state.cameraFov = Math.max(30, Math.min(90, this.state.cameraFov + (d / 3.75) * 3));
  }
}

function keyOf(e: InputEvent): number {
  if (e.keyCode) return e.keyCode;
  const k = (e.key ?? "").toLowerCase();
  return k === "w" ? KEY_W : k === "a" ? KEY_A : k === "s" ? KEY_S : k === "d" ? KEY_D : k === " " ? KEY_SPACE : 0;
}
