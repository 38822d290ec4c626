import { beforeEach, describe, expect, it } from "vitest";
import { Camera3D, Engine, type Text } from "../../engine";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { DamageNumber } from "../../src/windows/DamageNumber";
import { LevelUpTip } from "../../src/windows/LevelUpTip";
import { LowBloodFlash } from "../../src/windows/LowBloodFlash";
import { initHeadless } from "../helpers/headless";

beforeEach(() => initHeadless());

/** A camera at the origin looking down -z: (0, 0, -5) projects to the stage's centre. */
function camera(): Camera3D {
  const c = new Camera3D(0, 0.1, 30);
  c.updateMatrixWorld();
  return c;
}

describe("the damage figure", () => {
  it.each([
    [12.2, "-13"],
    [0, "-0"],
    [7, "-7"],
  ])("shows %f as %s", (damage, text) => {
    const d = new DamageNumber(camera(), { x: 0, y: 0, z: -5 }, { x: 0, y: 0, z: -5 }, damage);
    expect(d.txt.text).toBe(text);
    expect(d.txt.fontSize).toBe(64);
    expect(d.txt.bold).toBe(true);
  });

  it("shows nothing for a hit behind the camera", () => {
    const before = Engine.stage.numChildren;
    const d = new DamageNumber(camera(), { x: 0, y: 0, z: 5 }, { x: 0, y: 0, z: 5 }, 4);
    expect(d.parent).toBeNull();
    expect(Engine.stage.numChildren).toBe(before);
  });

  it("colours a wild dinosaur's figure apart from the player's", () => {
    const a = new DamageNumber(camera(), { x: 0, y: 0, z: -5 }, { x: 0, y: 0, z: -5 }, 3, true);
    const b = new DamageNumber(camera(), { x: 0, y: 0, z: -5 }, { x: 0, y: 0, z: -5 }, 3, false);
    expect(a.txt.color).not.toBe(b.txt.color);
  });

  it("stands centred 300 above the midpoint, rises 100 then 50 more while fading, and removes itself", () => {
    const d = new DamageNumber(camera(), { x: -1, y: 0, z: -5 }, { x: 1, y: 0, z: -5 }, 10);
    const t: Text = d.txt;
    expect(d.parent).toBe(Engine.stage);
    expect(d.x + t.textWidth / 2).toBeCloseTo(Engine.stage.width / 2, 6);
    const y0 = d.y;
    expect(y0 + t.textHeight / 2 + 300).toBeCloseTo(Engine.stage.height / 2, 6);
    Engine.advance(500);
    expect(d.y).toBeCloseTo(y0 - 100, 0);
    expect(d.alpha).toBe(1);
    Engine.advance(200);
    expect(d.y).toBeCloseTo(y0 - 150, 0);
    Engine.advance(50);
    expect(d.parent).toBeNull();
  });
});

describe("the red flash", () => {
  /** Frames at which the flash reaches full alpha, until it ends, with a hit at each frame of `hits`. */
  function pulses(hits: number[]): number {
    let peaks = 0;
    let wasFull = false;
    for (let f = 0; f < 200; f++) {
      if (hits.includes(f)) LowBloodFlash.show();
      Engine.step(1);
      const full = (LowBloodFlash.img?.alpha ?? 0) >= 1;
      if (full && !wasFull) peaks++;
      wasFull = full;
      if (!LowBloodFlash.isShowing && f > Math.max(...hits)) break;
    }
    return peaks;
  }

  beforeEach(() => {
    // The very first flash of a run starts at full alpha; let it pass.
    LowBloodFlash.show();
    Engine.step(40);
  });

  it("puts the full-stage picture on the stage and takes it off after its pulse", () => {
    LowBloodFlash.show();
    const img = LowBloodFlash.img!;
    expect(img.parent).toBe(Engine.stage);
    expect(img.skin).toBe("images/game/ss.png");
    expect([img.width, img.height]).toEqual([Engine.stage.width, Engine.stage.height]);
    Engine.step(40);
    expect(LowBloodFlash.isShowing).toBe(false);
    expect(img.parent).toBeNull();
  });

  it.each([
    { hits: [0, 20], peaks: 2 },
    { hits: [0, 3], peaks: 1 },
    { hits: [0], peaks: 1 },
  ])("pulses $peaks time(s) for hits at frames $hits", ({ hits, peaks }) => {
    expect(pulses(hits)).toBe(peaks);
  });

  it("leaves nothing on a new engine, whose first hit flashes on its own stage at full alpha", () => {
    LowBloodFlash.show();
    Engine.step(3);
    const old = LowBloodFlash.img!;
    expect(old.parent).toBe(Engine.stage);
    initHeadless();
    expect(LowBloodFlash.isShowing).toBe(false);
    expect(old.parent).toBeNull();
    LowBloodFlash.show();
    const img = LowBloodFlash.img!;
    expect([img.parent, img.alpha]).toEqual([Engine.stage, 1]);
    Engine.step(40);
    expect([LowBloodFlash.isShowing, img.parent]).toEqual([false, null]);
  });
});

describe("the level-up banner", () => {
  it("slides its text to the middle, stays 2 s, fades out rising and removes itself", () => {
    const tip = new LevelUpTip(10);
    expect(tip.txt.text).toBe("恭喜你升级到10级！");
    expect(tip.parent).toBe(Engine.stage);
    expect(tip.y).toBeCloseTo(Engine.stage.height / 3.5, 6);
    expect(tip.txt.x).toBeCloseTo(-tip.txt.textWidth, 6);
    Engine.advance(520);
    expect(tip.txt.x).toBeCloseTo((Engine.stage.width - tip.txt.textWidth) >> 1, 6);
    expect(tip.bg.alpha).toBeCloseTo(0.5, 6);
    Engine.advance(1960);
    expect(tip.alpha).toBe(1);
    Engine.advance(560);
    expect(tip.parent).toBeNull();
  });

  it("lies under the popup layer, so a box opened with the level keeps its title in view", () => {
    ViewManager.init(registerViews);
    const tip = new LevelUpTip(3);
    const stage = Engine.stage;
    const popups = ViewManager.instance!.topContainer;
    expect(tip.parent).toBe(stage);
    expect(stage.getChildIndex(tip)).toBeLessThan(stage.getChildIndex(popups));
  });
});
