import { Engine, Node3D } from "../../../engine";
import { EventBus } from "../../frame/EventBus";
import { GameEvent } from "../../frame/GameEvent";
import { GuideController } from "../../frame/GuideController";
import { GuideArrowPath } from "../GuideArrowPath";
import { ResCatalog } from "../ResCatalog";
import type { WorldState } from "../state/WorldState";
import { SCENE_NODES, WorldMode } from "../WorldSceneConfig";
import { WorldTimers } from "../WorldTimers";
import type { WorldNodes } from "./WorldNodes";

/** What the world does for the guide's steps: the player and camera placed, the arrow to the gate, the guide's end. */
export class WorldGuide {
  /** The guide's arrows from the player to the gate, while they stand. */
  guideArrow: GuideArrowPath | null = null;

  constructor(
    private readonly state: WorldState,
    private readonly world: WorldNodes,
  ) {}

  /** The guide's end: the drains and the boss start from nothing, and the goods held back appear. */
  guideEnd(): void {
    if (this.state.demoType === WorldMode.GAME) {
      WorldTimers.bossTimer?.reset();
      this.state.fullTimer?.reset();
      this.state.thirstyTimer?.reset();
      this.world.spawner.spawnHeldBack();
    }
    EventBus.event(GameEvent.TASK_STATUS_CHANGE);
  }

  /** Places the player and the camera for the guide's step. */
  handlerGuide(): void {
    const role = this.state.role;
    const cam = this.world.camera;
    if (!role || !cam) return;
    switch (GuideController.step) {
      case 2: {
        const branch = this.world.taskTarget.nearestGoodsOfType(ResCatalog.SHUZHI);
        if (!branch) return;
        role.position.x += 0.5 * (branch.position.x - role.position.x);
        role.position.z += 0.5 * (branch.position.z - role.position.z);
        this.world.worldCamera.lookAt(branch.position);
        break;
      }
      case 3: {
        // "This is the prey": it stands where the step points, at the screen's centre.
        const prey = this.world.taskTarget.getANearRobot(false, false, 1);
        if (prey) this.world.worldCamera.lookAt(prey.position);
        break;
      }
      case 4: {
        // The first prey kind is row 0 of the prey table; a robot's id is its row there.
        const prey = this.world.taskTarget.getANearRobot(false, false, 1);
        if (!prey) return;
        role.position.set(prey.position.x, prey.position.y, prey.position.z - 0.1);
        this.world.worldCamera.lookAt(prey.position);
        break;
      }
      case 10: {
        const spot = this.world.findNode(SCENE_NODES.branches)?.children[0];
        if (spot)
          role.position.copy(this.world.map ? this.world.map.worldToLocal(Node3D.worldPosition(spot)) : spot.position);
        for (const g of this.state.goodsArr)
          Node3D.setActive(g, g.position.distanceTo(role.position) < this.state.renderDist);
        this.state.cameraRotationY = 173;
        this.state.cameraRotationX = 0.6;
        break;
      }
      case 11:
        this.createGuideArrow();
        break;
      case 13:
        this.toNestSpot();
        break;
    }
  }

  /**
   * The build step points at the HUD's building control, which shows while the player stands at a
   * building's spot: in the lair the player is brought to the nest's, facing it.
   */
  private toNestSpot(): void {
    const role = this.state.role;
    const nest = this.world.family?.nest?.dot;
    if (!role || !nest || this.state.placeMode !== WorldMode.HOME) return;
    const dx = role.position.x - nest.position.x;
    const dz = role.position.z - nest.position.z;
    const d = Math.hypot(dx, dz);
    // Inside the spot's reach, a little in front of the nest rather than in it.
    const back = d > 1e-6 ? WorldGuide.NEST_STANDOFF / d : 0;
    role.position.set(nest.position.x + dx * back, role.position.y, nest.position.z + dz * back);
    this.world.worldCamera.lookAt(nest.position);
  }

  /** How far from the nest's spot the build step puts the player (the spot reaches 2). */
  static readonly NEST_STANDOFF = 1;

  /** The guide's arrow trail to the gate; reaching the gate ends the step. */
  createGuideArrow(): void {
    this.removeGuideArrow();
    if (!this.world.map || !this.state.role || !this.world.chuansongmen) return;
    this.guideArrow = new GuideArrowPath(this.world.map, this.state.role, this.world.chuansongmen, () =>
      this.onGuideArrowArrive(),
    );
  }

  removeGuideArrow(): void {
    this.guideArrow?.dispose();
    this.guideArrow = null;
  }

  /**
   * At the gate: the stick let go and the gate takes the player to the lair, where the next step
   * (putting the item down at home) follows once the lair has loaded.
   */
  private onGuideArrowArrive(): void {
    this.guideArrow = null;
    this.state.dirX = 0;
    this.state.dirZ = 0;
    if (GuideController.isComplete) return;
    // Not from inside the arrows' own frame: the switch disposes this scene.
    Engine.timer.callLater(this.world, () => {
      if (this.state.isGameEnable && !GuideController.isComplete) this.world.actions.changeGuideCJ();
    });
  }
}
