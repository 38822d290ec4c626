import { Color, ShaderChunk, Vector3 } from "three";

/** The sky's colour along a direction: a gradient from the ground to the zenith with a sun glow. */
export const SKY_GRADIENT_GLSL = /* glsl */ `
vec3 skyGradient( vec3 d, vec3 top, vec3 horizon, vec3 ground, vec3 sunDir, vec3 sunColor, float sunSize ) {
  float h = d.y;
  vec3 col = h > 0.0 ? mix( horizon, top, pow( h, 0.6 ) ) : mix( horizon, ground, pow( -h, 0.4 ) );
  float s = max( dot( d, normalize( sunDir ) ), 0.0 );
  col += sunColor * ( pow( s, 900.0 / max( sunSize, 0.01 ) ) * 1.5 + pow( s, 12.0 ) * 0.18 );
  return col;
}`;

/**
 * Fog uniforms beyond three's own, one set for every material: they are filled in from the sky
 * of the scene about to be drawn, so fogged things fade into the sky behind them.
 */
export const SkyFogUniforms = {
  /** 1: the fog takes the sky's colour along each view ray; 0: three's single fog colour. */
  fogSky: { value: 0 },
  fogSkyTop: { value: new Color() },
  fogSkyHorizon: { value: new Color() },
  fogSkyGround: { value: new Color() },
  fogSkySunDir: { value: new Vector3(0, 1, 0) },
  fogSkySunColor: { value: new Color() },
  fogSkySunSize: { value: 1 },
};

/** Puts the shared sky-fog uniforms into a material's uniform set (by reference, so all follow). */
export function addSkyFogUniforms(uniforms: Record<string, { value: unknown }>): void {
  Object.assign(uniforms, SkyFogUniforms);
}

// Fog by the distance from the camera rather than the depth, so turning the view moves nothing
// in or out of it; the view ray's direction picks the sky colour to fade to.
ShaderChunk.fog_pars_vertex = /* glsl */ `
#ifdef USE_FOG
  varying float vFogDepth;
  varying vec3 vFogDir;
#endif
`;

ShaderChunk.fog_vertex = /* glsl */ `
#ifdef USE_FOG
  vFogDepth = length( mvPosition.xyz );
  vFogDir = ( vec4( mvPosition.xyz, 0.0 ) * viewMatrix ).xyz;
#endif
`;

ShaderChunk.fog_pars_fragment = /* glsl */ `
#ifdef USE_FOG
  uniform vec3 fogColor;
  varying float vFogDepth;
  varying vec3 vFogDir;
  #ifdef FOG_EXP2
    uniform float fogDensity;
  #else
    uniform float fogNear;
    uniform float fogFar;
  #endif
  uniform float fogSky;
  uniform vec3 fogSkyTop;
  uniform vec3 fogSkyHorizon;
  uniform vec3 fogSkyGround;
  uniform vec3 fogSkySunDir;
  uniform vec3 fogSkySunColor;
  uniform float fogSkySunSize;
  ${SKY_GRADIENT_GLSL}
#endif
`;

ShaderChunk.fog_fragment = /* glsl */ `
#ifdef USE_FOG
  #ifdef FOG_EXP2
    float fogFactor = 1.0 - exp( - fogDensity * fogDensity * vFogDepth * vFogDepth );
  #else
    float fogFactor = smoothstep( fogNear, fogFar, vFogDepth );
  #endif
  vec3 fogTint = fogColor;
  if ( fogSky > 0.5 ) {
    vec3 sky = skyGradient( normalize( vFogDir ), fogSkyTop, fogSkyHorizon, fogSkyGround, fogSkySunDir, fogSkySunColor, fogSkySunSize );
    fogTint = linearToOutputTexel( vec4( sky, 1.0 ) ).rgb;
  }
  gl_FragColor.rgb = mix( gl_FragColor.rgb, fogTint, fogFactor );
#endif
`;
