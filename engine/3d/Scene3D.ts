import { AmbientLight, BoxGeometry, Color, type Material, Mesh, type Object3D, Scene } from "three";
import { Node, type NodeKind } from "../display/Node";
import { Assets3D } from "./Assets3D";
import { Camera3D, ClearFlag } from "./Camera3D";
import { Node3D } from "./Node3D";
import { Render3D } from "./Render3D";

/** The engine's sky-box mesh: a unit cube drawn around the camera behind everything. */
export const SkyBox = {
  instance: new BoxGeometry(2, 2, 2),
};

/** The sky of a scene: a material on the sky-box mesh. */
export class SkyRenderer {
  private _material: Material | null = null;
  private _mesh: BoxGeometry | null = null;
  /** @internal */
  node: Mesh | null = null;

  constructor(private readonly scene: Scene) {}

  get material(): Material | null {
    return this._material;
  }

  set material(m: Material | null) {
    this._material = m;
    this.refresh();
  }

  get mesh(): BoxGeometry | null {
    return this._mesh;
  }

  set mesh(g: BoxGeometry | null) {
    this._mesh = g;
    this.refresh();
  }

  private refresh(): void {
    if (this.node) {
      this.scene.remove(this.node);
      this.node = null;
    }
    if (!this._material) return;
    const n = new Mesh(this._mesh ?? SkyBox.instance, this._material);
    n.name = "sky";
    n.frustumCulled = false;
    n.renderOrder = -1e9;
    this.scene.add(n);
    this.node = n;
  }
}

/**
 * A 3D scene that lives in the 2D tree. A scene whose camera clears the screen (the world) is
 * drawn on the 3D canvas under the 2D one; a scene whose camera clears only depth (a showcase in
 * a window) is drawn in its place among the 2D nodes.
 */
export class Scene3D extends Node {
  override readonly kind: NodeKind = "scene3d";
  readonly scene = new Scene();
  readonly skyRenderer: SkyRenderer;
  readonly ambient = new AmbientLight(0xffffff, 0);
  /** null: decided by the first camera's clear flag. */
  inPlace: boolean | null = null;
  /** Seconds of scene time (drives water and other timed materials). */
  time = 0;

  /** Ambient light scale onto three's lighting, so a white ambient gives soft fill. */
  static readonly AMBIENT_SCALE = Math.PI * 0.38;

  constructor() {
    super();
    Assets3D.register();
    this.skyRenderer = new SkyRenderer(this.scene);
    this.scene.add(this.ambient);
    this.ambientColor = new Color(0.2, 0.2, 0.2);
    Render3D.addScene(this);
  }

  get ambientColor(): Color {
    return this.ambient.color.clone();
  }

  set ambientColor(c: { r: number; g: number; b: number }) {
    const m = Math.max(c.r, c.g, c.b, 1e-6);
    this.ambient.color.setRGB(c.r / m, c.g / m, c.b / m);
    this.ambient.intensity = m * Scene3D.AMBIENT_SCALE;
  }

  /** Adds a 3D node (a camera added here also draws the scene). */
  addChild3D<T extends Object3D>(o: T): T {
    this.scene.add(o);
    return o;
  }

  removeChild3D<T extends Object3D>(o: T): T {
    this.scene.remove(o);
    return o;
  }

  getChildByName3D(name: string): Object3D | null {
    return Node3D.getChildByName(this.scene, name);
  }

  /** Cameras directly in the scene, in order. */
  get cameras(): Camera3D[] {
    return this.scene.children.filter((c): c is Camera3D => c instanceof Camera3D);
  }

  get mainCamera(): Camera3D | null {
    return this.cameras[0] ?? null;
  }

  /** Whether this scene is drawn among the 2D nodes rather than on the 3D canvas. */
  get drawsInPlace(): boolean {
    if (this.inPlace !== null) return this.inPlace;
    const cam = this.mainCamera;
    return !!cam && (cam.clearFlag === ClearFlag.DEPTH_ONLY || cam.clearFlag === ClearFlag.NOTHING);
  }

  /** The 2D renderer calls this in the node's place in the tree. */
  draw2D(ctx: CanvasRenderingContext2D): void {
    if (this.drawsInPlace) Render3D.drawInPlace(this, ctx);
  }

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    Render3D.removeScene(this);
    for (const c of [...this.scene.children]) Node3D.destroy(c);
    super.destroy(destroyChildren);
  }
}
