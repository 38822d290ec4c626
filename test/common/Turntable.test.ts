import { describe, expect, it, vi } from "vitest";
import { KitRandom } from "../../common/scripts/core/KitRandom";
import { PreResult } from "../../common/scripts/core/PreResult";
import type { RewardResult } from "../../common/scripts/core/RewardResult";
import {
  BONUS_DELAY_MS,
  DEFAULT_GEARS,
  EVENT_TURNTABLE_BONUS,
  MSG_NEED_VIDEO,
  ST_TURNTABLE_COUNTS,
  ST_TURNTABLE_DATE,
  ST_TURNTABLE_PLAY_COUNT,
  VELA_Turntable,
} from "../../common/scripts/widgets/VELA_Turntable";
import { Engine, LocalStorage, type Node, type Text } from "../../engine";
import { SeededRandom } from "../../hosts/room/SeededRandom";
import { levelEnd, settleLoads } from "./kitWidgets";
import { find, widgetKit } from "./widgetKit";

const P = PreResult;
const DAY = 24 * 3600 * 1000;
const SPIN_MS = 3000;

const PREFABS = [{ url: "res/common/prefab/RewardTurntablePanel.prefab", type: "prefab" as const }];

/** The kit on WeChat with the turntable due at every level's end and its prefab read. */
async function kit(cfg: Record<string, unknown> = {}) {
  const k = widgetKit("wechat", { [P.TURNTABLE_INTERVAL]: 1, [P.TURNTABLE_TYPE]: P.ALWAYS, ...cfg });
  Engine.loader.load(PREFABS);
  await settleLoads();
  const toasts = vi.spyOn(k.runtime, "showMsg");
  const events = vi.spyOn(k.runtime, "SendEvent");
  return { ...k, toasts, events };
}

type K = Awaited<ReturnType<typeof kit>>;

/** A level end that opens the turntable; what the game heard. */
function open(k: K) {
  const { rewards: paid, closed } = levelEnd(k);
  const node = k.manager._rewardTurnTablePanel as Node;
  expect(node?.name).toBe("RewardTurntablePanel");
  const wheel = node.components.find((s) => s instanceof VELA_Turntable) as VELA_Turntable;
  const btn = (name: string) => find(node, name)!;
  const click = (name: string) => btn(name).event("click");
  return { node, wheel, btn, click, paid, closed };
}

/** The draw the wheel will make next, read from a copy of the seeded source. */
function nextDraw(seed: number): number {
  KitRandom.seed(seed);
  return VELA_Turntable.drawGear(new SeededRandom(seed).random());
}

describe("the turntable's draw", () => {
  it.each([
    [0, 1],
    [0.0099, 1],
    [0.01, 4],
    [0.0199, 4],
    [0.02, 3],
    [0.0899, 3],
    [0.09, 2],
    [0.1999, 2],
    [0.2, 1],
    [0.6999, 1],
    [0.7, 0],
    [0.99999, 0],
  ])("r %f lands on gear %i", (r, gear) => {
    expect(VELA_Turntable.drawGear(r)).toBe(gear);
  });

  it("over a seeded source the gears come with their weights and 5, 6, 7 never", () => {
    const src = new SeededRandom(47);
    const seen = new Array(8).fill(0);
    const n = 20000;
    for (let i = 0; i < n; i++) seen[VELA_Turntable.drawGear(src.random())]++;
    const share = seen.map((c) => c / n);
    [0.3, 0.51, 0.11, 0.07, 0.01].forEach((w, gear) => {
      expect(share[gear]).toBeCloseTo(w, 1);
    });
    expect(seen.slice(5)).toEqual([0, 0, 0]);
  });
});

describe("the turntable", () => {
  it("a spin lands on the gear its draw names, pays its prize once and turns for three seconds", async () => {
    const k = await kit();
    const t = open(k);
    expect(k.agent.calls).toContain("ShowBanner:4");
    expect(t.btn("btnPlay").visible).toBe(true);
    expect(t.btn("btnVideo").visible).toBe(false);
    const gear = nextDraw(5);
    t.click("btnPlay");
    expect(t.wheel.wheelState).toBe(1);
    Engine.advance(SPIN_MS - 100);
    expect(t.paid).toEqual([]);
    Engine.advance(200);
    expect(t.wheel.wheelState).toBe(0);
    expect(t.wheel.targetID).toBe(gear);
    expect(t.btn("turn").rotation).toBeCloseTo(-(1440 + 45 * gear), 6);
    expect(t.paid).toEqual([DEFAULT_GEARS[gear]]);
    expect((find(t.node, "goldLbl") as Text).text).toBe(String(DEFAULT_GEARS[gear]));
    expect(find(t.node, "MsgBox")!.visible).toBe(true);
    // The free spin is used: the video and the cancel take its place.
    expect(t.btn("btnPlay").visible).toBe(false);
    expect(t.btn("btnVideo").visible).toBe(true);
    expect(t.btn("btnCancel").visible).toBe(true);
    expect(LocalStorage.getItem(ST_TURNTABLE_COUNTS)).toBe("0");
    Engine.advance(3000);
    expect(t.paid).toHaveLength(1);
    expect(t.closed()).toBe(0);
  });

  it("spin requests while the wheel turns are ignored", async () => {
    const k = await kit();
    const t = open(k);
    const gear = nextDraw(9);
    t.click("btnPlay");
    Engine.advance(500);
    t.click("btnPlay");
    t.click("btnVideo");
    t.wheel.startTurnTable();
    Engine.advance(1500);
    t.wheel.startTurnTable();
    expect(k.agent.calls).not.toContain("ShowVideo");
    Engine.advance(1100);
    expect(t.paid).toEqual([DEFAULT_GEARS[gear]]);
    expect(LocalStorage.getItem(ST_TURNTABLE_PLAY_COUNT)).toBe("1");
  });

  it("one free spin a day: the second opening that day needs a video, the next day is free again", async () => {
    const k = await kit();
    let t = open(k);
    t.click("btnPlay");
    Engine.advance(SPIN_MS + 100);
    t.click("btnCancel");
    expect(t.node.destroyed).toBe(true);
    expect(t.closed()).toBe(1);

    t = open(k);
    expect(t.btn("btnPlay").visible).toBe(false);
    expect(t.btn("btnVideo").visible).toBe(true);
    t.click("btnCancel");

    Engine.clock.shiftWall(DAY);
    t = open(k);
    expect(t.btn("btnPlay").visible).toBe(true);
    expect(LocalStorage.getItem(ST_TURNTABLE_DATE)).toBe(VELA_Turntable.today());
    expect(LocalStorage.getItem(ST_TURNTABLE_COUNTS)).toBe("1");
  });

  it("a stored count of today's date is read as a number: text '1' gives the spin, '0' the video", async () => {
    const k = await kit();
    for (const [stored, free] of [
      ["1", true],
      ["0", false],
    ] as const) {
      LocalStorage.setItem(ST_TURNTABLE_DATE, VELA_Turntable.today());
      LocalStorage.setItem(ST_TURNTABLE_COUNTS, stored);
      const t = open(k);
      expect(t.btn("btnPlay").visible).toBe(free);
      expect(LocalStorage.getItem(ST_TURNTABLE_COUNTS)).toBe(stored);
      t.click("btnCancel");
      t.node.destroy();
    }
  });

  it("without a spin a watched video spins at once; a second tap while it plays asks nothing more", async () => {
    const k = await kit();
    LocalStorage.setItem(ST_TURNTABLE_DATE, VELA_Turntable.today());
    LocalStorage.setItem(ST_TURNTABLE_COUNTS, "0");
    const t = open(k);
    k.agent.videoAnswer = null;
    t.click("btnVideo");
    t.click("btnVideo");
    expect(k.agent.calls.filter((c) => c === "ShowVideo")).toHaveLength(1);
    const gear = nextDraw(3);
    k.agent.pending!(true, "");
    expect(t.wheel.wheelState).toBe(1);
    Engine.advance(SPIN_MS + 50);
    expect(t.paid).toEqual([DEFAULT_GEARS[gear]]);
    expect(t.node.destroyed).toBe(false);
  });

  it("a video not watched to its end tells the player and closes the panel once", async () => {
    const k = await kit();
    LocalStorage.setItem(ST_TURNTABLE_DATE, VELA_Turntable.today());
    LocalStorage.setItem(ST_TURNTABLE_COUNTS, "0");
    const t = open(k);
    k.agent.videoAnswer = [false, "没看完"];
    t.click("btnVideo");
    expect(k.toasts).toHaveBeenCalledWith(MSG_NEED_VIDEO);
    expect(t.node.destroyed).toBe(true);
    expect(t.paid).toEqual([]);
    expect(t.closed()).toBe(1);
    expect(k.agent.calls).toContain("HideBanner:4");
  });

  it("the fourth spin pays its gear at once and the bonus 2 s later; the counter starts again at 4", async () => {
    const k = await kit();
    LocalStorage.setItem(ST_TURNTABLE_PLAY_COUNT, "3");
    const t = open(k);
    expect((find(t.node, "playCount") as Text).text).toBe("1");
    const gear = nextDraw(11);
    t.click("btnPlay");
    Engine.advance(SPIN_MS + 20);
    expect(t.paid).toEqual([DEFAULT_GEARS[gear]]);
    expect((find(t.node, "playCount") as Text).text).toBe("4");
    expect(LocalStorage.getItem(ST_TURNTABLE_PLAY_COUNT)).toBe("0");
    Engine.advance(BONUS_DELAY_MS - 100);
    expect(t.paid).toHaveLength(1);
    Engine.advance(150);
    expect(t.paid).toEqual([DEFAULT_GEARS[gear], 4000]);
    expect(k.events).toHaveBeenCalledWith(EVENT_TURNTABLE_BONUS);
    Engine.advance(5000);
    expect(t.paid).toHaveLength(2);
  });

  it("four spins in a row count down 4, 3, 2, 1 and pay the bonus once", async () => {
    const k = await kit();
    const t = open(k);
    const counts: string[] = [(find(t.node, "playCount") as Text).text];
    for (let i = 0; i < 4; i++) {
      t.click(i === 0 ? "btnPlay" : "btnVideo");
      Engine.advance(SPIN_MS + 20);
      counts.push((find(t.node, "playCount") as Text).text);
    }
    Engine.advance(BONUS_DELAY_MS + 20);
    expect(counts).toEqual(["4", "3", "2", "1", "4"]);
    expect(k.agent.calls.filter((c) => c === "ShowVideo")).toHaveLength(3);
    expect(t.paid).toHaveLength(5);
    expect(t.paid.at(-1)).toBe(4000);
  });

  it("a damaged stored spin count restarts the cycle and pays no bonus on opening", async () => {
    const k = await kit();
    for (const stored of ["4", "9", "-2", "x"]) {
      LocalStorage.setItem(ST_TURNTABLE_PLAY_COUNT, stored);
      const t = open(k);
      Engine.advance(BONUS_DELAY_MS + 100);
      expect(t.paid, stored).toEqual([]);
      expect((find(t.node, "playCount") as Text).text).toBe("4");
      t.node.destroy();
    }
  });

  it("a short custom prize list keeps the default prizes for the missing gears, the bonus included", async () => {
    const k = await kit();
    LocalStorage.setItem(ST_TURNTABLE_PLAY_COUNT, "3");
    const t = open(k);
    const mine: number[] = [];
    t.wheel.init(null, (r: RewardResult) => mine.push(r.rewardValue), [10, "20", "oops", 40]);
    expect(t.wheel.gearInfo).toEqual([10, 20, 300, 40, 800, 500, 1000, 4000]);
    expect((find(t.node, "gear1") as Text).text).toBe("20");
    const gear = nextDraw(2);
    t.click("btnPlay");
    Engine.advance(SPIN_MS + BONUS_DELAY_MS + 100);
    expect(mine).toEqual([t.wheel.gearInfo[gear], 4000]);
    expect(mine.every((v) => Number.isFinite(v))).toBe(true);
  });

  it("the close hands on through the turntable's slot once, else to the game's close", async () => {
    const k = await kit();
    const next = vi.fn();
    let t = open(k);
    k.runtime.turnTablePanelCloseFunc = next;
    t.click("btn_close");
    expect(next).toHaveBeenCalledTimes(1);
    expect(t.closed()).toBe(0);
    expect(k.runtime.turnTablePanelCloseFunc).toBeNull();
    expect(k.manager._rewardTurnTablePanel).toBeNull();
    t = open(k);
    t.click("btn_close");
    expect(t.closed()).toBe(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("closed while the wheel turns, the spin still pays the gear it drew, once", async () => {
    const k = await kit();
    const t = open(k);
    const gear = nextDraw(21);
    t.click("btnPlay");
    Engine.advance(800);
    t.node.destroy();
    expect(t.paid).toEqual([DEFAULT_GEARS[gear]]);
    expect(t.closed()).toBe(1);
    Engine.advance(SPIN_MS);
    expect(t.paid).toHaveLength(1);
  });
});
