import type { Object3D } from "three";
import { Assets3D, Engine, Node3D, Sprite3D } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { GameUtils } from "../frame/GameUtils";
import { ResCatalog } from "./ResCatalog";
import { frameScale } from "./rules/motion";
import { worldState } from "./state/WorldState";
import { WorldMode } from "./WorldSceneConfig";

const DEG = Math.PI / 180;

/** One building of the lair as the saved state knows it. */
export class BuildingInfo {
  isBuild = false;
  name = "";
  actionText = "";
  type = "";
  id = 0;
}

/** Built flags the buildings read; the home store keeps them and sets them here at load. */
export const builtFlags = { nest: false, pond: false, totem: false };

/**
 * A building of the lair in the scene: its model, a turning marker over it while it is not built,
 * and a spot in the world's object container that the task arrow aims at. Without a model (the
 * garden keeps the store without its models) nothing of this is made.
 */
export class HomeBuilding extends Sprite3D {
  static readonly BUILDING_TYPE_NEST = "building_type_nest";
  static readonly BUILDING_TYPE_TOTEMS = "building_type_totems";
  static readonly BUILDING_TYPE_POND = "building_type_pond";

  buildingInfo: BuildingInfo | null;
  buildingItem: Object3D | null;
  unBuildItem: Object3D | null = null;
  dot: Sprite3D | null = null;

  constructor(info: BuildingInfo, model: Object3D | null) {
    super("building");
    this.buildingInfo = info;
    this.buildingItem = model;
    if (!model) return;
    // The lair's meshes share their materials: fading this one must not fade the walls.
    GameUtils.cloneMaterial(model);
    const marker = Assets3D.instantiateUrl(ResCatalog.buildIconUrl);
    if (marker) {
      marker.position.set(0, this.markerLift(), 0);
      marker.scale.setScalar(0.031);
      model.add(marker);
      this.unBuildItem = marker;
    } else console.warn(`[home] the build marker ${ResCatalog.buildIconUrl} is not loaded`);
    this.userGetout();
    const map = worldState.map;
    if (map) {
      const dot = new Sprite3D("buildingDot");
      map.updateWorldMatrix(true, false);
      dot.position.copy(map.worldToLocal(Node3D.worldPosition(model)));
      map.add(dot);
      this.dot = dot;
    }
    Engine.timer.frameLoop(1, this, this.update);
  }

  /** How far the marker sits above the model's origin. */
  protected markerLift(): number {
    return 0.03;
  }

  /** Built as the saved state says. */
  isBuilt(): boolean {
    return false;
  }

  userComingIn(): void {
    this.refreshLook();
  }

  userGetout(): void {
    this.refreshLook();
  }

  /** A built building shows its model; an unbuilt one only its marker. */
  protected refreshLook(): void {
    const built = this.isBuilt();
    if (this.buildingInfo) this.buildingInfo.isBuild = built;
    if (this.unBuildItem) Node3D.setActive(this.unBuildItem, !built);
    const model = this.buildingItem;
    if (!model) return;
    // The marker hangs under the model: it must not fade with it.
    const marker = this.unBuildItem;
    if (marker) model.remove(marker);
    GameUtils.setModelAlpha(model, built ? 1 : 0);
    if (marker) model.add(marker);
  }

  /** One degree per 60 Hz frame, whatever the screen's rate. */
  update(): void {
    const m = this.unBuildItem;
    if (m && Node3D.isActive(m)) m.rotation.y += DEG * frameScale(Engine.timer.delta);
  }

  override dispose(): void {
    if (this.dot) Node3D.destroy(this.dot);
    this.dot = null;
    Engine.timer.clear(this, this.update);
    // The marker is a copy: its skeleton and material copies are its own.
    if (this.unBuildItem) Node3D.destroy(this.unBuildItem, true);
    this.unBuildItem = null;
    this.buildingInfo = null;
    this.buildingItem = null;
    super.dispose();
  }
}

export class NestBuilding extends HomeBuilding {
  override isBuilt(): boolean {
    return builtFlags.nest;
  }

  /** Nothing more happens when the nest is built. */
  onBuild(): void {}
}

export class PondBuilding extends HomeBuilding {
  override isBuilt(): boolean {
    return builtFlags.pond;
  }

  /** Nothing more happens when the pond is built. */
  onBuild(): void {}
}

export class TotemBuilding extends HomeBuilding {
  protected override markerLift(): number {
    return -0.01;
  }

  /** A totem worn down to nothing stands as if it were not built. */
  override isBuilt(): boolean {
    return builtFlags.totem && ConfigManager.getTotemNjd() > 0;
  }

  /** Its look after a disaster or a repair, while the player is in the lair. */
  updateStatus(): void {
    if (worldState.demoType === WorldMode.HOME) this.userComingIn();
  }

  build(): void {}
}
