import { describe, expect, it } from "vitest";
import type { KitHostName } from "../../common/scripts/core/KitHost";
import { RecommendLocation } from "../../common/scripts/core/RecommendLocation";
import { iconCell, logoCell, makeCell } from "../../common/scripts/widgets/CrossWidgetTrees";
import { GameItem } from "../../common/scripts/widgets/GameItem";
import { MoreGamesPanel } from "../../common/scripts/widgets/MoreGamesPanel";
import { GRID_PAUSE_MS, QCrossWidget6 } from "../../common/scripts/widgets/QCrossWidget6";
import { QCrossWidgetItem } from "../../common/scripts/widgets/QCrossWidgetItem";
import type { VerticalRecommentItem } from "../../common/scripts/widgets/VerticalRecommentItem";
import { VerticalRecommentPanel } from "../../common/scripts/widgets/VerticalRecommentPanel";
import { Engine, type Node } from "../../engine";
import { find, games, type Report, recordJumps, widgetKit } from "./widgetKit";

/** The kit on a host whose tool records reports and opens every game it is asked to. */
function tapKit(host: KitHostName, opens = true) {
  const k = widgetKit(host, { jump_list: games(3) });
  const { tool, reports, opened } = recordJumps(k, opens);
  tool.navigateToMiniGame = tool.jumpToMiniProgram;
  tool.previewImage = (url: string) => opened.push(`qr:${url}`);
  return { k, reports, opened };
}

function cell<T>(tree: ReturnType<typeof iconCell>, cls: abstract new (...a: never[]) => T): { node: Node; script: T } {
  const node = makeCell(tree)!;
  Engine.stage.addChild(node);
  return { node, script: node.getComponent(cls as never) as T };
}

const record = (isJump: string | undefined) => ({
  appid: "app-9",
  name: "九号游戏",
  icon: "res/x/icon9.png",
  logo: "res/x/logo9.png",
  qr_code: "res/x/qr9.png",
  ...(isJump === undefined ? {} : { is_jump: isJump }),
});

describe("cross-promotion item taps", () => {
  const LOC = RecommendLocation.isBeforGameOverAd;
  const TAPS: [KitHostName, string | undefined, Report[], string[]][] = [
    [
      "wechat",
      "true",
      [
        ["app-9", LOC, 0],
        ["app-9", LOC, 1],
      ],
      ["app-9"],
    ],
    [
      "wechat",
      "false",
      [
        ["app-9", LOC, 0],
        ["app-9", LOC, 1],
      ],
      ["qr:res/x/qr9.png"],
    ],
    [
      "wechat",
      undefined,
      [
        ["app-9", LOC, 0],
        ["app-9", LOC, 1],
      ],
      ["app-9"],
    ],
    [
      "oppo",
      "true",
      [
        ["app-9", LOC, 0],
        ["app-9", LOC, 1],
      ],
      ["app-9"],
    ],
    ["oppo", "false", [["app-9", LOC, 0]], []],
    [
      "oppo",
      undefined,
      [
        ["app-9", LOC, 0],
        ["app-9", LOC, 1],
      ],
      ["app-9"],
    ],
  ];
  it.each(TAPS)("a game cell on %s with is_jump %s", (host, isJump, wantReports, wantOpened) => {
    const { reports, opened } = tapKit(host);
    const { node, script } = cell(iconCell(), GameItem);
    script.init(record(isJump), LOC);
    node.event("mousedown");
    expect(reports).toEqual(wantReports);
    expect(opened).toEqual(wantOpened);
  });

  it("on Douyin a tap opens the host's more-games modal and reports nothing", () => {
    const { k, reports, opened } = tapKit("douyin");
    let modals = 0;
    (k.runtime.cur_tool as unknown as Record<string, unknown>).showMoreGamesModal = () => modals++;
    const { node, script } = cell(iconCell(), GameItem);
    script.init(record("true"), LOC);
    node.event("mousedown");
    expect([modals, reports, opened]).toEqual([1, [], []]);
  });

  it("a game that does not open reports the tap alone", () => {
    const { reports } = tapKit("wechat", false);
    const { node, script } = cell(iconCell(), GameItem);
    script.init(record("true"), LOC);
    node.event("mousedown");
    expect(reports).toEqual([["app-9", LOC, 0]]);
  });

  it("a logo cell on WeChat shows the QR image of a game that is not opened directly, and reports only the tap", () => {
    const { reports, opened } = tapKit("wechat");
    const { node, script } = cell(logoCell(), QCrossWidgetItem);
    script._location = RecommendLocation.isMoreGame;
    script.init(record("false"));
    node.event("click");
    expect(reports).toEqual([["app-9", RecommendLocation.isMoreGame, 0]]);
    expect(opened).toEqual(["qr:res/x/qr9.png"]);
  });

  it.each([
    [true, [true, ""]],
    [false, [false, "跳转失败"]],
  ])(
    "a reward cell whose game opens: %s settles the pending video so, and closes the reward insert",
    (opens, heard) => {
      const { k } = tapKit("wechat", opens);
      const answers: unknown[] = [];
      k.agent.videoAnswer = null;
      k.manager.ShowVideo((ok, msg) => answers.push([ok, msg]));
      const { node, script } = cell(logoCell(), QCrossWidgetItem);
      script._location = RecommendLocation.isReward;
      script.init(record("true"));
      node.event("click");
      expect(answers).toEqual([heard]);
      expect(k.manager.videoCallBack).toBeNull();
      expect(k.agent.calls).toContain("hideRewardInsert");
    },
  );
});

describe("cross-promotion cells", () => {
  it.each([
    ["四个字呀", "四个字呀"],
    ["五个字游戏", "五个字游..."],
    ["", ""],
  ])("a game cell shows the name %s as %s", (name, shown) => {
    tapKit("wechat");
    const { node, script } = cell(iconCell(), GameItem);
    script.init({ ...record("true"), name }, RecommendLocation.isBeforGameOverAd);
    Engine.step(1);
    expect((find(node, "Label") as unknown as { text: string }).text).toBe(shown);
  });

  it.each([
    ["1", true, false],
    ["2", true, true],
    ["0", false, false],
    [undefined, false, false],
  ])("red %s: a red point %s, pulsing %s", (red, point, pulsing) => {
    tapKit("wechat");
    const { node, script } = cell(iconCell(), GameItem);
    script.init({ ...record("true"), red }, RecommendLocation.isBeforGameOverAd);
    const p = find(node, "redpoint");
    expect(p !== null).toBe(point);
    const before = p?.scaleX;
    Engine.step(5);
    expect(p !== null && p.scaleX !== before).toBe(pulsing);
  });
});

describe("the six-item grid", () => {
  it("pauses 2 s at each page boundary and at both ends, and runs back from the end", () => {
    const k = widgetKit("browser", { jump_list: games(18) });
    const node = k.runtime.showCrossWidget6()!;
    const grid = node.getComponent(QCrossWidget6)!;
    expect(grid.maxScroll).toBe(1920);
    const dt = 1000 / 60;
    const stops: [number, number][] = [];
    let last = -1;
    let still = 0;
    for (let f = 0; f < 60 * 16; f++) {
      Engine.step(1, dt);
      if (grid.pos === last) still += dt;
      else {
        if (still >= GRID_PAUSE_MS - 2 * dt) stops.push([last, Math.round(still)]);
        still = 0;
        last = grid.pos;
      }
    }
    expect(stops.map(([p]) => p)).toEqual([0, 960, 1920, 960, 0]);
    for (const [, ms] of stops) expect(ms).toBeLessThan(GRID_PAUSE_MS + 100);
  });

  it("destroys itself without games", () => {
    const k = widgetKit("browser", { jump_list: [] });
    const node = k.runtime.showCrossWidget6()!;
    expect(node.destroyed).toBe(true);
  });
});

describe("the vertical panel", () => {
  it("shows the list reversed, the next games every 3 s, wrapping", () => {
    const k = widgetKit("browser", { jump_list: games(5) });
    const node = k.runtime.showVerticalRecommendPanel({ top: 0, left: 0 })!;
    const panel = node.getComponent(VerticalRecommentPanel)!;
    const names = () => panel.items.map((i: VerticalRecommentItem) => i.data?.name);
    expect(names()).toEqual(["游戏5", "游戏4", "游戏3", "游戏2"]);
    Engine.advance(3001);
    expect(names()).toEqual(["游戏1", "游戏5", "游戏4", "游戏3"]);
    Engine.advance(3000);
    expect(names()).toEqual(["游戏2", "游戏1", "游戏5", "游戏4"]);
  });

  it("a cell filled after it woke still opens its game on a tap", () => {
    const { k, opened } = tapKit("wechat");
    k.cfg.is_vertical_game = "true";
    const node = k.runtime.showVerticalRecommendPanel()!;
    find(find(node, "item0"), "Icon")!.event("click");
    expect(opened).toEqual(["app-3"]);
  });
});

describe("the more-games button and panel", () => {
  it("a tap opens the panel of logos; a second tap shows the same panel again", () => {
    const k = widgetKit("wechat", { is_more_game: "true", jump_list: games(5) });
    const widget = k.runtime.showMoreGamesSidePanel({ top: 600, left: 20 })!;
    const btn = find(widget, "Btn_MoreGames")!;
    expect(btn.visible).toBe(true);
    const panels = () => Engine.stage.children.filter((c) => c.name === "MoreGamesPanel");
    btn.event("click");
    const panel = panels()[0];
    const list = panel.getComponent(MoreGamesPanel)!.list!;
    expect(list.cells.filter((c) => c.visible)).toHaveLength(15);
    Engine.step(1);
    expect(list.cells.filter((c) => c.visible)).toHaveLength(5);
    find(panel, "btnClose")!.event("click");
    expect(panel.visible).toBe(false);
    btn.event("click");
    expect(panels()).toEqual([panel]);
    expect(panel.visible).toBe(true);
  });

  it("with the sliding look the close waits for the slide before the panel hides", () => {
    const k = widgetKit("wechat", { is_more_game: "true", jump_list: games(5), more_game_panel_style: "2" });
    const widget = k.runtime.showMoreGamesSidePanel()!;
    find(widget, "Btn_MoreGames")!.event("click");
    const panel = Engine.stage.children.find((c) => c.name === "MoreGamesPanel1")!;
    Engine.advance(900);
    find(panel, "btnClose")!.event("click");
    Engine.advance(900);
    expect(panel.visible).toBe(true);
    Engine.advance(200);
    expect(panel.visible).toBe(false);
  });

  it("an empty list hides the button", () => {
    const k = widgetKit("wechat", { is_more_game: "true", jump_list: [] });
    const widget = k.runtime.showMoreGamesSidePanel()!;
    expect(widget.visible).toBe(false);
  });
});
