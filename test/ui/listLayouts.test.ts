import { beforeAll, describe, expect, it } from "vitest";
import { ClassRegistry, type Node, type ViewNode, type ViewRoot } from "../../engine";
import type { Layout } from "../../src/ui/Layout";
import { fillLayouts, ui } from "../../src/ui/ui";
import { initHeadless } from "../helpers/headless";

const ITEMS = ["FudanItemUI", "GardenItemUI", "InvitItemUI", "ShopItemUI", "TaskItemUI", "WheelPrizeItemUI"];

/** Each item and the members its list windows reach. */
const MEMBERS: [string, string[]][] = [
  ["FudanItemUI", ["itemBg", "egg", "status", "timeTxt", "videoBtn", "getBtn", "unlockBtn", "lockImg"]],
  ["GardenItemUI", ["bg", "icon", "nameTxt", "status"]],
  [
    "InvitItemUI",
    ["titleTxt", "taskTxt", "invitBtn1", "invitBtn2", "statusTxt", "rewardIcon", "rewardTxt", "rewardBtn"],
  ],
  ["ShopItemUI", ["bg", "titleTxt", "buyBtn", "priceTxt", "priceIcon", "icon", "numTxt", "statusTxt"]],
  [
    "TaskItemUI",
    [
      "icon",
      "taskTitle",
      "taskExplainTxt",
      "rewardIcon",
      "rewardTxt",
      "taskStatusTxt",
      "completeIcon",
      "btn",
      "btnTxt",
    ],
  ],
  ["WheelPrizeItemUI", ["icon", "numTxt"]],
];

/** Load lists: their length and the pictures the layouts fix at a place in them (1-based). */
const LOAD_LISTS: [string, number, [number, string][]][] = [
  ["SigninViewUI", 13, [[8, "images/signin/mianban1-1.png"]]],
  [
    "LuckyWheelViewUI",
    7,
    [
      [1, "images/zhuanpan/mianban.png"],
      [4, "images/zhuanpan/zhizhen.png"],
    ],
  ],
  ["ShopViewUI", 3, [[3, "images/shop/btn_2.png"]]],
  ["items.FudanItemUI", 7, [[7, "images/fuhua/jia.png"]]],
  ["items.GardenItemUI", 2, [[1, "images/garden/mianaban1-1.png"]]],
  [
    "items.InvitItemUI",
    5,
    [
      [1, "images/invit/mianban2.png"],
      [3, "images/invit/quyaoqing.png"],
    ],
  ],
  ["items.ShopItemUI", 2, []],
  [
    "items.TaskItemUI",
    7,
    [
      [5, "images/game/huashi.png"],
      [7, "images/task/lingqu.png"],
    ],
  ],
  ["items.WheelPrizeItemUI", 1, [[1, "images/zhuanpan/jinbi1.png"]]],
];

const cls = (path: string) => path.split(".").reduce((ns, k) => ns[k], ui as Record<string, any>) as typeof Layout;
const make = (path: string) => new (cls(path) as unknown as new () => Layout)() as unknown as Record<string, Node>;

function walk(n: ViewNode, out: ViewNode[] = []): ViewNode[] {
  out.push(n);
  for (const c of n.child ?? []) walk(c, out);
  return out;
}

beforeAll(() => {
  initHeadless();
  fillLayouts();
});

describe("the list items", () => {
  it("fill `ui.items` in inventory order, each registered under its dotted path", () => {
    expect(Object.keys(ui.items)).toEqual(ITEMS);
    for (const n of ITEMS) expect(ClassRegistry.get(`ui.items.${n}`)).toBe(ui.items[n]);
  });

  it.each(MEMBERS)("%s builds with its members", (name, members) => {
    const l = make(`items.${name}`);
    for (const m of members) expect(l[m], m).toBeDefined();
  });

  it.each(LOAD_LISTS)("%s: %i pictures, each used by the tree, at their places", (path, n, fixed) => {
    const root = cls(path).uiView as ViewRoot;
    expect(root.loadList).toHaveLength(n);
    expect(new Set(root.loadList).size).toBe(n);
    for (const [at, url] of fixed) expect(root.loadList![at - 1]).toBe(url);
    const used = new Set<string>();
    for (const node of walk(root))
      for (const k of ["texture", "skin"]) if (typeof node.props?.[k] === "string") used.add(node.props[k] as string);
    for (const url of root.loadList!) expect(used.has(url), url).toBe(true);
  });

  it("every row is its own instance: changing one leaves the others", () => {
    for (const [name, field] of [
      ["ShopItemUI", "titleTxt"],
      ["TaskItemUI", "rewardTxt"],
      ["InvitItemUI", "statusTxt"],
    ]) {
      const a = make(`items.${name}`);
      const b = make(`items.${name}`);
      const before = (b[field] as unknown as { text: string }).text;
      (a[field] as unknown as { text: string }).text = "changed";
      expect((b[field] as unknown as { text: string }).text).toBe(before);
    }
  });

  it.each([0, 45, 133, 270])("a wheel prize turned by %i degrees keeps its icon and amount on one radius", (deg) => {
    const item = make("items.WheelPrizeItemUI") as unknown as Node & { icon: Node; numTxt: Node };
    item.rotation = deg;
    const o = item.localToGlobal({ x: 0, y: 0 });
    const mid = (n: Node) => n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
    const [i, t] = [mid(item.icon), mid(item.numTxt)];
    const rad = (deg * Math.PI) / 180;
    for (const [p, r] of [
      [i, 218],
      [t, 138],
    ] as const) {
      expect(p.x - o.x).toBeCloseTo(r * Math.sin(rad), 6);
      expect(p.y - o.y).toBeCloseTo(-r * Math.cos(rad), 6);
    }
  });

  it("the garden card's background is larger than its canvas", () => {
    const card = make("items.GardenItemUI") as unknown as Node & { bg: Node };
    expect(card.bg.width).toBeGreaterThan(card.width);
    expect(card.bg.height).toBeGreaterThan(card.height);
  });

  it("the egg slot's collect button stands in front of the speed-up button at its place", () => {
    const slot = make("items.FudanItemUI");
    const [video, get] = [slot.videoBtn, slot.getBtn];
    expect(get.parent).toBe(video.parent);
    expect([get.x, get.y]).toEqual([video.x, video.y]);
    expect(get.parent!.children.indexOf(get)).toBeGreaterThan(video.parent!.children.indexOf(video));
  });
});

describe("the shop, sign-in and wheel screens", () => {
  it("the shop's skins tab is third on screen but last drawn, captioned with a trailing blank", () => {
    const s = make("ShopViewUI");
    const tabs = [s.wuziBtn, s.foodBtn, s.skinBtn, s.petBtn];
    expect(tabs.map((t) => t.y)).toEqual([143, 271, 401.5, 537]);
    expect(s.leftMenu.children.at(-1)).toBe(s.skinBtn);
    expect((s.skinBtn.children[0] as unknown as { text: string }).text).toBe("皮肤 ");
  });

  it("one child-name lookup finds each part in every day cell; the seventh's upper icon answers 'icon'", () => {
    const v = make("SigninViewUI");
    const found = new Set<Node>();
    for (let d = 1; d <= 7; d++)
      for (const name of ["icon", "numTxt", "circle", "cover"]) {
        const n = v[`d${d}`].getChildByName(name);
        expect(n, `d${d} ${name}`).not.toBeNull();
        found.add(n!);
      }
    expect(found.size).toBe(28);
    const d7 = v.d7;
    expect(d7.getChildByName("icon")!.y).toBeLessThan(d7.getChildByName("icon2")!.y);
    expect(v.d6.getChildByName("icon2")).toBeNull();
    expect((v.d6.getChildByName("cover") as unknown as { texture: string }).texture).toBe(
      "images/signin/mianban1-1.png",
    );
  });

  it("the wheel's prize ring is a child of the wheel at its centre; the pointer is not", () => {
    const v = make("LuckyWheelViewUI");
    expect(v.prizeBox.parent).toBe(v.pan);
    expect([v.prizeBox.x, v.prizeBox.y]).toEqual([v.pan.width / 2, v.pan.height / 2]);
    expect(v.pointer.parent).not.toBe(v.pan);
    expect((v.videoTxt as unknown as { text: string }).text).toBe("(0/10)");
  });

  it("the two spin buttons lie on each other, the video button in front", () => {
    const v = make("LuckyWheelViewUI");
    expect([v.videoBtn.x, v.videoBtn.y]).toEqual([v.freeBtn.x, v.freeBtn.y]);
    const kids = v.content.children;
    expect(kids.indexOf(v.videoBtn)).toBeGreaterThan(kids.indexOf(v.freeBtn));
  });
});
