import { beforeAll, describe, expect, it } from "vitest";
import type { Image, Node, ViewNode, ViewRoot } from "../../engine";
import type { Layout } from "../../src/ui/Layout";
import { fillLayouts, ui } from "../../src/ui/ui";
import { initHeadless } from "../helpers/headless";

/** Each popup layout and the members its window reaches. */
const LAYOUTS: [name: string, members: string[]][] = [
  ["InvitWindowUI", ["bg", "content", "contentBg", "titleImg", "closeBtn", "listBox"]],
  [
    "SettingWindowUI",
    "bg content contentBg titleImg soundBtn soundIcon soundOff vibrateBtn vibrateIcon vibrateOff clubBtn clubIcon closeBtn".split(
      " ",
    ),
  ],
];

function walk(n: ViewNode, out: ViewNode[] = []): ViewNode[] {
  out.push(n);
  for (const c of n.child ?? []) walk(c, out);
  return out;
}

const tree = (name: string): ViewRoot => (ui.windows[name] as typeof Layout).uiView;
const make = <T = Record<string, Node>>(name: string): T => new (ui.windows[name] as new () => Layout)() as T;

/** A node's rectangle on the stage, with the layout at the origin. */
function rect(n: Node): { x0: number; y0: number; x1: number; y1: number } {
  const m = n.globalMatrix();
  const a = m.apply(0, 0, { x: 0, y: 0 });
  const b = m.apply(n.width, n.height, { x: 0, y: 0 });
  return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
}
const inside = (inner: Node, outer: Node): boolean => {
  const i = rect(inner);
  const o = rect(outer);
  return i.x0 >= o.x0 - 0.5 && i.y0 >= o.y0 - 0.5 && i.x1 <= o.x1 + 0.5 && i.y1 <= o.y1 + 0.5;
};

describe("the invite and settings popups", () => {
  beforeAll(() => {
    initHeadless();
    fillLayouts();
  });

  it.each(LAYOUTS)("%s builds with its members, each its own node", (name, members) => {
    const layout = make(name);
    for (const m of members) expect(layout[m], m).toBeDefined();
    expect(new Set(members.map((m) => layout[m])).size).toBe(members.length);
    const vars = walk(tree(name))
      .map((n) => n.props?.var)
      .filter(Boolean);
    expect(new Set(vars).size).toBe(vars.length);
  });

  it.each(LAYOUTS.map(([n]) => n))("%s: the load list names every picture of the tree once", (name) => {
    const root = tree(name);
    const used = new Set<string>();
    for (const n of walk(root)) if (typeof n.props?.skin === "string") used.add(n.props.skin);
    expect(new Set(root.loadList)).toEqual(used);
    expect(root.loadList!.length).toBe(used.size);
  });

  it.each(LAYOUTS.map(([n]) => n))("%s: a dim layer over more than the widest screen, at 0.6", (name) => {
    const l = make<{ bg: Node }>(name);
    expect(l.bg.alpha).toBe(0.6);
    const dim = walk(tree(name)).find((n) => n.type === "Rect")!;
    expect([dim.props!.width, dim.props!.height, dim.props!.fillColor]).toEqual([3000, 1200, "#000000"]);
    expect(tree(name).props).toMatchObject({ width: 2340, height: 1080 });
  });

  it("the invite panel rests at (582, 70) with its close button on its top edge and the list area within it", () => {
    const l = make<Record<string, Node>>("InvitWindowUI");
    expect([l.contentBg.x, l.contentBg.y]).toEqual([582, 70]);
    expect(l.closeBtn.parent).toBe(l.contentBg);
    expect([l.closeBtn.x, l.closeBtn.y]).toEqual([752.5, 0]);
    expect(l.listBox.parent).toBe(l.contentBg);
    expect([l.listBox.x, l.listBox.y, l.listBox.width, l.listBox.height]).toEqual([65, 204, 692, 379]);
    for (const n of [l.closeBtn, l.listBox, l.titleImg]) expect(inside(n, l.contentBg)).toBe(true);
    expect(tree("InvitWindowUI").loadList).toHaveLength(3);
  });

  it("the settings tree starts with both off marks shown, on one shared picture", () => {
    const l = make<Record<string, Image>>("SettingWindowUI");
    expect([l.soundOff.visible, l.vibrateOff.visible]).toEqual([true, true]);
    expect(l.soundOff.skin).toBe(l.vibrateOff.skin);
    // Each mark lies over its own toggle's icon.
    expect(l.soundOff.parent).toBe(l.soundBtn);
    expect(l.vibrateOff.parent).toBe(l.vibrateBtn);
    expect(inside(l.soundOff, l.soundBtn) && inside(l.vibrateOff, l.vibrateBtn)).toBe(true);
  });

  it("the settings buttons share one picture drawn at twice its size, the sound toggle centred on its pivot", () => {
    const l = make<Record<string, Image>>("SettingWindowUI");
    const buttons = [l.soundBtn, l.vibrateBtn, l.clubBtn];
    expect(new Set(buttons.map((b) => b.skin)).size).toBe(1);
    for (const b of buttons) expect([b.scaleX, b.scaleY]).toEqual([2, 2]);
    expect([l.soundBtn.pivotX, l.soundBtn.pivotY]).toEqual([l.soundBtn.width / 2, l.soundBtn.height / 2]);
    // The three stand side by side on the panel, none over another.
    const r = buttons.map(rect);
    for (let i = 1; i < r.length; i++) expect(r[i].x0).toBeGreaterThanOrEqual(r[i - 1].x1);
    for (const b of buttons) expect(inside(b, l.contentBg)).toBe(true);
    expect(l.clubIcon.parent).toBe(l.clubBtn);
  });

  it("the settings panel and its close button use their pictures, the close button at (916.5, 0) of the panel", () => {
    const l = make<Record<string, Image>>("SettingWindowUI");
    expect(l.contentBg.skin).toBe("images/normalwindow/mianban.png");
    expect([l.contentBg.scaleX, l.contentBg.scaleY]).toEqual([0.8, 0.8]);
    expect(l.closeBtn.skin).toBe("images/setting/btn_x.png");
    expect(l.closeBtn.parent).toBe(l.contentBg);
    expect([l.closeBtn.x, l.closeBtn.y]).toEqual([916.5, 0]);
    expect(inside(l.closeBtn, l.contentBg)).toBe(true);
    const list = tree("SettingWindowUI").loadList!;
    expect(list).toHaveLength(8);
    expect([list[3], list[5], list[7]]).toEqual([
      "images/setting/yingliang.png",
      "images/setting/zhengdou.png",
      "images/setting/btn_x.png",
    ]);
  });
});
