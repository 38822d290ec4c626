import {
  AdditiveBlending,
  BackSide,
  Color,
  DoubleSide,
  FrontSide,
  type Material,
  MeshBasicMaterial,
  MeshLambertMaterial,
  NormalBlending,
  ShaderMaterial,
  type Texture,
  UniformsLib,
  UniformsUtils,
  Vector3,
  Vector4,
  type WebGLProgramParametersWithUniforms,
} from "three";
import type { FileMaterial, FileRenderMode } from "./SceneFile";
import { addSkyFogUniforms, SKY_GRADIENT_GLSL, SkyFogUniforms } from "./SkyFog";

/** How a material is blended. */
export const RenderMode = {
  OPAQUE: 0,
  CUTOUT: 1,
  FADE: 2,
  TRANSPARENT: 3,
  ADDITIVE: 4,
} as const;
export type RenderModeValue = (typeof RenderMode)[keyof typeof RenderMode];

const modeByName: Record<FileRenderMode, RenderModeValue> = {
  opaque: RenderMode.OPAQUE,
  cutout: RenderMode.CUTOUT,
  fade: RenderMode.FADE,
  transparent: RenderMode.TRANSPARENT,
  additive: RenderMode.ADDITIVE,
};

function applyMode(m: Material, mode: RenderModeValue): void {
  m.transparent = mode >= RenderMode.FADE;
  m.depthWrite = mode < RenderMode.FADE;
  m.alphaTest = mode === RenderMode.CUTOUT ? 0.5 : 0;
  m.blending = mode === RenderMode.ADDITIVE ? AdditiveBlending : NormalBlending;
  m.needsUpdate = true;
}

/** Albedo colour and alpha, texture and render mode, shared by the engine's materials. */
export interface AlbedoMaterial extends Material {
  albedoColor: Vector4;
  albedoAlpha: number;
  albedoTexture: Texture | null;
  renderMode: RenderModeValue;
}

/** A mesh material whose albedo is its own colour, opacity and map. */
type ColorMapMaterial = Material & { color: Color; map: Texture | null };

/** Gives a colour-and-map mesh material the engine's albedo members and render mode. */
function withAlbedo<TBase extends new (...args: any[]) => ColorMapMaterial>(Base: TBase) {
  return class extends Base implements AlbedoMaterial {
    private _mode: RenderModeValue = RenderMode.OPAQUE;

    constructor(...args: any[]) {
      super(...args);
      // A blended two-sided material is otherwise drawn twice, back then front, and three works
      // its program out again before each of the two draws. The engine's two-sided meshes are flat
      // effects and marks of one colour or so, where the order of their faces hardly shows.
      this.forceSinglePass = true;
    }

    get albedoColor(): Vector4 {
      return new Vector4(this.color.r, this.color.g, this.color.b, this.opacity);
    }

    /** Linear colour components and alpha, 0 to 1. */
    set albedoColor(v: { x: number; y: number; z: number; w: number }) {
      this.color.setRGB(v.x, v.y, v.z);
      this.opacity = v.w;
    }

    get albedoAlpha(): number {
      return this.opacity;
    }

    set albedoAlpha(a: number) {
      this.opacity = a;
    }

    get albedoTexture(): Texture | null {
      return this.map;
    }

    set albedoTexture(t: Texture | null) {
      if (this.map === t) return;
      this.map = t;
      this.needsUpdate = true;
    }

    get renderMode(): RenderModeValue {
      return this._mode;
    }

    set renderMode(m: RenderModeValue) {
      this._mode = m;
      applyMode(this, m);
    }

    override copy(source: Material): this {
      super.copy(source);
      this._mode = (source as { _mode?: RenderModeValue })._mode ?? RenderMode.OPAQUE;
      return this;
    }

    /** Fog in a scene with a sky fades into that sky. */
    override onBeforeCompile(shader: WebGLProgramParametersWithUniforms): void {
      addSkyFogUniforms(shader.uniforms);
    }
  };
}

/** The engine's standard lit material: flat-shaded, vertex colours times an albedo colour and texture. */
export class LitMaterial extends withAlbedo(MeshLambertMaterial) {
  constructor() {
    super({ vertexColors: true, flatShading: true });
  }
}

/** Unlit: the albedo colour (times vertex colours and texture) as it is, for glows and marks. */
export class UnlitMaterial extends withAlbedo(MeshBasicMaterial) {
  constructor() {
    super({ vertexColors: true });
  }
}

/** Makes a material from a scene file's description; textures come from `texture(url)`. */
export function materialFromFile(
  f: FileMaterial,
  texture: (url: string) => Texture | null,
): LitMaterial | UnlitMaterial {
  const m = f.type === "unlit" ? new UnlitMaterial() : new LitMaterial();
  m.name = f.name ?? "";
  const c = f.color ?? [1, 1, 1, 1];
  m.albedoColor = { x: c[0], y: c[1], z: c[2], w: c[3] ?? 1 };
  m.vertexColors = f.vc !== false;
  if (f.map) m.albedoTexture = texture(f.map);
  if (f.double) m.side = DoubleSide;
  if (f.emissive && m instanceof LitMaterial) m.emissive = new Color(f.emissive);
  m.renderMode = modeByName[f.mode ?? "opaque"] ?? RenderMode.OPAQUE;
  return m;
}

const WATER_VERT = /* glsl */ `
varying vec3 vWorld;
#include <fog_pars_vertex>
void main() {
  vec4 w = modelMatrix * vec4(position, 1.0);
  vWorld = w.xyz;
  vec4 mvPosition = viewMatrix * w;
  gl_Position = projectionMatrix * mvPosition;
  #include <fog_vertex>
}`;

const WATER_FRAG = /* glsl */ `
uniform float uTime;
uniform vec4 uWaveSpeed;
uniform float uWaveScale;
uniform vec4 uColor;
uniform vec3 uDeepColor;
uniform vec3 uSunDir;
uniform vec3 uSunColor;
varying vec3 vWorld;
#include <fog_pars_fragment>
vec2 waveGrad(vec2 p) {
  return vec2(cos(p.x * 1.7 + p.y * 0.6) + 0.5 * cos(p.x * 3.1 - p.y * 2.3),
              cos(p.y * 1.9 - p.x * 0.4) + 0.5 * cos(p.y * 2.9 + p.x * 1.7));
}
void main() {
  vec2 p = vWorld.xz * uWaveScale;
  vec2 g = waveGrad(p * 4.0 + uWaveSpeed.xy * uTime) + waveGrad(p * 6.0 + uWaveSpeed.zw * uTime);
  vec3 n = normalize(vec3(-g.x * 0.08, 1.0, -g.y * 0.08));
  vec3 v = normalize(cameraPosition - vWorld);
  float fres = pow(1.0 - max(dot(n, v), 0.0), 3.0);
  vec3 h = normalize(normalize(uSunDir) + v);
  float spec = pow(max(dot(n, h), 0.0), 90.0);
  vec3 col = mix(uColor.rgb, uDeepColor, 0.35 - 0.35 * fres) + fres * 0.25 + spec * uSunColor * 0.8;
  gl_FragColor = vec4(col, clamp(uColor.a + fres * 0.2 + spec, 0.0, 1.0));
  #include <colorspace_fragment>
  #include <fog_fragment>
}`;

/** Transparent water with two scrolling wave layers; the frame loop advances their shared time. */
export class WaterMaterial extends ShaderMaterial implements AlbedoMaterial {
  /** Seconds of wave time, one value for every water material (copies included). */
  static readonly sharedTime = { value: 0 };
  private _mode: RenderModeValue = RenderMode.TRANSPARENT;

  constructor() {
    super({
      vertexShader: WATER_VERT,
      fragmentShader: WATER_FRAG,
      fog: true,
      uniforms: {
        ...UniformsUtils.clone(UniformsLib.fog),
        ...SkyFogUniforms,
        uTime: WaterMaterial.sharedTime,
        uWaveSpeed: { value: new Vector4(0.95, 0.45, -0.8, -0.35) },
        uWaveScale: { value: 0.25 },
        uColor: { value: new Vector4(0.16, 0.42, 0.5, 0.75) },
        uDeepColor: { value: new Vector3(0.04, 0.17, 0.25) },
        uSunDir: { value: new Vector3(0.3, 0.8, 0.5) },
        uSunColor: { value: new Vector3(1, 0.9, 0.7) },
      },
    });
    applyMode(this, this._mode);
    this.side = FrontSide;
  }

  get time(): number {
    return this.uniforms.uTime.value;
  }

  /** Speeds of the two wave layers: (x, y) and (z, w). */
  get waveSpeed(): Vector4 {
    return (this.uniforms.uWaveSpeed.value as Vector4).clone();
  }

  set waveSpeed(v: { x: number; y: number; z: number; w: number }) {
    (this.uniforms.uWaveSpeed.value as Vector4).set(v.x, v.y, v.z, v.w);
  }

  get waveScale(): number {
    return this.uniforms.uWaveScale.value;
  }

  set waveScale(s: number) {
    this.uniforms.uWaveScale.value = s;
  }

  get albedoColor(): Vector4 {
    return (this.uniforms.uColor.value as Vector4).clone();
  }

  set albedoColor(v: { x: number; y: number; z: number; w: number }) {
    (this.uniforms.uColor.value as Vector4).set(v.x, v.y, v.z, v.w);
  }

  get albedoAlpha(): number {
    return (this.uniforms.uColor.value as Vector4).w;
  }

  set albedoAlpha(a: number) {
    (this.uniforms.uColor.value as Vector4).w = a;
  }

  get albedoTexture(): Texture | null {
    return null;
  }

  set albedoTexture(_t: Texture | null) {}

  get renderMode(): RenderModeValue {
    return this._mode;
  }

  set renderMode(m: RenderModeValue) {
    this._mode = m;
    applyMode(this, m);
  }

  /** Points the highlights at a light travelling along `dir`. */
  setSun(dir: { x: number; y: number; z: number }, color?: { r: number; g: number; b: number }): void {
    (this.uniforms.uSunDir.value as Vector3).set(-dir.x, -dir.y, -dir.z).normalize();
    if (color) (this.uniforms.uSunColor.value as Vector3).set(color.r, color.g, color.b);
  }

  override copy(source: WaterMaterial): this {
    super.copy(source);
    this.uniforms.uTime = WaterMaterial.sharedTime;
    addSkyFogUniforms(this.uniforms);
    this._mode = source._mode ?? RenderMode.TRANSPARENT;
    return this;
  }
}

const SKY_VERT = /* glsl */ `
varying vec3 vDir;
void main() {
  vDir = position;
  vec4 p = projectionMatrix * vec4(mat3(viewMatrix) * position, 1.0);
  gl_Position = p.xyww;
}`;

const SKY_FRAG = /* glsl */ `
uniform vec3 uTop;
uniform vec3 uHorizon;
uniform vec3 uGround;
uniform vec3 uSunDir;
uniform vec3 uSunColor;
uniform float uSunSize;
varying vec3 vDir;
${SKY_GRADIENT_GLSL}
void main() {
  vec3 col = skyGradient(normalize(vDir), uTop, uHorizon, uGround, uSunDir, uSunColor, uSunSize);
  gl_FragColor = vec4(col, 1.0);
  #include <colorspace_fragment>
}`;

/** A procedural sky: a gradient from the ground to the zenith with a sun glow. */
export class SkyBoxMaterial extends ShaderMaterial {
  constructor() {
    super({
      vertexShader: SKY_VERT,
      fragmentShader: SKY_FRAG,
      uniforms: {
        uTop: { value: new Color("#3f7fd0") },
        uHorizon: { value: new Color("#cfe6f2") },
        uGround: { value: new Color("#6f7f6a") },
        uSunDir: { value: new Vector3(0.2, 0.6, 0.8).normalize() },
        uSunColor: { value: new Color("#fff0c8") },
        uSunSize: { value: 1 },
      },
      depthWrite: false,
      side: BackSide,
    });
  }

  setColors(top: string, horizon: string, ground: string): void {
    (this.uniforms.uTop.value as Color).set(top);
    (this.uniforms.uHorizon.value as Color).set(horizon);
    (this.uniforms.uGround.value as Color).set(ground);
  }

  setSun(dir: { x: number; y: number; z: number }, color?: string, size?: number): void {
    (this.uniforms.uSunDir.value as Vector3).set(dir.x, dir.y, dir.z).normalize();
    if (color) (this.uniforms.uSunColor.value as Color).set(color);
    if (size !== undefined) this.uniforms.uSunSize.value = size;
  }

  /** The colour at the horizon (linear). */
  get horizonColor(): Color {
    return (this.uniforms.uHorizon.value as Color).clone();
  }

  /** Hands this sky to the fog, so that what it hides fades into this gradient. */
  fillSkyFog(u = SkyFogUniforms): void {
    u.fogSkyTop.value.copy(this.uniforms.uTop.value as Color);
    u.fogSkyHorizon.value.copy(this.uniforms.uHorizon.value as Color);
    u.fogSkyGround.value.copy(this.uniforms.uGround.value as Color);
    u.fogSkySunDir.value.copy(this.uniforms.uSunDir.value as Vector3);
    u.fogSkySunColor.value.copy(this.uniforms.uSunColor.value as Color);
    u.fogSkySunSize.value = this.uniforms.uSunSize.value as number;
  }
}

/** Whether a material has the engine's albedo members. */
export function isAlbedoMaterial(m: unknown): m is AlbedoMaterial {
  return !!m && typeof m === "object" && "renderMode" in m && "albedoColor" in m;
}
