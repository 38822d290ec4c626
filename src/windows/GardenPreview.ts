import { Color, type Object3D } from "three";
import {
  Assets3D,
  Camera3D,
  ClearFlag,
  DirectionLight3D,
  Engine,
  Event,
  type InputEvent,
  type Node,
  Node3D,
  Scene3D,
} from "../../engine";
import { ResCatalog } from "../world/ResCatalog";

const DEG = Math.PI / 180;

/**
 * A small 3D garden inside a window, showing the garden items that are built (and the one the
 * player is looking at). A drag in the middle third of the stage turns it.
 */
export class GardenPreview {
  static readonly TURN_PER_PIXEL = 0.3;
  static readonly MODEL_SCALE = 0.12;
  /** The widest the garden may stand, in the preview's world units (one is the stage's height). */
  static readonly MAX_WIDTH = 0.9;

  garden: Scene3D | null;
  camera: Camera3D | null;
  gardenItem: Object3D | null = null;
  preX = 0;
  isRemove = false;

  constructor(readonly container: Node) {
    const scene = new Scene3D();
    container.addChild(scene);
    this.garden = scene;
    const cam = new Camera3D(0, 0.1, 40);
    cam.clearFlag = ClearFlag.DEPTH_ONLY;
    cam.orthographic = true;
    cam.orthographicVerticalSize = 1;
    cam.position.set(0, 0.06, 0.1);
    cam.up.set(0, 1, 0);
    cam.lookAt(0, 0, 0);
    this.camera = scene.addChild3D(cam);
    scene.ambientColor = new Color(0.6, 0.6, 0.6);
    const light = new DirectionLight3D(new Color(1, 1, 1), 1);
    scene.addChild3D(light);
    light.setDirection({ x: 0.1, y: -1, z: -0.3 });
    Engine.stage.on(Event.MOUSE_DOWN, this, this.onDown);
    const model = Assets3D.instantiateUrl(ResCatalog.gardenModelUrl);
    if (!model) {
      console.error(`[garden] the garden model ${ResCatalog.gardenModelUrl} is not loaded`);
      return;
    }
    this.gardenItem = scene.addChild3D(model);
    const at = container.localToGlobal({ x: 0, y: 0 });
    model.position.copy(cam.stageToOrthographic(at.x, at.y));
    model.scale.setScalar(GardenPreview.MODEL_SCALE);
    this.fit(model);
  }

  /** A garden built larger than the preview expects is shrunk until it fits the middle of the window. */
  private fit(model: Object3D): void {
    model.updateMatrixWorld(true);
    const box = Node3D.treeBounds(model);
    const w = Math.max(box.max.x - box.min.x, box.max.z - box.min.z);
    if (Number.isFinite(w) && w > GardenPreview.MAX_WIDTH) model.scale.multiplyScalar(GardenPreview.MAX_WIDTH / w);
  }

  /** Shows or hides a garden item by its node's name path; a name the garden lacks is ignored. */
  setItemStatus(name: string, visible: boolean): void {
    const m = this.gardenItem;
    if (!m || !name) return;
    const node = Node3D.getChildByPath(m, name) ?? Node3D.findByName(m, name.split(".").pop() ?? name);
    if (node) Node3D.setActive(node, visible);
  }

  /** The middle third only: the lists and buttons at the sides keep their drags. */
  private onDown(e: InputEvent): void {
    const w = Engine.stage.width;
    if (e.stageX < w / 3 || e.stageX > (2 * w) / 3) return;
    this.preX = e.stageX;
    Engine.stage.off(Event.MOUSE_MOVE, this, this.onMove);
    Engine.stage.off(Event.MOUSE_UP, this, this.onUp);
    Engine.stage.on(Event.MOUSE_MOVE, this, this.onMove);
    Engine.stage.on(Event.MOUSE_UP, this, this.onUp);
  }

  private onMove(e: InputEvent): void {
    if (this.gardenItem) this.gardenItem.rotation.y += GardenPreview.TURN_PER_PIXEL * (e.stageX - this.preX) * DEG;
    this.preX = e.stageX;
  }

  private onUp(): void {
    Engine.stage.off(Event.MOUSE_MOVE, this, this.onMove);
    Engine.stage.off(Event.MOUSE_UP, this, this.onUp);
  }

  destroy(): void {
    this.isRemove = true;
    Engine.stage.off(Event.MOUSE_DOWN, this, this.onDown);
    this.onUp();
    if (this.gardenItem) Node3D.destroy(this.gardenItem, true);
    this.gardenItem = null;
    this.camera = null;
    const g = this.garden;
    this.garden = null;
    if (g) {
      g.removeSelf();
      g.destroy(true);
    }
  }
}
