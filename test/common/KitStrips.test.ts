import { describe, expect, it } from "vitest";
import type { KitHostName } from "../../common/scripts/core/KitHost";
import { RecommendLocation } from "../../common/scripts/core/RecommendLocation";
import { RecommendGamesNode } from "../../common/scripts/widgets/RecommendGamesNode";
import { STRIP_CELL } from "../../common/scripts/widgets/StripTrees";
import { VELA_ListView } from "../../common/scripts/widgets/VELA_ListView";
import { VELA_RecommendGamesBanner } from "../../common/scripts/widgets/VELA_RecommendGamesBanner";
import { VELA_RecommendScorllBar } from "../../common/scripts/widgets/VELA_RecommendScorllBar";
import { Engine, type Node } from "../../engine";
import { settleLoads, shown, tap } from "./kitWidgets";
import { find, games, recordJumps, widgetKit } from "./widgetKit";

const FRAME = 1000 / 60;

const PREFABS = ["RecommendGamesBanner.prefab", "RecommendGamesBar.prefab", "MoreGamesPanel.prefab"];

/** The kit on `host` with its prefab files read, its tool recording reports and opening every game. */
async function stripKit(host: KitHostName, cfg: Record<string, unknown>) {
  const k = widgetKit(host, cfg);
  Engine.loader.load(PREFABS.map((f) => ({ url: `res/common/prefab/${f}`, type: "prefab" as const })));
  await settleLoads();
  const { tool, reports, opened } = recordJumps(k);
  const shows: string[] = [];
  tool.postRecommentShowData = (location: string) => shows.push(location);
  tool.navigateToMiniGame = tool.jumpToMiniProgram;
  return { k, shows, reports, opened };
}

/** Shows the banner and runs the frame that builds its list. */
function banner(k: Awaited<ReturnType<typeof stripKit>>["k"]): { root: Node | null; list: VELA_ListView | null } {
  k.runtime.showRecommendGamesBanner();
  Engine.step(2, FRAME);
  const root = k.runtime._recommendGamesBanner;
  const live = root && !root.destroyed ? root : null;
  return { root: live, list: live?.findByName("ListView")?.getComponent(VELA_ListView) ?? null };
}

function bar(k: Awaited<ReturnType<typeof stripKit>>["k"]): { root: Node | null; list: RecommendGamesNode | null } {
  const root = k.runtime.showRecommendGamesList({ top: 40 });
  Engine.step(2, FRAME);
  const live = root && !root.destroyed ? root : null;
  return { root: live, list: live?.findByName("ListView")?.getComponent(RecommendGamesNode) ?? null };
}

describe("the recommend strips' game count", () => {
  it.each([
    ["banner", 5, false],
    ["banner", 6, true],
    ["bar", 5, false],
    ["bar", 6, true],
  ] as const)("the %s with %i games shows: %s", async (which, n, want) => {
    const { k, shows } = await stripKit("browser", { jump_list: games(n) });
    const { root } = which === "banner" ? banner(k) : bar(k);
    expect(shown(find(root, "ListView"))).toBe(want);
    expect(shows.length > 0).toBe(want);
  });

  it.each([
    ["no list", undefined, "交叉推广数据为null!"],
    ["an empty list", [], "交叉推广数据长度为0"],
  ])("with %s the banner shows nothing and says why", async (_name, list, line) => {
    const { k } = await stripKit("browser", list === undefined ? {} : { jump_list: list });
    const warned: string[] = [];
    const warn = console.warn;
    console.warn = (...a: unknown[]) => warned.push(a.join(" "));
    try {
      const { root } = banner(k);
      expect(shown(find(root, "ListView"))).toBe(false);
    } finally {
      console.warn = warn;
    }
    expect(warned.some((w) => w.includes(line))).toBe(true);
  });

  it.each([
    [
      "banner",
      (k: ReturnType<typeof widgetKit>) =>
        k.runtime.showRecommendGamesBanner() ? k.runtime._recommendGamesBanner : null,
    ],
    ["bar", (k: ReturnType<typeof widgetKit>) => k.runtime.showRecommendGamesList()],
    ["try-game icon", (k: ReturnType<typeof widgetKit>) => k.runtime.showTryGamesWidget()],
  ])("the %s comes up from its description while its file is not read", (_n, show) => {
    const k = widgetKit("browser", { jump_list: games(6), icon_jump: 2 });
    const node = show(k);
    Engine.step(2, FRAME);
    expect(node?.destroyed).toBe(false);
    expect(node!.children.length).toBeGreaterThan(0);
  });

  it("a banner the runtime refuses removes itself", async () => {
    const { k } = await stripKit("wechat", { jump_list: games(8) });
    const root = k.other.recommendGamesBanner!;
    const node = root.create()!;
    Engine.stage.addChild(node);
    expect(node.destroyed).toBe(true);
  });

  it("a shown bar reports its show twice with the bar's location; a banner once with its own", async () => {
    const { k, shows } = await stripKit("browser", { jump_list: games(8) });
    bar(k);
    banner(k);
    expect(shows).toEqual([
      RecommendLocation.isScrollbar,
      RecommendLocation.isScrollbar,
      RecommendLocation.isVelaBanner,
    ]);
  });
});

/** The game at the list's left edge, counted in the first copy. */
const leftGame = (list: VELA_ListView, n: number) => Math.round(list.scrollValue / list.singleValue) % n;

describe("the recommend banner's endless list", () => {
  it.each([6, 9])("with %i games steps one game a second and comes round without a jump", async (n) => {
    const { k } = await stripKit("browser", { jump_list: games(n) });
    const { list } = banner(k);
    expect(list!.singleValue).toBeCloseTo(STRIP_CELL.width, 6);
    const settled: number[] = [];
    let jumped = false;
    // Frames of 20 ms add up to whole seconds exactly; sampled half-way between steps, when each slide has settled.
    Engine.step(25, 20);
    expect(leftGame(list!, n)).toBe(0);
    for (let tick = 0; tick < 3 * n; tick++) {
      for (let f = 0; f < 50; f++) {
        const before = leftGame(list!, n);
        const wasAt = list!.scrollValue;
        Engine.step(1, 20);
        // The jump by one copy shows the same games; the slide moves at most 10 pixels a frame.
        if (Math.abs(list!.scrollValue - wasAt) > 10.001 && leftGame(list!, n) !== before) jumped = true;
        expect(list!._scrollValue).toBeLessThanOrEqual(list!.maxValue + 1e-6);
      }
      settled.push(leftGame(list!, n));
    }
    expect(jumped).toBe(false);
    const want = Array.from({ length: 3 * n }, (_, i) => (i + 1) % n);
    expect(settled).toEqual(want);
  });

  it("stands still while pressed and goes on from the game under its edge on release", async () => {
    const { k } = await stripKit("browser", { jump_list: games(6) });
    const { list } = banner(k);
    const panel = find(k.runtime._recommendGamesBanner, "list")!;
    Engine.step(70, FRAME);
    panel.event("mousedown", { stageX: 600, stageY: 900 });
    const at = list!.scrollValue;
    Engine.step(180, FRAME);
    expect(list!.scrollValue).toBe(at);
    panel.event("mousemove", { stageX: 500, stageY: 900 });
    const dragged = list!.scrollValue;
    expect(dragged).toBeGreaterThan(at);
    Engine.stage.event("mouseup", { stageX: 500, stageY: 900 });
    const edge = Math.floor(dragged / list!.singleValue);
    expect(list!.scrollValue).toBeCloseTo(dragged, 6);
    Engine.step(60, FRAME);
    expect(list!.scrollValue).toBeCloseTo((edge + 1) * list!.singleValue, 6);
  });

  it("a tap on a game opens it and reports tap and jump at the banner's location", async () => {
    const { k, reports, opened } = await stripKit("wechat", { jump_list: games(6), is_rec_banner: "true" });
    const { root } = banner(k);
    const cells = find(root, "list")!.children;
    tap(cells[2]);
    expect(opened).toEqual(["app-3"]);
    expect(reports).toEqual([
      ["app-3", RecommendLocation.isVelaBanner, 0],
      ["app-3", RecommendLocation.isVelaBanner, 1],
    ]);
  });

  it("its close button removes the whole banner", async () => {
    const { k } = await stripKit("browser", { jump_list: games(6) });
    const { root } = banner(k);
    find(root, "btn_close")!.event("click");
    expect(root!.destroyed).toBe(true);
  });

  it("sits at the bottom left, scaled from the screen", async () => {
    const { k } = await stripKit("browser", { jump_list: games(6) });
    const { root } = banner(k);
    const s = (2340 / 1920) * 0.7;
    expect(root!.scaleX).toBeCloseTo(s, 6);
    expect(root!.x).toBe(0);
    expect(root!.y + root!.height * s).toBeCloseTo(1080, 6);
    expect(root!.getComponent(VELA_RecommendGamesBanner)!._isInit).toBe(true);
  });
});

describe("the recommend bar", () => {
  /** The page the bar rests on just before each of its steps. */
  function pages(list: RecommendGamesNode, steps: number): number[] {
    const out: number[] = [];
    for (let i = 0; i < steps; i++) {
      Engine.step(149, FRAME);
      out.push(Math.round(list.scrollValue / list.step));
      Engine.step(1, FRAME);
    }
    return out;
  }

  it("moves four games every 2.5 s and wraps to its first page after the last", async () => {
    const { k } = await stripKit("browser", { jump_list: games(12) });
    const { list } = bar(k);
    expect(list!.step).toBeCloseTo(4 * STRIP_CELL.width, 6);
    expect(pages(list!, 7)).toEqual([0, 1, 2, 0, 1, 2, 0]);
  });

  it("holds while pressed, and lets go by itself after 5 s", async () => {
    const { k } = await stripKit("browser", { jump_list: games(12) });
    const { root, list } = bar(k);
    find(root, "list")!.event("mousedown", { stageX: 900, stageY: 100 });
    Engine.step(60 * 4, FRAME);
    expect(list!.scrollValue).toBe(0);
    Engine.step(60 * 3, FRAME);
    expect(list!.isMouse).toBe(false);
    expect(list!.scrollValue).toBeGreaterThan(0);
  });

  it("is centred with its offset and takes the caller's top", async () => {
    const { k } = await stripKit("browser", { jump_list: games(8) });
    const { root } = bar(k);
    const s = (2340 / 1920) * 0.7;
    expect(root!.x).toBeCloseTo((2340 - root!.width * s) / 2 + 30, 6);
    expect(root!.y).toBe(40);
    expect(root!.getComponent(VELA_RecommendScorllBar)!._isInit).toBe(true);
  });

  it("its more-games button opens the panel of games", async () => {
    const { k } = await stripKit("browser", { jump_list: games(8) });
    const { root } = bar(k);
    find(root, "btn_moregame")!.event("click");
    const panel = Engine.stage.children.find((c) => c.name === "MoreGamesPanel" && !c.destroyed);
    expect(panel?.visible).toBe(true);
  });

  it.each([
    ["qq", "ShowAppBox"],
    ["douyin", "showMoreGamesModal"],
  ] as const)("on %s its more-games button asks the host (%s)", async (host, want) => {
    const { k } = await stripKit(host, { jump_list: games(8) });
    const calls: string[] = [];
    (k.runtime.cur_tool as unknown as Record<string, unknown>).showMoreGamesModal = () =>
      calls.push("showMoreGamesModal");
    k.agent.ShowAppBox = (noFallback?: boolean) => calls.push(noFallback ? "ShowAppBox" : "ShowAppBox(fallback)");
    const node = k.other.recommendGamesBar!.create()!;
    const list = node.findByName("ListView")!;
    Engine.stage.addChild(list.removeSelf());
    find(list, "btn_moregame")!.event("click");
    expect(calls).toEqual([want]);
  });
});
