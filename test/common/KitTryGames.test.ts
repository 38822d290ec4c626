import { describe, expect, it } from "vitest";
import type { KitHostName } from "../../common/scripts/core/KitHost";
import { RecommendLocation } from "../../common/scripts/core/RecommendLocation";
import { TryGameNode } from "../../common/scripts/widgets/TryGameNode";
import { VELA_ShakeNode } from "../../common/scripts/widgets/VELA_ShakeNode";
import { Engine, Image, type Node, Sprite } from "../../engine";
import { settleLoads, shown } from "./kitWidgets";
import { find, games, recordJumps, widgetKit } from "./widgetKit";

/** Frames of 20 ms: the hand clock lands on whole seconds. */
const DT = 20;
const run = (ms: number) => Engine.step(Math.round(ms / DT), DT);

async function tryKit(host: KitHostName, cfg: Record<string, unknown>) {
  const k = widgetKit(host, cfg);
  Engine.loader.load({ url: "res/common/prefab/TryGamesWidget.prefab", type: "prefab" });
  await settleLoads();
  const { reports, opened } = recordJumps(k);
  return { k, reports, opened };
}

function widget(k: Awaited<ReturnType<typeof tryKit>>["k"]) {
  const root = k.runtime.showTryGamesWidget({ top: 120, left: 600, scale: 1 });
  const box = find(root, "TryGameNode");
  const node = box?.getComponent(TryGameNode) ?? null;
  const bg = find(box, "bg");
  const skin = () => (find(bg, "icon") as Image | null)?.skin ?? null;
  return { root, box, node, bg, skin };
}

/** Milliseconds, from now over `ms`, at which the node starts to turn after standing straight 100 ms or more. */
function shakeStarts(node: Node, ms: number): number[] {
  const starts: number[] = [];
  let straight = node.rotation === 0 ? 100 : 0;
  for (let t = DT; t <= ms; t += DT) {
    Engine.step(1, DT);
    if (node.rotation === 0) straight += DT;
    else {
      if (straight >= 100) starts.push(t);
      straight = 0;
    }
  }
  return starts;
}

/** The gaps between shakes, to the nearest 100 ms. */
const gaps = (starts: number[]) => starts.slice(1).map((t, i) => Math.round((t - starts[i]) / 100) * 100);

describe("the try-game widget's start", () => {
  it.each([
    ["icon_jump missing", {}, false],
    ["icon_jump 0", { icon_jump: 0 }, false],
    ["icon_jump -1", { icon_jump: "-1" }, false],
    ["icon_jump 2", { icon_jump: 2 }, true],
  ])("on the browser host with %s the icon shows: %s", async (_n, cfg, want) => {
    const { k } = await tryKit("browser", { jump_list: games(3), ...cfg });
    const { box } = widget(k);
    expect(shown(box)).toBe(want);
  });

  it.each([
    ["no icon_jump", { jump_list: games(3) }],
    ["icon_jump 0", { jump_list: games(3), icon_jump: 0 }],
    ["no games", { icon_jump: 2 }],
  ])("on WeChat with %s the icon stays away", async (_n, cfg) => {
    const { k } = await tryKit("wechat", cfg);
    const { root, box } = widget(k);
    expect(root === null || !shown(box)).toBe(true);
  });
});

describe("the try-game icon", () => {
  it("shows the games one after another every jump_refresh_time seconds, back to the first", async () => {
    const { k } = await tryKit("wechat", { jump_list: games(3), icon_jump: 2 });
    const { skin, box } = widget(k);
    expect(shown(box)).toBe(true);
    const seen = [skin()];
    for (let i = 0; i < 4; i++) {
      run(2000);
      seen.push(skin());
    }
    expect(seen).toEqual([1, 2, 3, 1, 2].map((i) => `res/common/Textures/games/icon_${i}.png`));
  });

  it.each([
    [2, [0, 2000, 4000]],
    [4, [0, 2500, 4000]],
  ])("with jump_refresh_time %i it shakes at %j ms", async (seconds, want) => {
    const { k } = await tryKit("wechat", { jump_list: games(3), icon_jump: seconds });
    const { bg } = widget(k);
    const starts = shakeStarts(bg!, 4000 + 2 * DT);
    expect(starts.map((t) => Math.round((t - starts[0]) / 100) * 100)).toEqual(want);
  });

  it("one shake is eleven 40 ms tilts and ends straight", async () => {
    const { k } = await tryKit("wechat", { jump_list: games(1), icon_jump: 2 });
    const { bg } = widget(k);
    run(400);
    expect(bg!.rotation).not.toBe(0);
    run(100);
    expect(bg!.rotation).toBe(0);
  });

  it("with one game the icon stays, shakes at every change and opens that game", async () => {
    const { k, opened, reports } = await tryKit("wechat", { jump_list: games(1), icon_jump: 2 });
    const { skin, bg, box } = widget(k);
    const first = skin();
    const starts = shakeStarts(bg!, 4000 + 2 * DT);
    expect(gaps(starts)).toEqual([2000, 2000]);
    expect(skin()).toBe(first);
    find(box, "btn")!.event("click");
    expect(opened).toEqual(["app-1"]);
    expect(reports).toEqual([
      ["app-1", RecommendLocation.isTryGame, 0],
      ["app-1", RecommendLocation.isTryGame, 1],
    ]);
  });

  it("a game without an icon keeps the last picture, and a tap opens the new game", async () => {
    const list = games(2);
    delete list[1].icon;
    const { k, opened } = await tryKit("wechat", { jump_list: list, icon_jump: 2 });
    const { skin, box, node } = widget(k);
    run(2000);
    expect(node!._index).toBe(1);
    expect(skin()).toBe("res/common/Textures/games/icon_1.png");
    find(box, "btn")!.event("click");
    expect(opened).toEqual(["app-2"]);
  });

  it("a tap on a game that does not open reports the tap alone", async () => {
    const { k, reports } = await tryKit("wechat", { jump_list: games(2), icon_jump: 2 });
    (k.runtime.cur_tool as unknown as Record<string, unknown>).jumpToMiniProgram = (
      _a: string,
      cb: (ok: boolean) => void,
    ) => cb(false);
    find(widget(k).box, "btn")!.event("click");
    expect(reports).toEqual([["app-1", RecommendLocation.isTryGame, 0]]);
  });

  it.each([
    ["douyin", "showMoreGamesModal"],
    ["qq", "ShowAppBox"],
  ] as const)("on %s a tap asks the host (%s) and opens no game itself", async (host, want) => {
    const { k, opened } = await tryKit(host, { jump_list: games(2), icon_jump: 2, is_more_game: "true" });
    const calls: string[] = [];
    (k.runtime.cur_tool as unknown as Record<string, unknown>).showMoreGamesModal = () =>
      calls.push("showMoreGamesModal");
    k.agent.ShowAppBox = (noFallback?: boolean) => calls.push(noFallback ? "ShowAppBox" : "ShowAppBox(fallback)");
    const box = k.other.tryGamesWidget!.create()!.findByName("TryGameNode")!;
    const node = box.getComponent(TryGameNode)!;
    node.init({ jump_refresh_time: 2, jump_list: games(2) });
    Engine.stage.addChild(box.removeSelf());
    find(box, "btn")!.event("click");
    expect([calls, opened]).toEqual([[want], []]);
  });

  it("its red point breathes between half and full size", async () => {
    const { k } = await tryKit("wechat", { jump_list: games(2), icon_jump: 2 });
    const red = find(widget(k).box, "redpoint")!;
    const scales: number[] = [];
    for (let i = 0; i < 120; i++) {
      Engine.step(1, DT);
      scales.push(red.scaleX);
    }
    expect(Math.max(...scales)).toBeLessThanOrEqual(1.011);
    expect(Math.min(...scales)).toBeGreaterThanOrEqual(0.489);
    expect(Math.min(...scales)).toBeLessThan(0.52);
  });
});

describe("the shake node", () => {
  /** An icon under its frame, with the shake script, on the stage. */
  function shaker(): { root: Node; icon: Node; script: VELA_ShakeNode } {
    const root = new Sprite();
    const frame = new Sprite();
    frame.name = "boderBg";
    const icon = new Image();
    icon.name = "Icon";
    frame.addChild(icon);
    root.addChild(frame);
    const script = root.addComponent(VELA_ShakeNode);
    Engine.stage.addChild(root);
    return { root, icon, script };
  }

  it("shakes in bursts of 660 ms with 2 s between them", async () => {
    widgetKit("browser");
    const { icon } = shaker();
    const starts = shakeStarts(icon, 8000);
    expect(starts[0]).toBe(DT);
    expect(gaps(starts)).toEqual([2600, 2600, 2600]);
  });

  it.each([
    ["destroyed", (r: Node) => r.destroy()],
    ["taken off the stage", (r: Node) => r.removeSelf()],
  ])("once %s between bursts it shakes no more", async (_n, stop) => {
    widgetKit("browser");
    const { root, icon } = shaker();
    run(1000);
    expect(icon.rotation).toBe(0);
    stop(root);
    expect(shakeStarts(icon, 6000)).toEqual([]);
  });
});
