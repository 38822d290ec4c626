import { beforeAll, describe, expect, it } from "vitest";
import { Image, type Node, Panel, Sprite, Text, type ViewNode, type ViewRoot } from "../../engine";
import { fillKestrel } from "../../src/ui/fillKestrel";
import type { Layout } from "../../src/ui/Layout";
import type { UiNamespace } from "../../src/ui/UiNamespace";
import { fillLayouts, ui } from "../../src/ui/ui";
import { initHeadless } from "../helpers/headless";

const FRAME = "images/sdks/kestrel/kestrel_kuang.png";
const DOT = "images/sdks/kestrel/dian.png";

/** Each layout, its canvas (null: none of its own) and the members its widget reaches. */
const LAYOUTS: [name: string, canvas: [number, number] | null, members: string[]][] = [
  ["KestrelBannerUIUI", null, ["item1", "item2", "item3", "item4"]],
  ["KestrelChoutiIconUI", [187, 219], ["item", "icon", "nameTxt", "redDot"]],
  ["KestrelChoutiUIUI", [2340, 1080], ["bg", "content", "contentBg", "list2", "list"]],
  ["KestrelDiversionIconUI", [116, 116], ["container", "icon"]],
  ["KestrelGameIconUI", [208, 248], ["icon", "nameTxt"]],
  ["KestrelMoreGamesUI", [2340, 1080], ["bg", "list", "continueButton", "continueTxt"]],
  ["KestrelTryGameItemUI", [720, 320], ["icon", "nameTxt", "normalStatus", "playStatus"]],
  ["KestrelTryGameRewardUIUI", [2340, 1080], ["bg", "content", "contentBg", "list", "closeBtn"]],
];

function walk(n: ViewNode, out: ViewNode[] = []): ViewNode[] {
  out.push(n);
  for (const c of n.child ?? []) walk(c, out);
  return out;
}

const tree = (name: string): ViewRoot => (ui.sdks.kestrel[name] as typeof Layout).uiView;
const make = <T = Record<string, Node>>(name: string): T => new (ui.sdks.kestrel[name] as new () => Layout)() as T;

describe("the cross-promotion layouts", () => {
  beforeAll(() => {
    initHeadless();
    fillLayouts();
  });

  it.each(LAYOUTS)("%s builds its canvas with its members, each its own node", (name, canvas, members) => {
    const l = make(name);
    for (const m of members) expect(l[m], m).toBeDefined();
    expect(new Set(members.map((m) => l[m])).size).toBe(members.length);
    const props = tree(name).props ?? {};
    if (canvas) expect([props.width, props.height]).toEqual(canvas);
    else expect(props.width ?? props.height).toBeUndefined();
    expect(tree(name).loadList3D).toEqual([]);
  });

  it.each(LAYOUTS.map(([n]) => n))("%s: the load list names every picture of the tree once", (name) => {
    const root = tree(name);
    const used = new Set<string>();
    for (const n of walk(root)) {
      const p = n.props ?? {};
      for (const k of ["skin", "texture"]) if (typeof p[k] === "string") used.add(p[k] as string);
    }
    expect(new Set(root.loadList)).toEqual(used);
    expect(root.loadList!.length).toBe(used.size);
  });

  it("the strip has no size of its own: four 180-square icons over 739 by 180, the last gap 185", () => {
    const l = make<Record<string, Sprite>>("KestrelBannerUIUI");
    const items = [l.item1, l.item2, l.item3, l.item4];
    expect(items.map((i) => i.x)).toEqual([0, 187, 374, 559]);
    expect([l.width, l.height]).toEqual([739, 180]);
    for (const it of items) {
      // The pivot and the picture are found by name, not as members.
      const c = it.getChildByName("container") as Sprite;
      const icon = c.getChildByName("icon") as Image;
      expect([c.x, c.y]).toEqual([90, 90]);
      expect(icon).toBeInstanceOf(Image);
      expect([icon.x, icon.y, icon.width, icon.height]).toEqual([-88, -88, 176, 175]);
      expect(c.children.some((n) => (n as Sprite).texture === FRAME)).toBe(true);
    }
    expect((l as unknown as Record<string, unknown>).container).toBeUndefined();
  });

  it("the drawer icon: a centred picture, the name under it and the red dot at the corner", () => {
    const l = make<{ item: Sprite; icon: Image; nameTxt: Text; redDot: Sprite }>("KestrelChoutiIconUI");
    expect([l.icon.x, l.icon.y, l.icon.width, l.icon.height, l.icon.anchorX, l.icon.anchorY]).toEqual([
      98, 94, 162, 160, 0.5, 0.5,
    ]);
    expect([l.nameTxt.x, l.nameTxt.y, l.nameTxt.width, l.nameTxt.fontSize, l.nameTxt.bold, l.nameTxt.align]).toEqual([
      2,
      187,
      185,
      32,
      true,
      "center",
    ]);
    expect([l.redDot.x, l.redDot.y, l.redDot.texture]).toEqual([0, 0, DOT]);
    for (const n of [l.icon, l.nameTxt, l.redDot]) expect(n.parent).toBe(l.item);
    expect(tree("KestrelChoutiIconUI").loadList).toEqual([FRAME, DOT]);
  });

  it("the drawer: the panel holds the grid frame and the list at one place; the list scrolls", () => {
    const l = make<Record<string, Node>>("KestrelChoutiUIUI");
    expect([l.contentBg.x, l.contentBg.y, l.contentBg.width, l.contentBg.height]).toEqual([0, 155, 1045, 766.2]);
    expect(l.contentBg.parent).toBe(l.content);
    for (const n of [l.list, l.list2]) {
      expect(n.parent).toBe(l.contentBg);
      expect([n.x, n.y]).toEqual([80, 31]);
    }
    expect([l.list2.width, l.list2.height]).toEqual([937, 700]);
    expect(l.list).toBeInstanceOf(Panel);
    expect([l.list.width, l.list.height]).toEqual([1038, 700]);
    expect([l.bg.width, l.bg.height]).toEqual([2340, 1080]);
  });

  it("the rotating icon wobbles about its centre", () => {
    const l = make<{ container: Sprite; icon: Image }>("KestrelDiversionIconUI");
    expect([l.container.x, l.container.y]).toEqual([58, 58]);
    expect(l.icon.parent).toBe(l.container);
    expect([l.icon.x, l.icon.y, l.icon.width, l.icon.anchorX]).toEqual([0, -1, 112, 0.5]);
  });

  it("the full box: the list, the continue button with its caption, and the card", () => {
    const l = make<{ list: Panel; continueButton: Sprite; continueTxt: Text }>("KestrelMoreGamesUI");
    expect(l.list).toBeInstanceOf(Panel);
    expect([l.list.x, l.list.y, l.list.width, l.list.height]).toEqual([205, 115, 1481, 860]);
    expect([l.continueButton.x, l.continueButton.y, l.continueButton.width, l.continueButton.height]).toEqual([
      806, 506, 245, 60,
    ]);
    expect(l.continueTxt.parent).toBe(l.continueButton);
    expect([l.continueTxt.fontSize, l.continueTxt.color, l.continueTxt.bold]).toEqual([60, "#ffffff", true]);
    expect(l.continueTxt.text).not.toBe("");
    const card = make<{ icon: Image; nameTxt: Text }>("KestrelGameIconUI");
    expect([card.icon.x, card.icon.y, card.icon.width, card.icon.height]).toEqual([3, 2, 202, 202]);
    expect([card.nameTxt.x, card.nameTxt.y, card.nameTxt.width, card.nameTxt.fontSize]).toEqual([13, 211, 182, 26]);
  });

  it("the try card: the two state boxes at one place, the second saying it was tried", () => {
    const l = make<{ icon: Image; nameTxt: Text; normalStatus: Sprite; playStatus: Sprite }>("KestrelTryGameItemUI");
    expect([l.normalStatus.x, l.normalStatus.y, l.playStatus.x, l.playStatus.y]).toEqual([518, 224.5, 518, 224]);
    const caption = (s: Sprite) => s.children.find((n): n is Text => n instanceof Text)!.text;
    expect(caption(l.playStatus)).toBe("已试玩");
    expect(caption(l.normalStatus)).not.toBe("已试玩");
    const texts = walk(tree("KestrelTryGameItemUI")).map((n) => n.props?.text);
    expect(texts).toContain("返回游戏即可获得神秘奖励。");
    expect([l.icon.x, l.icon.y, l.icon.width, l.icon.height]).toEqual([32, 33, 180, 180]);
  });

  it("the try page: the list over the panel, the close button on its corner and a title one character a line", () => {
    const l = make<{ content: Sprite; contentBg: Sprite; list: Panel; closeBtn: Sprite }>("KestrelTryGameRewardUIUI");
    expect(l.list).toBeInstanceOf(Panel);
    expect([l.list.x, l.list.y, l.list.width, l.list.height]).toEqual([235, 64, 1469, 672]);
    expect([l.closeBtn.x, l.closeBtn.y]).toEqual([125, 49]);
    for (const n of [l.contentBg, l.list, l.closeBtn]) expect(n.parent).toBe(l.content);
    const title = l.content.children.find((n): n is Text => n instanceof Text)!;
    expect([title.x, title.y, title.width, title.fontSize]).toEqual([144, 317, 52, 48]);
    // One character per line: the title is as many lines high as it has characters.
    expect(title.height).toBeGreaterThan(title.text.length * 48);
    expect(tree("KestrelTryGameRewardUIUI").loadList).toEqual([]);
  });

  it("every layout builds before any game data: texts keep their layout defaults", () => {
    for (const [name] of LAYOUTS) {
      const l = make(name);
      const nameTxt = l.nameTxt as Text | undefined;
      if (nameTxt) expect(nameTxt.text).not.toBe("");
    }
  });

  it("adds its classes to namespaces that are already there without replacing them", () => {
    const kestrel = { Other: 1 };
    const sdks = { kestrel, more: 2 };
    const ns: UiNamespace = { sdks };
    fillKestrel(ns);
    expect(ns.sdks).toBe(sdks);
    expect(ns.sdks.kestrel).toBe(kestrel);
    expect(ns.sdks.more).toBe(2);
    expect(Object.keys(kestrel)).toEqual(["Other", ...LAYOUTS.map(([n]) => n)]);
  });

  it("a subclass of the rotating icon reaches its nodes as its own members", () => {
    const Base = ui.sdks.kestrel.KestrelDiversionIconUI as new () => Layout & { container: Sprite; icon: Image };
    class Cycler extends Base {}
    const c = new Cycler();
    expect(c.container).toBeInstanceOf(Sprite);
    expect(c.icon.parent).toBe(c.container);
  });
});
