import { beforeAll, describe, expect, it, vi } from "vitest";
import { ClassRegistry, Image, type Node, type Sprite, Text, type ViewNode, type ViewRoot } from "../../engine";
import { fillDuizhan } from "../../src/ui/fillDuizhan";
import { fillItems } from "../../src/ui/fillItems";
import { fillKestrel } from "../../src/ui/fillKestrel";
import { fillUi } from "../../src/ui/fillUi";
import { fillWindows } from "../../src/ui/fillWindows";
import { Layout } from "../../src/ui/Layout";
import type { UiNamespace } from "../../src/ui/UiNamespace";
import { fillLayouts, ui } from "../../src/ui/ui";
import { initHeadless } from "../helpers/headless";

const LAYOUTS: [string, string[]][] = [
  ["LoadingViewUI", ["bg", "content", "txt", "progress"]],
  ["LoadingItemUI", ["backdrop", "bg", "barBox", "progressTxt", "progress", "txt"]],
  ["LoadingEndViewUI", ["bg", "corner", "d", "u", "logo", "pro", "t"]],
  [
    "ExplainViewUI",
    ["leftMenu", "mbg", "topicBtn1", "topicBtn6", "content", "guidePic", "helpItem1", "helpIcon1", "helpTxt1"],
  ],
  ["ExplainViewUI", ["helpItem2", "helpIcon2", "helpTxt2", "custom_s2", "rightMenu", "startBtn", "loading"]],
];

/** The layouts of `ui` in the order in which they are filled. */
const INVENTORY = [
  "AdRewardViewUI",
  "BaoxiangViewUI",
  "BackpackViewUI",
  "BuildInfoViewUI",
  "ExplainViewUI",
  "FudanViewUI",
  "GameViewUI",
  "GardenViewUI",
  "GuideViewUI",
  "LoadingEndViewUI",
  "LoadingItemUI",
  "LoadingViewUI",
  "MainViewUI",
  "MenuViewUI",
  "ConfirmViewUI",
  "PetViewUI",
  "ResultViewUI",
  "ReviveViewUI",
  "RoleViewUI",
  "ShopViewUI",
  "SigninViewUI",
  "TapToStartUI",
  "TaskViewUI",
  "WorldMapUI",
  "LuckyWheelViewUI",
];
/** The popups of `ui.windows` in the order in which they are filled. */
const WINDOWS = [
  "BossGroupWindowUI",
  "FmpWindowUI",
  "OpenPrizeWindowUI",
  "SkinWindowUI",
  "TryStatusWindowUI",
  "WDBaoxiangUI",
  "ChangeNameWindowUI",
  "StoryWindowUI",
  "InvitWindowUI",
  "JifenHowWindowUI",
  "MatrixWindowUI",
  "SettingWindowUI",
  "SpouseWindowViewUI",
];
/** The battle layouts of `ui.duizhan`, all built, in the order in which they are filled. */
const DUIZHAN = [
  "DzAuthViewUI",
  "DzConfirmViewUI",
  "DzHudViewUI",
  "DzRewardViewUI",
  "DzMainVIewUI",
  "DzResultUI",
  "DzRoomVIewUI",
  "DzTryStatusViewUI",
  "DzPlayerItemUI",
];
/** The cross-promotion layouts of `ui.sdks.kestrel` in the order in which they are filled. */
const KESTREL = [
  "KestrelBannerUIUI",
  "KestrelChoutiIconUI",
  "KestrelChoutiUIUI",
  "KestrelDiversionIconUI",
  "KestrelGameIconUI",
  "KestrelMoreGamesUI",
  "KestrelTryGameItemUI",
  "KestrelTryGameRewardUIUI",
];
/** The popups built so far, in that order. */
const builtWindows = (): string[] => WINDOWS.filter((n) => typeof ui.windows[n] === "function");
/** Those built so far, in that order. */
const built = (): string[] => INVENTORY.filter((n) => typeof ui[n] === "function");

function walk(n: ViewNode, out: ViewNode[] = []): ViewNode[] {
  out.push(n);
  for (const c of n.child ?? []) walk(c, out);
  return out;
}

describe("layouts", () => {
  beforeAll(() => {
    initHeadless();
    fillLayouts();
  });

  it.each(LAYOUTS)("%s builds with its members", (name, members) => {
    const Cls = ui[name] as new () => Layout;
    const layout = new Cls() as unknown as Record<string, Node>;
    for (const m of members) expect(layout[m], m).toBeDefined();
  });

  it("registers each layout under its dotted path, in inventory order, with distinct names", () => {
    const names = ClassRegistry.names().filter((n) => /^ui\.[^.]+$/.test(n));
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(built().map((n) => `ui.${n}`));
    expect(built()).toEqual(
      expect.arrayContaining(["ExplainViewUI", "LoadingEndViewUI", "LoadingItemUI", "LoadingViewUI"]),
    );
    for (const n of names) expect(ClassRegistry.get(n)).toBe(ui[n.slice(3)]);
  });

  it("fills `ui` first, then the battle, items, cross-promotion and window namespaces", () => {
    // Members keep the order in which they were added.
    expect(Object.keys(ui)).toEqual([...built(), "duizhan", "items", "sdks", "windows"]);
    expect(Object.keys(ui.sdks)).toEqual(["kestrel"]);
    expect(Object.keys(ui.duizhan)).toEqual(DUIZHAN);
    const battle = ClassRegistry.names().filter((n) => n.startsWith("ui.duizhan."));
    expect(battle).toEqual(DUIZHAN.map((n) => `ui.duizhan.${n}`));
    for (const n of DUIZHAN) expect(ClassRegistry.get(`ui.duizhan.${n}`)).toBe(ui.duizhan[n]);
    expect(Object.keys(ui.sdks.kestrel)).toEqual(KESTREL);
    const kestrelNames = ClassRegistry.names().filter((n) => n.startsWith("ui.sdks.kestrel."));
    expect(kestrelNames).toEqual(KESTREL.map((n) => `ui.sdks.kestrel.${n}`));
    for (const n of KESTREL) expect(ClassRegistry.get(`ui.sdks.kestrel.${n}`)).toBe(ui.sdks.kestrel[n]);
    expect(Object.keys(ui.windows)).toEqual(builtWindows());
    for (const n of builtWindows()) expect(ClassRegistry.get(`ui.windows.${n}`)).toBe(ui.windows[n]);
  });

  it("stores a layout on its namespace before registering it", () => {
    const ns: UiNamespace = {};
    const seen: [string, boolean][] = [];
    const register = vi.spyOn(ClassRegistry, "register").mockImplementation((name, cls) => {
      seen.push([name, ns[name.slice(3)] === cls]);
    });
    try {
      fillUi(ns);
    } finally {
      register.mockRestore();
    }
    expect(seen).toEqual(built().map((n) => [`ui.${n}`, true]));
  });

  it("takes a sub-namespace that is there and makes one that is not", () => {
    const items = { kept: 1 };
    const duizhan = {};
    const ns: UiNamespace = { items, windows: null, duizhan };
    fillItems(ns);
    fillDuizhan(ns);
    fillWindows(ns);
    fillKestrel(ns);
    expect(ns.items).toBe(items);
    expect(ns.duizhan).toBe(duizhan);
    expect(Object.keys(duizhan)).toEqual(DUIZHAN);
    expect(Object.keys(ns.windows)).toEqual(builtWindows());
    expect(Object.keys(ns.sdks)).toEqual(["kestrel"]);
    expect(Object.keys(ns.sdks.kestrel)).toEqual(KESTREL);
  });

  it.each([
    "LoadingViewUI",
    "LoadingItemUI",
    "LoadingEndViewUI",
    "ExplainViewUI",
    "SigninViewUI",
    "LuckyWheelViewUI",
    "ShopViewUI",
  ])("%s: the load list names every image of the tree once", (name) => {
    const root = (ui[name] as typeof Layout).uiView as ViewRoot;
    const used = new Set<string>();
    for (const n of walk(root)) {
      const p = n.props ?? {};
      if (typeof p.texture === "string") used.add(p.texture);
      if (typeof p.skin === "string") used.add(p.skin);
    }
    expect(new Set(root.loadList)).toEqual(used);
    expect(root.loadList!.length).toBe(used.size);
  });

  it("the loading bars are masked by their own mask and start fully clipped", () => {
    const l = new ui.LoadingViewUI();
    const group = l.progress.parent as Sprite;
    expect(group.mask).toBeInstanceOf(Image);
    expect(group.children).not.toContain(group.mask);
    // At progress 0 the fill's right edge stands left of the mask.
    const fillRight = 176 - 1576 + l.progress.width;
    expect(fillRight).toBeLessThanOrEqual(group.mask!.x);
    const item = new ui.LoadingItemUI();
    const holder = item.progress.parent as Sprite;
    expect(holder.mask).toBeInstanceOf(Image);
    const x0 = 32 - 1576 - 9;
    expect(x0 - item.progress.pivotX + item.progress.width).toBeLessThanOrEqual(holder.mask!.x - holder.mask!.pivotX);
  });

  it("absent properties keep the node defaults; hidden nodes still bind", () => {
    class T extends Layout {
      static override uiView: ViewRoot = {
        type: "View",
        props: {},
        compId: 2,
        child: [
          { type: "Text", props: { text: "x", var: "a" }, compId: 3 },
          { type: "Image", props: { visible: false, var: "b", name: "icon" }, compId: 4 },
        ],
        loadList: [],
        loadList3D: [],
      };
      declare a: Text;
      declare b: Image;
    }
    const t = new T();
    expect([t.a.x, t.a.y, t.a.alpha, t.a.visible, t.a.scaleX, t.a.rotation]).toEqual([0, 0, 1, true, 1, 0]);
    expect(t.b.visible).toBe(false);
    expect(t.getChildByName("icon")).toBe(t.b);
    // With no size of its own the layout measures its content.
    expect(t.width).toBeGreaterThan(0);
  });

  it("the same member name in two layouts reaches each layout's own node", () => {
    const a = new ui.LoadingViewUI();
    const b = new ui.LoadingItemUI();
    expect(a.bg).not.toBe(b.bg);
    a.bg.x = 5;
    expect(b.bg.x).toBe(0);
  });

  it("child-name lookup stays under its parent", () => {
    const e = new ui.ExplainViewUI();
    const i1 = e.topicBtn1.getChildByName("icon") as Sprite;
    const i2 = e.topicBtn2.getChildByName("icon") as Sprite;
    expect(i1).not.toBe(i2);
    expect(i1.texture).toBe("images/explain/chaozuo.png");
    expect(e.getChildByName("icon")).toBeNull();
  });

  it("texts laid out with their properties", () => {
    const l = new ui.LoadingViewUI();
    expect(l.txt).toBeInstanceOf(Text);
    expect([l.txt.fontSize, l.txt.bold, l.txt.align, l.txt.width]).toEqual([40, true, "center", 137]);
  });
});
