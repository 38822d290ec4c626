import {
  Color,
  DataTexture,
  FrontSide,
  RepeatWrapping,
  RGBAFormat,
  type ShaderMaterial,
  SRGBColorSpace,
  Vector2,
  Vector4,
} from "three";
import { Shader3D } from "../../engine";

/**
 * The colour over the meadows: RGBA pixels of a square picture, patches of fresh and dry green
 * made from a few smooth waves so it tiles without a seam.
 */
function grassPixels(side = 64): Uint8Array {
  const px = new Uint8Array(side * side * 4);
  const tau = Math.PI * 2;
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const u = x / side;
      const v = y / side;
      // Three waves of whole periods over the square: a seamless tile.
      const w =
        0.5 * Math.sin(tau * (2 * u + v)) + 0.3 * Math.sin(tau * (3 * v - u) + 1.3) + 0.2 * Math.sin(tau * 5 * (u + v));
      const t = Math.max(0, Math.min(1, 0.5 + 0.5 * w));
      const i = (y * side + x) * 4;
      // Fresh green to a dry, yellower green.
      px[i] = Math.round(96 + t * 80);
      px[i + 1] = Math.round(170 + t * 30);
      px[i + 2] = Math.round(70 - t * 20);
      px[i + 3] = 255;
    }
  return px;
}

const VERTEX = /* glsl */ `
attribute vec3 a_privotPosition;
uniform float u_Time;
uniform float u_WindAIntensity;
uniform float u_WindAFrequency;
uniform vec2 u_WindATiling;
uniform vec2 u_WindAWrap;
uniform float u_WindBIntensity;
uniform float u_WindBFrequency;
uniform vec2 u_WindBTiling;
uniform vec2 u_WindBWrap;
uniform float u_WindCIntensity;
uniform float u_WindCFrequency;
uniform vec2 u_WindCTiling;
uniform vec2 u_WindCWrap;
uniform float u_grassHeight;
uniform float u_grassWidth;
uniform vec4 u_BoundSize;
uniform vec3 u_GroundColor;
uniform vec4 u_AlbedoColor;
uniform sampler2D u_albedoTexture;
varying vec3 v_Color;
#ifdef USE_FOG
  uniform float fogNear;
  uniform float fogFar;
  varying float v_Fog;
#endif

// The output's sRGB encoding, done per vertex: a blade is a few pixels, and its fragments stay cheap.
vec3 toOutput(vec3 c) {
  return mix(c * 12.92, 1.055 * pow(c, vec3(0.41666)) - 0.055, step(vec3(0.0031308), c));
}

float hash(vec2 p) {
  return fract(sin(dot(p, vec2(12.9898, 78.233))) * 43758.5453);
}

float wind(vec2 p, float intensity, float frequency, vec2 tiling, vec2 wrap) {
  vec2 q = p * tiling * 6.2831853;
  return intensity * (sin(u_Time * frequency + q.x + q.y) * wrap.x + wrap.y);
}

void main() {
  vec3 root = a_privotPosition;
  float r = hash(root.xz);
  float tip = position.y;
  // Each blade turns a little off the camera's side vector so the meadow does not look combed.
  vec3 side = vec3(viewMatrix[0][0], viewMatrix[1][0], viewMatrix[2][0]);
  side.y = 0.0;
  side = length(side) > 1e-4 ? normalize(side) : vec3(1.0, 0.0, 0.0);
  float a = (r - 0.5) * 1.2;
  side = vec3(side.x * cos(a) - side.z * sin(a), 0.0, side.x * sin(a) + side.z * cos(a));
  float height = u_grassHeight * (0.6 + 0.8 * fract(r * 7.13));
  float sway = wind(root.xz, u_WindAIntensity, u_WindAFrequency, u_WindATiling, u_WindAWrap)
    + wind(root.xz, u_WindBIntensity, u_WindBFrequency, u_WindBTiling, u_WindBWrap)
    + wind(root.xz, u_WindCIntensity, u_WindCFrequency, u_WindCTiling, u_WindCWrap);
  vec3 world = root
    // Mirrored on the side vector so the triangle's front faces the camera.
    - side * position.x * u_grassWidth * 2.0
    + vec3(0.0, tip * height, 0.0)
    + vec3(0.6, 0.0, 0.3) * sway * tip * height * 0.35;
  vec2 uv = (root.xz - u_BoundSize.xy) / u_BoundSize.zw;
  vec3 top = texture2D(u_albedoTexture, uv * 8.0).rgb * u_AlbedoColor.rgb;
  v_Color = toOutput(mix(u_GroundColor, top, tip));
  vec4 mvPosition = viewMatrix * vec4(world, 1.0);
  gl_Position = projectionMatrix * mvPosition;
  #ifdef USE_FOG
    // The scene's fog by the distance from the camera, as on the rest of the world.
    v_Fog = smoothstep(fogNear, fogFar, length(mvPosition.xyz));
  #endif
}
`;

const FRAGMENT = /* glsl */ `
varying vec3 v_Color;
#ifdef USE_FOG
  uniform vec3 fogColor;
  varying float v_Fog;
#endif
void main() {
  gl_FragColor = vec4(v_Color, 1.0);
  #ifdef USE_FOG
    gl_FragColor.rgb = mix(gl_FragColor.rgb, fogColor, v_Fog);
  #endif
}
`;

export const GRASS_SHADER = "GrassShader";

/** The wind, size and colour settings of the grass. */
export const GRASS_SETTINGS = {
  windA: { intensity: 1.77, frequency: 4, tiling: [0.1, 0.1], wrap: [0.5, 0.5] },
  windB: { intensity: 0.25, frequency: 7.7, tiling: [0.37, 3], wrap: [0.5, 0.5] },
  windC: { intensity: 0.125, frequency: 11.7, tiling: [0.77, 3], wrap: [0.5, 0.5] },
  grassHeight: 0.04,
  grassWidth: 0.07,
  groundColor: [0.25, 0.49, 0.23],
  boundSize: [-105, -105, 210, 210],
} as const;

function registerShader(): void {
  if (Shader3D.has(GRASS_SHADER)) return;
  const s = GRASS_SETTINGS;
  type Wind = { intensity: number; frequency: number; tiling: readonly number[]; wrap: readonly number[] };
  const wind = (k: "A" | "B" | "C", w: Wind) => ({
    [`u_Wind${k}Intensity`]: w.intensity,
    [`u_Wind${k}Frequency`]: w.frequency,
    [`u_Wind${k}Tiling`]: new Vector2(w.tiling[0], w.tiling[1]),
    [`u_Wind${k}Wrap`]: new Vector2(w.wrap[0], w.wrap[1]),
  });
  Shader3D.register(GRASS_SHADER, {
    vertexShader: VERTEX,
    fragmentShader: FRAGMENT,
    instanceAttributes: ["a_privotPosition"],
    uniforms: {
      u_Time: 0,
      ...wind("A", s.windA),
      ...wind("B", s.windB),
      ...wind("C", s.windC),
      u_grassHeight: s.grassHeight,
      u_grassWidth: s.grassWidth,
      u_BoundSize: new Vector4(s.boundSize[0], s.boundSize[1], s.boundSize[2], s.boundSize[3]),
      u_GroundColor: new Color(...s.groundColor),
      u_AlbedoColor: new Vector4(1, 1, 1, 1),
      u_albedoTexture: null,
      // The scene's fog, filled in by the renderer.
      fogColor: new Color(1, 1, 1),
      fogNear: 1,
      fogFar: 2000,
      fogDensity: 0.00025,
    },
    params: { side: FrontSide, transparent: false, depthTest: true, depthWrite: true, fog: true },
  });
}

/** The material of the blades: one per renderer, with its own picture. */
export class GrassMaterial {
  readonly material: ShaderMaterial;
  readonly texture: DataTexture;

  constructor() {
    registerShader();
    // Registered just above, so always there.
    const m = Shader3D.create(GRASS_SHADER) as ShaderMaterial;
    const side = 64;
    const t = new DataTexture(grassPixels(side), side, side, RGBAFormat);
    t.colorSpace = SRGBColorSpace;
    t.wrapS = t.wrapT = RepeatWrapping;
    t.needsUpdate = true;
    m.uniforms.u_albedoTexture.value = t;
    this.material = m;
    this.texture = t;
  }

  set time(s: number) {
    this.material.uniforms.u_Time.value = s;
  }

  dispose(): void {
    this.material.dispose();
    this.texture.dispose();
  }
}
