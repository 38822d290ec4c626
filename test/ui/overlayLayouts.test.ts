import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { Engine, HitTest, type Node, Sprite, type ViewNode, type ViewRoot } from "../../engine";
import { GoodsType } from "../../src/frame/GoodsType";
import type { Layout } from "../../src/ui/Layout";
import { fillLayouts, ui } from "../../src/ui/ui";
import { GameView } from "../../src/windows/GameView";
import { GuideHand } from "../../src/windows/GuideHand";
import { ResCatalog } from "../../src/world/ResCatalog";
import { initHeadless } from "../helpers/headless";

/** Each layout, the atlas its window loads and the members its windows reach. */
const LAYOUTS: [name: string, atlas: string, members: string[]][] = [
  [
    "AdRewardViewUI",
    "adwindow",
    ["bg", "content", "contentBg", "titleSp", "titleImg", "light", "icon", "info", "numTxt", "skipBtn", "skipTxt"],
  ],
  ["AdRewardViewUI", "adwindow", ["videoBtn", "btnTxt", "custom_v1", "custom_v2"]],
  [
    "BaoxiangViewUI",
    "baoxiang",
    ["bg", "content", "contentBg", "closeBtn", "tipTxt", "btnBg", "videoBtn", "yaoshuiIcon", "wnTxt", "custom_v2"],
  ],
  ["ConfirmViewUI", "normalwindow", ["bg", "content", "contentBg", "cancelBtn", "okBtn", "tipTxt", "custom_v1"]],
  ["GuideViewUI", "guide", ["mTip", "quan", "dialog", "dialogTxt", "skipTip", "skipBtn", "skipTxt"]],
  [
    "GameViewUI",
    "game",
    "leftMenu centerMenu water eLe rightMenu statusTip tir statusPanel zhujueIcon userInfoBtn levelTxt blood full tired bloodTxt fullTxt tiredTxt pet homeC homeBtn choutiBtn taskView mainLine mainLineTxt showtaskbtn xuanShang xuanShangTxt taskTab taskDot familyMenu k1 k2 k3 k1Txt outterCircle centerCircle wannengBtn wnTxt wnVideoIcon buxueTip buxueHand gardenBackContainer gardenBackBtn isgtime".split(
      " ",
    ),
  ],
  [
    "GameViewUI",
    "game",
    "mtMenu animalNameTxt animalIcon animalLevelTxt animalBlood animalBloodTxt experienceBar experienceTxt gMenu numInfo eatC goodsIcon goodsNumTxt goodsTipTxt eatProgress progress".split(
      " ",
    ),
  ],
  [
    "GameViewUI",
    "game",
    "rbMenu clawBtn paoxiaoBtn paoxiaoLock runBtn lockRunBtn diaoqiBtn diaoqiArrow touchuiBtn touchuiLock tctime attackArea runIcon diaoqiArea uphand mapMenu mapContent mapImg homeLabels userItem worldMapBtn quitBtn helpBtn shopBtn goldBtn goldTxt huashiBtn huashiTxt zhuanpanBtn signBtn baoxiang gardenBtn bawanglongBtn bawanglongTxt bawanglongIcon dzbtn jiachengBtn jiachengTxt jiachengIcon inviteBtn beibaoBtn fudanBtn woIcon woTxt".split(
      " ",
    ),
  ],
];
const NAMES = [...new Set(LAYOUTS.map(([n]) => n))];

function walk(n: ViewNode, out: ViewNode[] = []): ViewNode[] {
  out.push(n);
  for (const c of n.child ?? []) walk(c, out);
  return out;
}

const tree = (name: string): ViewRoot => (ui[name] as typeof Layout).uiView;
const make = (name: string) => new (ui[name] as new () => Layout)() as unknown as Record<string, Node>;
const atlas = (name: string): Record<string, [number, number]> =>
  JSON.parse(readFileSync(`public/res/atlas/images/${name}.atlas`, "utf8")).pictures;

beforeAll(() => {
  initHeadless();
  fillLayouts();
});

describe("the overlay layouts", () => {
  it.each(LAYOUTS)("%s builds with its members", (name, _atlas, members) => {
    const l = make(name);
    for (const m of members) expect(l[m], m).toBeDefined();
  });

  it.each(NAMES)("%s: member names are unique and the load list names every picture once", (name) => {
    const root = tree(name);
    const nodes = walk(root);
    const vars = nodes.map((n) => n.props?.var).filter((v): v is string => typeof v === "string");
    expect(new Set(vars).size).toBe(vars.length);
    const used = new Set<string>();
    for (const n of nodes)
      for (const k of ["texture", "skin"]) if (typeof n.props?.[k] === "string") used.add(n.props[k] as string);
    expect(root.loadList).toHaveLength(used.size);
    expect(new Set(root.loadList)).toEqual(used);
  });

  it.each(LAYOUTS.filter((l, i) => LAYOUTS.findIndex((m) => m[0] === l[0]) === i))(
    "%s: its window's atlas lists every picture of the tree with a size",
    (name, atlasName) => {
      const pictures = atlas(atlasName);
      for (const url of tree(name).loadList ?? []) {
        expect(pictures[url], url).toBeDefined();
        const [w, h] = pictures[url];
        expect(w > 0 && h > 0, url).toBe(true);
      }
    },
  );

  it("the reward popup's atlas also lists the prize icons and titles it sets at a show", () => {
    const pictures = atlas("adwindow");
    for (const f of ["yaoshui", "jinbi", "huashi", "xueliang", "jingli", "baoshidu"])
      expect(pictures[`images/adwindow/${f}.png`], f).toBeDefined();
    for (const f of ["jinbibuzu", "huashibuzu", "baoshiduhuifu", "pilaohuifu", "bloodhuifu"])
      expect(pictures[`images/adwindow/title/${f}.png`], f).toBeDefined();
  });

  it("the HUD's atlas also lists the fixed pictures it sets at run time and the goods icons of its menu", () => {
    const pictures = atlas("game");
    const P = GameView.PIC;
    for (const url of [P.pickUp, P.putDown, P.homeWild, P.homeOther, P.nest, P.pond, P.build, P.water, GuideHand.SKIN])
      expect(pictures[url], url).toBeDefined();
    for (const type of [GoodsType.ROU, GoodsType.SHUIGUO, GoodsType.SHUZHI, GoodsType.GANCAO, GoodsType.HUA]) {
      const url = ResCatalog.getGoods2DIcon(type);
      expect(pictures[url], url).toBeDefined();
    }
  });

  it("a picture listed in two atlases has one size", () => {
    const seen = new Map<string, string>();
    for (const a of ["adwindow", "normalwindow", "baoxiang", "guide", "game", "menu", "signin", "zhuanpan"]) {
      for (const [url, size] of Object.entries(atlas(a))) {
        const s = size.join("x");
        expect(seen.get(url) ?? s, `${url} in ${a}`).toBe(s);
        seen.set(url, s);
      }
    }
  });

  it("the HUD's groups come in the order its logic counts on", () => {
    const l = make("GameViewUI");
    const order = (parent: Node, names: string[]) =>
      expect(parent.children.map((c) => names.find((n) => l[n] === c) ?? "?")).toEqual(names);
    order(l as unknown as Node, ["leftMenu", "centerMenu", "water", "eLe", "rightMenu", "statusTip", "tir"]);
    order(l.rightMenu, [
      "rbMenu",
      "mapMenu",
      "baoxiang",
      "gardenBtn",
      "bawanglongBtn",
      "dzbtn",
      "jiachengBtn",
      "inviteBtn",
      "beibaoBtn",
      "custom_s1",
      "fudanBtn",
    ]);
    order(l.rbMenu, [
      "clawBtn",
      "paoxiaoBtn",
      "runBtn",
      "diaoqiBtn",
      "touchuiBtn",
      "attackArea",
      "runIcon",
      "diaoqiArea",
      "uphand",
    ]);
    expect([l.centerMenu.x, l.rightMenu.x]).toEqual([960, 1920]);
  });

  it("the stick's ring is 276 wide with the knob at its centre, in the bottom-left corner", () => {
    const l = make("GameViewUI");
    const ring = l.outterCircle;
    const knob = l.centerCircle;
    expect(ring.width).toBe(276);
    expect([knob.x, knob.y]).toEqual([ring.x + 138, ring.y + 138]);
    Engine.stage.addChild(l as unknown as Node);
    const c = ring.localToGlobal({ x: 138, y: 138 });
    expect(c.x).toBeLessThanOrEqual(560);
    expect(c.y).toBeGreaterThanOrEqual(Engine.stage.height - 560);
    (l as unknown as Node).removeSelf();
  });

  it("the guide overlay lets a touch off its drawn nodes through to what lies below", () => {
    const below = new Sprite();
    below.size(2340, 1080);
    below.mouseEnabled = true;
    Engine.stage.addChild(below);
    const guide = make("GuideViewUI") as unknown as Node;
    Engine.stage.addChild(guide);
    expect(HitTest.find(Engine.stage, 2000, 100)).toBe(below);
    // On the link the guide binds, the link takes it.
    const link = (guide as unknown as Record<string, Node>).skipBtn;
    link.on("click", null, () => {});
    const p = link.localToGlobal({ x: 10, y: 10 });
    expect(HitTest.find(Engine.stage, p.x, p.y)).toBe(link);
    guide.removeSelf();
    below.removeSelf();
  });

  it.each(["AdRewardViewUI", "BaoxiangViewUI", "ConfirmViewUI"])(
    "%s: the dim layer lies outside the content and covers a wide stage",
    (name) => {
      const l = make(name);
      expect(l.bg.parent).toBe(l as unknown as Node);
      expect(l.bg.alpha).toBe(0.6);
      expect(l.bg.width).toBeGreaterThanOrEqual(3000);
      expect(l.bg.height).toBeGreaterThanOrEqual(1080);
    },
  );
});
