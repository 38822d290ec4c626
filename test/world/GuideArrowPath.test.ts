import { Object3D, Vector3 } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { GuideArrowPath } from "../../src/world/GuideArrowPath";
import { initHeadless } from "../helpers/headless";

function trail(arrive = vi.fn()) {
  const parent = new Object3D();
  const made: Object3D[] = [];
  const t = new GuideArrowPath(parent, new Object3D(), new Object3D(), arrive, () => {
    const o = new Object3D();
    made.push(o);
    return o;
  });
  return { t, parent, made, arrive };
}

beforeEach(() => initHeadless());

describe("the guide's arrow trail", () => {
  it.each([
    { d: 3.9, shown: 1 },
    { d: 4.0, shown: 2 },
    { d: 10.5, shown: 5 },
  ])("at a distance of $d it shows $shown arrows", ({ d, shown }) => {
    const { t } = trail();
    t.update(new Vector3(0, 0, 0), new Vector3(d, 0, 0));
    expect(t.shownCount).toBe(shown);
    t.dispose();
  });

  it("makes more arrows as the player walks away and hides, not destroys, the surplus on the way back", () => {
    const { t, parent, made } = trail();
    t.update(new Vector3(0, 0, 0), new Vector3(0, 0, 9));
    expect(made.length).toBe(4);
    t.update(new Vector3(0, 0, 5), new Vector3(0, 0, 9));
    expect([made.length, t.shownCount, parent.children.length]).toEqual([4, 2, 4]);
    // Along the line, one spacing apart, past the creep.
    expect(made[0].position.z).toBeCloseTo(5 + 2 + 2 * 0.1, 5);
    expect(made[0].position.x).toBeCloseTo(0, 5);
    t.dispose();
  });

  it("creeps a tenth per frame and jumps back after a whole spacing", () => {
    const { t } = trail();
    for (let i = 0; i < 19; i++) t.update(new Vector3(0, 0, 0), new Vector3(10, 0, 0));
    expect(t.curDist).toBeCloseTo(1.9, 5);
    t.update(new Vector3(0, 0, 0), new Vector3(10, 0, 0));
    expect(t.curDist).toBe(0);
    t.dispose();
  });

  it.each([
    { d: 2.29, ends: true },
    { d: 2.3, ends: false },
  ])("at $d from the gate the step ends: $ends", ({ d, ends }) => {
    const { t, arrive, parent } = trail();
    t.update(new Vector3(0, 0, 0), new Vector3(d, 0, 0));
    expect(arrive).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(t.arrowArr === null).toBe(ends);
    if (ends) expect(parent.children.length).toBe(0);
    t.dispose();
  });

  it("follows both ends frame by frame until disposed, and arrives once", () => {
    const parent = new Object3D();
    const player = new Object3D();
    const gate = new Object3D();
    parent.add(player, gate);
    gate.position.set(8, 0, 0);
    const arrive = vi.fn();
    const t = new GuideArrowPath(parent, player, gate, arrive, () => new Object3D());
    Engine.step(1);
    expect(t.shownCount).toBe(4);
    player.position.set(7, 0, 0);
    Engine.step(3);
    expect(arrive).toHaveBeenCalledTimes(1);
    expect(parent.children).toEqual([player, gate]);
  });
});
