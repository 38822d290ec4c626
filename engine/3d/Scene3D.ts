import {
  AmbientLight,
  BoxGeometry,
  Color,
  type ColorRepresentation,
  Fog,
  type Material,
  Mesh,
  type Object3D,
  Scene,
} from "three";
import { Node, type NodeKind } from "../display/Node";
import { Assets3D } from "./Assets3D";
import { Camera3D, ClearFlag } from "./Camera3D";
import { SkyBoxMaterial } from "./Materials";
import { Node3D } from "./Node3D";
import { Render3D } from "./Render3D";
import { SkyFogUniforms } from "./SkyFog";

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
  private fogFollowsSky = false;

  /** Ambient light scale onto three's lighting, so a white ambient gives soft fill. */
  static readonly AMBIENT_SCALE = Math.PI * 0.38;

  constructor() {
    super();
    Assets3D.register();
    this.skyRenderer = new SkyRenderer(this.scene);
    this.scene.add(this.ambient);
    this.ambientColor = new Color(0.2, 0.2, 0.2);
    this.scene.onBeforeRender = () => this.bindFog();
    Render3D.addScene(this);
  }

  /**
   * Fog by the distance from the camera: nothing before `near`, everything hidden from `far` on.
   * With "sky" it fades into the sky box along each view ray (the main camera's clear colour
   * until a sky is on), so what it hides cannot be told from the sky behind it.
   */
  setFog(color: ColorRepresentation | "sky", near: number, far: number): void {
    this.fogFollowsSky = color === "sky";
    const c = color === "sky" ? this.fallbackFogColor() : new Color(color);
    const fog = this.scene.fog instanceof Fog ? this.scene.fog : new Fog(c);
    fog.color.copy(c);
    fog.near = near;
    fog.far = Math.max(near, far);
    this.scene.fog = fog;
  }

  clearFog(): void {
    this.scene.fog = null;
    this.fogFollowsSky = false;
  }

  /** The fog's colour (linear) and range, or null without fog. */
  get fog(): { color: Color; near: number; far: number; followsSky: boolean } | null {
    const f = this.scene.fog;
    if (!(f instanceof Fog)) return null;
    return { color: f.color.clone(), near: f.near, far: f.far, followsSky: this.fogFollowsSky };
  }

  private fallbackFogColor(): Color {
    const c = this.mainCamera?.clearColor;
    return c ? new Color(c.x, c.y, c.z) : new Color(1, 1, 1);
  }

  /** Right before this scene is drawn: the fog's sky colours are this scene's. */
  private bindFog(): void {
    const fog = this.scene.fog;
    const sky = this.skyRenderer.material;
    const follow = this.fogFollowsSky && fog instanceof Fog && sky instanceof SkyBoxMaterial;
    SkyFogUniforms.fogSky.value = follow ? 1 : 0;
    if (!follow) return;
    sky.fillSkyFog();
    // Materials without the sky's colours fade to its horizon.
    fog.color.copy(SkyFogUniforms.fogSkyHorizon.value);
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
