import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../engine";
import { rehearsalArena } from "../../../src/battle/view/BattleAssets";
import type { OfflineBattle } from "../../../src/battle/view/OfflineBattle";
import { rehearseBattle } from "../../../src/battle/view/rehearseBattle";
import { offlineBattle } from "../battleFixture";

afterEach(() => vi.restoreAllMocks());

/** The state's sum after each of `n` synchronised frames, `between` run after the `at`-th. */
function sums(b: OfflineBattle, n: number, at = -1, between: () => void = () => {}): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    b.hub.step();
    out.push(b.session.state?.checksum ?? 0);
    if (i === at) between();
    Engine.step(1);
    Engine.step(1);
  }
  return out;
}

describe("the battle's rehearsal", () => {
  it("plays its own battle on the shipped arena and leaves the real one's frames as they were", async () => {
    // The first battle of the file had the page's one rehearsal at its loading; the second has one mid-battle.
    const plain = sums((await offlineBattle()).battle, 120);
    const { battle, scene } = await offlineBattle();
    const roles = scene.RoleArr.map((r) => r.rendeRole);
    let played = 0;
    const rehearsed = sums(battle, 120, 40, () => {
      const arena = rehearsalArena();
      played = arena ? rehearseBattle(arena, 300) : 0;
    });
    expect(played).toBe(300);
    expect(rehearsed).toEqual(plain);
    // Nothing of the rehearsal is drawn or joins the real battle.
    expect(scene.RoleArr.map((r) => r.rendeRole)).toEqual(roles);
    expect(scene.renderRoles).toHaveLength(8);
    expect(battle.session.state?.scene).toBe(scene.logic);
  });
});
