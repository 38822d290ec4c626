import { Color, Fog, type WebGLProgramParametersWithUniforms } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { Camera3D, Engine, LitMaterial, Scene3D, SkyBoxMaterial, UnlitMaterial, WaterMaterial } from "../../engine";
import { SkyFogUniforms } from "../../engine/3d/SkyFog";

beforeEach(() => {
  Engine.init(2340, 1080, { headless: true, manualClock: true });
});

/** What the renderer does right before it draws the scene. */
function aboutToDraw(s: Scene3D): void {
  const args = [null, s.scene, s.mainCamera ?? new Camera3D(), null, null, null];
  s.scene.onBeforeRender(...(args as Parameters<typeof s.scene.onBeforeRender>));
}

function sky(top: string, horizon: string, ground: string): SkyBoxMaterial {
  const m = new SkyBoxMaterial();
  m.setColors(top, horizon, ground);
  m.setSun({ x: 0, y: 0.5, z: -1 }, "#ffeecc", 2);
  return m;
}

describe("scene fog", () => {
  it("a flat fog has its colour and range, ends no nearer than it starts, and can be cleared", () => {
    const s = new Scene3D();
    s.setFog("#808080", 8, 17);
    expect(s.scene.fog).toBeInstanceOf(Fog);
    const f = s.fog!;
    expect([f.near, f.far, f.followsSky]).toEqual([8, 17, false]);
    expect(f.color.getHexString()).toBe("808080");
    s.setFog(0xffffff, 10, 4);
    expect([s.fog!.near, s.fog!.far]).toEqual([10, 10]);
    s.clearFog();
    expect(s.fog).toBeNull();
    expect(s.scene.fog).toBeNull();
  });

  it("a sky fog takes the clear colour until a sky is on, then the sky's colours before each draw", () => {
    const s = new Scene3D();
    const cam = s.addChild3D(new Camera3D(0, 0.1, 30));
    cam.clearColor.set(0.1, 0.2, 0.3, 1);
    s.setFog("sky", 8, 17);
    expect(s.fog!.followsSky).toBe(true);
    expect(s.fog!.color.toArray()).toEqual(new Color(0.1, 0.2, 0.3).toArray());
    aboutToDraw(s);
    expect(SkyFogUniforms.fogSky.value).toBe(0);

    const m = sky("#3a78c8", "#d6ecf4", "#7a8a6e");
    s.skyRenderer.material = m;
    aboutToDraw(s);
    expect(SkyFogUniforms.fogSky.value).toBe(1);
    expect(SkyFogUniforms.fogSkyTop.value.getHexString()).toBe("3a78c8");
    expect(SkyFogUniforms.fogSkyHorizon.value.getHexString()).toBe("d6ecf4");
    expect(SkyFogUniforms.fogSkyGround.value.getHexString()).toBe("7a8a6e");
    expect(SkyFogUniforms.fogSkySunColor.value.getHexString()).toBe("ffeecc");
    expect(SkyFogUniforms.fogSkySunSize.value).toBe(2);
    expect(SkyFogUniforms.fogSkySunDir.value.length()).toBeCloseTo(1, 6);
    // Materials that know only one fog colour fade to the horizon.
    expect(s.fog!.color.getHexString()).toBe("d6ecf4");
  });

  it("each scene's draw gets its own sky: another sky, a flat fog or no fog", () => {
    const a = new Scene3D();
    a.setFog("sky", 8, 17);
    a.skyRenderer.material = sky("#000080", "#8080ff", "#004000");
    const b = new Scene3D();
    b.setFog("sky", 8, 17);
    b.skyRenderer.material = sky("#800000", "#ff8080", "#400000");
    const flat = new Scene3D();
    flat.setFog("#ffffff", 1, 2);
    flat.skyRenderer.material = sky("#000000", "#000000", "#000000");
    aboutToDraw(a);
    expect(SkyFogUniforms.fogSkyHorizon.value.getHexString()).toBe("8080ff");
    aboutToDraw(b);
    expect(SkyFogUniforms.fogSkyHorizon.value.getHexString()).toBe("ff8080");
    aboutToDraw(flat);
    expect(SkyFogUniforms.fogSky.value).toBe(0);
    aboutToDraw(a);
    expect(SkyFogUniforms.fogSky.value).toBe(1);
    const none = new Scene3D();
    none.skyRenderer.material = sky("#000080", "#8080ff", "#004000");
    aboutToDraw(none);
    expect(SkyFogUniforms.fogSky.value).toBe(0);
  });
});

describe("materials under a sky fog", () => {
  it.each([
    ["lit", () => new LitMaterial()],
    ["unlit", () => new UnlitMaterial()],
    ["a copy of a lit one", () => new LitMaterial().clone()],
  ])("%s material gets the shared sky colours when it is compiled", (_name, make) => {
    const m = make();
    const shader = { uniforms: {} } as WebGLProgramParametersWithUniforms;
    m.onBeforeCompile(shader, null as never);
    expect(m.fog).toBe(true);
    for (const [k, u] of Object.entries(SkyFogUniforms)) expect(shader.uniforms[k], k).toBe(u);
  });

  it("water is fogged, and its copies keep following the shared sky colours", () => {
    const w = new WaterMaterial();
    const c = w.clone();
    for (const m of [w, c]) {
      expect(m.fog).toBe(true);
      for (const k of ["fogColor", "fogNear", "fogFar"]) expect(m.uniforms[k], k).toBeDefined();
      for (const [k, u] of Object.entries(SkyFogUniforms)) expect(m.uniforms[k], k).toBe(u);
    }
    // Its own fog colour is its own, not shared with other waters.
    expect(c.uniforms.fogColor).not.toBe(w.uniforms.fogColor);
  });

  it("the sky itself is not fogged", () => {
    expect(new SkyBoxMaterial().fog).toBe(false);
  });
});
