import { EventBus } from "../../frame/EventBus";
import { GameEvent } from "../../frame/GameEvent";
import type { PlayerDinosaur } from "../PlayerDinosaur";
import type { Role } from "../Role";
import type { WorldState } from "../state/WorldState";
import type { WorldScene } from "../WorldScene";

const NO_ARGS: readonly unknown[] = Object.freeze([]);

/** The wild dinosaurs' frame: each awake one steers, bites or chases; the nearest in sight goes to the HUD. */
export class RobotStep {
  private readonly animalArgs: unknown[] = [null];

  constructor(private readonly state: WorldState) {}

  /** Awake wild dinosaurs steer, bite or chase the player; the nearest one in sight goes to the HUD. */
  step(role: PlayerDinosaur, scene: WorldScene): void {
    let seen: Role | null = null;
    let seenDist = Number.POSITIVE_INFINITY;
    const robots = this.state.robotArr;
    for (let i = 0; i < robots.length; i++) {
      const r = robots[i];
      if (!r.active) continue;
      r.updateRobotControl(scene);
      const hunter = !!r.roleInfo?.isTypeAttack;
      if (hunter && r.isInMyAttackArea(role)) r.attack(role);
      else if (!r.attackTarget && hunter && r.isInMySeekArea(role)) r.seek(role);
      else r.seekedTarget = null;
      if (role.isInMySeekArea(r)) {
        const d = role.position.distanceTo(r.position);
        if (d < seenDist) {
          seenDist = d;
          seen = r;
        }
      }
    }
    if (seen) {
      this.animalArgs[0] = seen;
      EventBus.event(GameEvent.SHOW_ANIMAL, this.animalArgs);
      this.animalArgs[0] = null;
    } else EventBus.event(GameEvent.HIDE_ANIMAL, NO_ARGS);
  }
}
