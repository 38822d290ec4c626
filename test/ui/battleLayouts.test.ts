import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { Image, type Node, Rect, type Sprite, Text, type ViewNode, type ViewRoot } from "../../engine";
import { iconShape, pictureKind } from "../../src/art/PictureKind";
import type { Layout } from "../../src/ui/Layout";
import { TryStatusWindowUI } from "../../src/ui/TryStatusWindowUI";
import { fillLayouts, ui } from "../../src/ui/ui";
import { initHeadless } from "../helpers/headless";

/** Each battle layout, its canvas, the atlases its window loads and the members the battle code reaches. */
const LAYOUTS: [name: string, size: [number, number], atlases: string[], members: string[]][] = [
  ["DzAuthViewUI", [2340, 1080], ["duizhan"], ["panel", "yesBtn"]],
  ["DzConfirmViewUI", [2340, 1080], ["duizhan"], ["panel", "msgTxt", "yesBtn", "noBtn"]],
  [
    "DzHudViewUI",
    [2340, 1080],
    ["game", "duizhan"],
    "bloodBar bloodTxt levelTxt outterCircle centerCircle wannengBtn buxueTip buxueHand midMenu mtMenu animalBloodBar animalBloodTxt animalIcon animalLevelTxt animalNameTxt experienceBar experienceTxt gMenu goodsIcon goodsTipTxt gametime rightMenu clawBtn paoxiaoBtn paoxiaoTxt touchuiBtn tctxt runToggleBtn runStatus attackKuang bawanglongBtn bawanglongIcon bawanglongTxt jiachengBtn jiachengIcon jiachengTxt quitBtn helpBtn setBtn signBtn zz mapItem mapImg userItem userImg mapBtn p1 p2 p3 my p area".split(
      " ",
    ),
  ],
  [
    "DzRewardViewUI",
    [2340, 1080],
    ["boss", "duizhan"],
    ["bg", "content", "itemBox", "videoBtn", "btnTxt", "normalBtn", "txt", "tickBox", "gou"],
  ],
  ["DzMainVIewUI", [1920, 1080], ["duizhan"], ["my", "myname", "createBtn", "match_button"]],
  ["DzResultUI", [2340, 1080], ["duizhan"], ["content", "backBtn", "killTxt", "timeTxt", "rank"]],
  [
    "DzRoomVIewUI",
    [2340, 1080],
    ["duizhan"],
    ["bg", "tu", "centerBox", "slotBox", "t1", "tim", "t2", "startBtn", "di", "t", "d", "leave_button"],
  ],
  ["DzTryStatusViewUI", [2340, 1080], ["trystatus"], ["bg", "content", "skipBtn", "txt", "video1Btn", "video2Btn"]],
  ["DzPlayerItemUI", [220, 245], ["duizhan"], ["hand", "playername", "viedio"]],
];
const NAMES = LAYOUTS.map(([n]) => n);

function walk(n: ViewNode, out: ViewNode[] = []): ViewNode[] {
  out.push(n);
  for (const c of n.child ?? []) walk(c, out);
  return out;
}
function nodes(n: Node, out: Node[] = []): Node[] {
  out.push(n);
  for (const c of n.children) nodes(c, out);
  return out;
}
const pictures = (root: ViewRoot): Set<string> => {
  const used = new Set<string>();
  for (const n of walk(root))
    for (const k of ["texture", "skin"]) if (typeof n.props?.[k] === "string") used.add(n.props[k] as string);
  return used;
};

const tree = (name: string): ViewRoot => (ui.duizhan[name] as typeof Layout).uiView;
const make = <T = Record<string, Node>>(name: string): T => new (ui.duizhan[name] as new () => Layout)() as T;
const atlas = (name: string): Record<string, [number, number]> =>
  JSON.parse(readFileSync(`public/res/atlas/images/${name}.atlas`, "utf8")).pictures;
/** The texts of a built tree, by their words. */
const textsOf = (root: Node, words: string): Text[] =>
  nodes(root).filter((n): n is Text => n instanceof Text && n.text === words);

/** A node's rectangle on the stage. */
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
const overlap = (a: Node, b: Node): boolean => {
  const r = rect(a);
  const s = rect(b);
  return r.x0 < s.x1 && s.x0 < r.x1 && r.y0 < s.y1 && s.y0 < r.y1;
};
/** Visible on the stage: itself and every parent up to the layout. */
const shown = (n: Node | null, root: Node): boolean => {
  for (let c = n; c && c !== root; c = c.parent) if (!c.visible) return false;
  return !!n;
};

beforeAll(() => {
  initHeadless();
  fillLayouts();
});

describe("the battle layouts", () => {
  it.each(LAYOUTS)("%s builds on its %j canvas with its members, each its own node", (name, [w, h], _a, members) => {
    const l = make(name);
    for (const m of members) expect(l[m], m).toBeDefined();
    expect(new Set(members.map((m) => l[m])).size).toBe(members.length);
    expect([(l as unknown as Node).width, (l as unknown as Node).height]).toEqual([w, h]);
    // Two instances share no node.
    const other = make(name);
    for (const m of members) expect(other[m] === l[m], m).toBe(false);
  });

  it.each(NAMES)("%s: member names are unique, the load list names every picture once, no 3D list", (name) => {
    const root = tree(name);
    const vars = walk(root)
      .map((n) => n.props?.var)
      .filter((v): v is string => typeof v === "string");
    expect(new Set(vars).size).toBe(vars.length);
    const used = pictures(root);
    expect(new Set(root.loadList)).toEqual(used);
    expect(root.loadList).toHaveLength(used.size);
    expect(root.loadList3D).toEqual([]);
  });

  it.each(LAYOUTS)("%s: every picture is listed with a size in an atlas its window loads (%j)", (name, _s, atlases) => {
    const lists = atlases.map(atlas);
    for (const url of tree(name).loadList ?? []) {
      const size = lists.map((a) => a[url]).find(Boolean);
      expect(size, url).toBeDefined();
      expect(size![0] > 0 && size![1] > 0, url).toBe(true);
    }
  });

  it("the battle atlas agrees with every other atlas on the size of a picture they share", () => {
    const all = ["adwindow", "boss", "explain", "game", "main", "menu", "normalwindow", "result", "trystatus"];
    const own = atlas("duizhan");
    for (const a of all)
      for (const [url, size] of Object.entries(atlas(a)))
        if (own[url]) expect(own[url].join("x"), `${url} in ${a}`).toBe(size.join("x"));
  });

  it("paints every battle picture as what it shows: no stray backdrop, no blank icon", () => {
    const backdrops = new Set(["images/duizhan/bg.jpg"]);
    for (const [url, [w, h]] of Object.entries(atlas("duizhan"))) {
      const kind = pictureKind(url, w, h);
      expect(kind === "background", url).toBe(backdrops.has(url));
      if (kind === "icon") expect(iconShape(url), url).not.toBe("generic");
    }
    // The room's band and fill are a bar; the places of the ranking spell their numbers.
    expect(pictureKind("images/duizhan/dutd.png", 2340, 28)).toBe("barTrack");
    expect(pictureKind("images/duizhan/dutt.png", 2340, 28)).toBe("barFill");
    expect(pictureKind("images/duizhan/paiming2.png", 44, 44)).toBe("words");
  });
});

describe("the battle dialogs", () => {
  it("the authorisation prompt: panel centred on the canvas, the message in two sentences, the button a stage node", () => {
    const l = make<Record<string, Image & Sprite>>("DzAuthViewUI");
    expect([l.panel.anchorX, l.panel.x, l.panel.skin]).toEqual([0.5, 1170, "images/normalwindow/mianban.png"]);
    const msg = nodes(l.panel).find((n): n is Text => n instanceof Text)!;
    expect([msg.width, msg.height, msg.fontSize, msg.wordWrap, msg.valign, msg.leading]).toEqual([
      716,
      150,
      30,
      true,
      "middle",
      20,
    ]);
    expect(msg.text).toBe("游戏过程中需要访问您的基本信息，如昵称，头像等                           点击“授权”同意。");
    // The blanks push the second sentence onto a line of its own.
    expect(msg.lines.map((s) => s.trim()).filter(Boolean)).toEqual([
      "游戏过程中需要访问您的基本信息，如昵称，头像等",
      "点击“授权”同意。",
    ]);
    expect(inside(msg, l.panel)).toBe(true);
    // The host's button is laid at the yes button's stage place: it must not hang under the panel.
    const root = l as unknown as Node;
    expect(l.yesBtn.parent).toBe(root);
    expect([l.yesBtn.width, l.yesBtn.height, l.yesBtn.texture]).toEqual([261, 90, "images/main/btn_1.png"]);
    expect(l.yesBtn.x + l.yesBtn.width / 2).toBe(1170);
    const [label] = textsOf(l.yesBtn, "授权");
    expect(label.fontSize).toBe(50);
    expect(inside(l.yesBtn, l.panel)).toBe(true);
    expect(overlap(l.yesBtn, msg)).toBe(false);
  });

  it.each(["DzAuthViewUI", "DzConfirmViewUI"])("%s dims the whole canvas at 0.7 under the panel", (name) => {
    const l = make<Node>(name);
    const dim = l.children[0];
    const r = dim.children[0] as Rect;
    expect(r).toBeInstanceOf(Rect);
    expect([dim.alpha, r.width, r.height]).toEqual([0.7, 2340, 1080]);
  });

  it("the yes/no dialog: its message on the panel, yes at x 110 and no at x 570, both at y 410", () => {
    const l = make<Record<string, Sprite & Text & Image>>("DzConfirmViewUI");
    expect(l.panel.anchorX).toBe(0.5);
    expect(l.msgTxt.parent).toBe(l.panel);
    expect([l.msgTxt.width, l.msgTxt.height, l.msgTxt.fontSize, l.msgTxt.wordWrap, l.msgTxt.align]).toEqual([
      716,
      150,
      30,
      true,
      "center",
    ]);
    for (const [b, x] of [
      [l.yesBtn, 110],
      [l.noBtn, 570],
    ] as [Sprite, number][]) {
      expect(b.parent).toBe(l.panel);
      expect([b.x, b.y]).toEqual([x, 410]);
      expect(inside(b, l.panel)).toBe(true);
      expect(overlap(b, l.msgTxt)).toBe(false);
    }
    expect(overlap(l.yesBtn, l.noBtn)).toBe(false);
    expect(rect(l.yesBtn).x0).toBeLessThan(rect(l.noBtn).x0);
  });
});

describe("the battle entry and room", () => {
  it("the entry screen is 1920 wide: the head, the name beside it, the room button right of it, the start below", () => {
    const l = make<Record<string, Image & Sprite & Text>>("DzMainVIewUI");
    expect(tree("DzMainVIewUI").props).toMatchObject({ width: 1920, height: 1080 });
    expect(l.myname.fontSize).toBe(50);
    expect(rect(l.myname).x0).toBeGreaterThanOrEqual(rect(l.my).x1);
    expect(rect(l.createBtn).x0).toBeGreaterThanOrEqual(rect(l.my).x1);
    expect(rect(l.match_button).y0).toBeGreaterThanOrEqual(rect(l.my).y1);
    expect(l.match_button.texture).toBe("images/main/btn_kaishiyouxi.png");
    for (const n of [l.my, l.myname, l.createBtn, l.match_button]) expect(rect(n).x1).toBeLessThanOrEqual(1920);
    expect(overlap(l.myname, l.createBtn)).toBe(false);
  });

  it("the room: a centred 1920-wide box whose eight places fit in a row, with the countdown and start under them", () => {
    const l = make<Record<string, Image & Sprite & Text>>("DzRoomVIewUI");
    expect([l.centerBox.width, l.centerBox.height, l.centerBox.anchorX, l.centerBox.x]).toEqual([1920, 435, 0.5, 1170]);
    expect(l.slotBox.parent).toBe(l.centerBox);
    for (const n of [l.t1, l.tim, l.t2, l.startBtn]) expect(n.parent).toBe(l.centerBox);
    for (const n of [l.t1, l.tim, l.t2]) expect([n.italic, n.fontSize]).toEqual([true, 70]);
    expect(l.t2.text).toBe("等待房主开启");
    // The room window lays slot i at x = 47 + i × (width + 10), y 53 of the slot box.
    const Item = ui.duizhan.DzPlayerItemUI as new () => Layout;
    const slots = Array.from({ length: 8 }, (_, i) => {
      const s = new Item();
      s.pos(47 + i * (s.width + 10), 53);
      l.slotBox.addChild(s);
      return s;
    });
    for (const s of slots) expect(inside(s, l.centerBox)).toBe(true);
    for (const n of [l.t1, l.tim, l.t2, l.startBtn]) {
      expect(inside(n, l.centerBox), n.name).toBe(true);
      for (const s of slots) expect(overlap(n, s)).toBe(false);
    }
    expect(overlap(l.startBtn, l.tim)).toBe(false);
    expect(overlap(l.t1, l.tim)).toBe(false);
  });

  it("the room's bands: tu full width at y 217, the progress band at y 637 with its fill and marker", () => {
    const l = make<Record<string, Image & Sprite>>("DzRoomVIewUI");
    expect([l.tu.x, l.tu.y, l.tu.width]).toEqual([0, 217, 2340]);
    expect([l.di.y, l.di.texture]).toEqual([637, "images/duizhan/dutd.png"]);
    expect([l.t.parent, l.d.parent]).toEqual([l.di, l.di]);
    // The fill starts empty and grows from the band's left end; the marker runs on its centre.
    expect([l.t.x, l.t.scaleX, l.t.width]).toEqual([0, 0, l.di.width]);
    expect(l.d.anchorX).toBe(0.5);
    const band = rect(l.di);
    const mark = rect(l.d);
    expect(mark.y0 < band.y1 && band.y0 < mark.y1).toBe(true);
    // The background is stretched from 1920 by the window.
    expect(l.bg.width).toBe(1920);
  });

  it("the room's left-over two-player nodes are hidden from the start", () => {
    const l = make<Record<string, Sprite>>("DzRoomVIewUI");
    const root = l as unknown as Node;
    const [ready] = textsOf(root, "准备");
    const [leave] = textsOf(root, "退出房间");
    expect(leave.parent).toBe(l.leave_button);
    const heads = nodes(root).filter((n) => n instanceof Image && n.skin === "images/duizhan/touxiang.png");
    const statuses = textsOf(root, "未准备");
    expect([heads.length, statuses.length]).toEqual([1, 3]);
    for (const n of [ready, leave, ...heads, ...statuses]) expect(shown(n, root)).toBe(false);
    // Everything else the room window reaches is shown.
    for (const n of [l.centerBox, l.slotBox, l.startBtn, l.di, l.t, l.d, l.tu, l.bg]) expect(shown(n, root)).toBe(true);
  });

  it("a room place: the head anchored at its centre under its frame, the name below, the video badge on top", () => {
    const l = make<Record<string, Image & Text & Sprite>>("DzPlayerItemUI");
    const root = l as unknown as Node;
    expect([l.hand.width, l.hand.height, l.hand.anchorX, l.hand.anchorY]).toEqual([161, 161, 0.5, 0.5]);
    const frame = root.children[root.children.indexOf(l.hand) + 1] as Sprite;
    expect(frame.texture).toBe("images/duizhan/touxiangkuang.png");
    expect(inside(l.hand, frame)).toBe(true);
    expect([l.playername.width, l.playername.height, l.playername.fontSize, l.playername.align]).toEqual([
      149,
      30,
      20,
      "center",
    ]);
    expect(rect(l.playername).y0).toBeGreaterThanOrEqual(rect(l.hand).y1);
    expect(l.viedio.texture).toBe("images/main/shipjs.png");
    expect(root.children.indexOf(l.viedio)).toBeGreaterThan(root.children.indexOf(frame));
    for (const n of [l.hand, frame, l.playername, l.viedio]) {
      const r = rect(n);
      expect(r.x0 >= 0 && r.y0 >= 0 && r.x1 <= 220 && r.y1 <= 245).toBe(true);
    }
  });
});

describe("the battle HUD", () => {
  type Hud = Record<string, Sprite & Image & Text>;

  it("hides the experience group and the help, settings and sign-in buttons; the goods panel is there but clear", () => {
    const l = make<Hud>("DzHudViewUI");
    const root = l as unknown as Node;
    for (const n of [l.experienceBar, l.experienceTxt, l.helpBtn, l.setBtn, l.signBtn])
      expect(shown(n, root), n.name).toBe(false);
    expect(textsOf(root, "经验")).toHaveLength(1);
    expect(shown(textsOf(root, "经验")[0], root)).toBe(false);
    expect(l.experienceTxt.text).toBe("0/50");
    expect(l.experienceBar.width).toBe(1200);
    expect([l.gMenu.visible, l.gMenu.alpha]).toEqual([true, 0]);
    expect([l.goodsIcon.parent?.parent, l.goodsTipTxt.parent]).toEqual([l.gMenu, l.gMenu]);
    expect(l.goodsTipTxt.text).toBe("长按进食");
    expect(l.signBtn.texture).toBe("images/game/qiandao.png");
    // The potion's count is not kept up in battle.
    expect([l.wnTxt.parent, l.wnTxt.visible, l.wnTxt.text]).toEqual([l.wannengBtn, false, "x0"]);
  });

  it("the middle and right groups hold what the HUD moves with them", () => {
    const l = make<Hud>("DzHudViewUI");
    const under = (n: Node, group: Node): boolean => {
      for (let c: Node | null = n; c; c = c.parent) if (c === group) return true;
      return false;
    };
    for (const m of "mtMenu animalBloodBar animalBloodTxt animalIcon animalLevelTxt animalNameTxt experienceBar gMenu gametime".split(
      " ",
    ))
      expect(under(l[m], l.midMenu), m).toBe(true);
    for (const m of "clawBtn paoxiaoBtn paoxiaoTxt touchuiBtn tctxt runToggleBtn runStatus attackKuang bawanglongBtn jiachengBtn quitBtn helpBtn setBtn signBtn zz mapItem mapImg userItem userImg mapBtn".split(
      " ",
    ))
      expect(under(l[m], l.rightMenu), m).toBe(true);
    for (const m of ["bloodBar", "outterCircle", "p1", "my", "area", "wannengBtn"]) {
      expect(under(l[m], l.midMenu), m).toBe(false);
      expect(under(l[m], l.rightMenu), m).toBe(false);
    }
    expect([l.gametime.text, l.gametime.fontSize]).toEqual(["02:00", 50]);
    expect(l.animalNameTxt.text).toBe("恐龙");
    expect([l.animalIcon.width, l.animalIcon.height]).toEqual([54, 52]);
    expect(l.animalBloodBar.sizeGrid).not.toBe("");
    expect(l.runStatus.parent).toBe(l.runToggleBtn);
    expect([l.paoxiaoTxt.fontSize, l.paoxiaoTxt.stroke]).toEqual([60, 5]);
    expect([l.attackKuang.width, l.attackKuang.height]).toEqual([239, 239]);
    for (const b of [l.bawanglongBtn, l.jiachengBtn]) expect([b.width, b.height]).toEqual([136, 122]);
    expect([l.bawanglongIcon.parent, l.bawanglongTxt.parent]).toEqual([l.bawanglongBtn, l.bawanglongBtn]);
    expect([l.jiachengIcon.parent, l.jiachengTxt.parent]).toEqual([l.jiachengBtn, l.jiachengBtn]);
  });

  it.each([1920, 2340, 2560])(
    "placed on a %d-wide stage as the HUD places it, every shown control stays on the stage, none over another",
    (w) => {
      const l = make<Hud>("DzHudViewUI");
      const root = l as unknown as Node;
      l.midMenu.x = Math.floor(w / 2);
      l.rightMenu.x = w;
      l.mtMenu.visible = true;
      l.gMenu.alpha = 1;
      const controls =
        "clawBtn paoxiaoBtn touchuiBtn runToggleBtn bawanglongBtn jiachengBtn quitBtn mapBtn wannengBtn outterCircle p1 p2 p3 my gametime mtMenu statusPanel".split(
          " ",
        );
      for (const m of controls) {
        const r = rect(l[m]);
        expect(r.x0 >= 0 && r.x1 <= w && r.y0 >= 0 && r.y1 <= 1080, `${m} ${JSON.stringify(r)}`).toBe(true);
        expect(shown(l[m], root), m).toBe(true);
      }
      const buttons =
        "clawBtn paoxiaoBtn touchuiBtn runToggleBtn bawanglongBtn jiachengBtn quitBtn mapBtn wannengBtn outterCircle".split(
          " ",
        );
      for (let i = 0; i < buttons.length; i++)
        for (let j = i + 1; j < buttons.length; j++)
          expect(overlap(l[buttons[i]], l[buttons[j]]), `${buttons[i]} over ${buttons[j]}`).toBe(false);
      // The board, the clock and the target panel keep clear of the stats and of each other.
      for (const [a, b] of [
        ["p1", "statusPanel"],
        ["gametime", "mtMenu"],
        ["mtMenu", "quitBtn"],
        ["my", "outterCircle"],
      ])
        expect(overlap(l[a], l[b]), `${a} over ${b}`).toBe(false);
    },
  );

  it("the stick's knob rests at the centre of its ring, the ring's group at (128, 717)", () => {
    const l = make<Hud>("DzHudViewUI");
    const ring = l.outterCircle;
    const knob = l.centerCircle;
    expect(knob.parent).toBe(ring.parent);
    expect([ring.parent!.x, ring.parent!.y, ring.width, ring.height]).toEqual([128, 717, 276, 276]);
    // The stick measures the knob's offset from the ring's centre, in the ring's parent.
    expect([knob.x, knob.y]).toEqual([ring.x + ring.width / 2, ring.y + ring.height / 2]);
    expect([knob.anchorX, knob.anchorY]).toEqual([0.5, 0.5]);
    const c = rect(knob);
    expect([(c.x0 + c.x1) / 2, (c.y0 + c.y1) / 2]).toEqual([128 + 138, 717 + 138]);
  });

  it("the low-blood hint points at the potion button and starts hidden", () => {
    const l = make<Hud>("DzHudViewUI");
    expect([l.buxueTip.visible, l.buxueHand.visible]).toEqual([false, false]);
    expect(l.buxueTip).toBeInstanceOf(Image);
    expect(nodes(l.buxueTip).some((n) => n instanceof Text && n.text !== "")).toBe(true);
    l.buxueHand.visible = true;
    expect(overlap(l.buxueHand, l.wannengBtn)).toBe(true);
  });

  it("the minimap: the map layer clipped by zz, holding the map picture and the player's dot; the button covers it", () => {
    const l = make<Hud>("DzHudViewUI");
    const root = l as unknown as Node;
    expect([l.zz.width, l.zz.height]).toEqual([269, 269]);
    expect(l.mapItem.parent!.mask).toBe(l.zz);
    expect([l.mapImg.parent, l.userItem.parent, l.userImg.parent]).toEqual([l.mapItem, l.mapItem, l.userItem]);
    expect(inside(l.mapItem.parent!, l.mapBtn) && inside(l.mapBtn, l.mapItem.parent!)).toBe(true);
    // The home markers ride on the map layer but stay out of sight.
    for (const words of ["图腾", "水池", "小窝"]) {
      const [t] = textsOf(root, words);
      let c: Node | null = t;
      while (c && c.parent !== l.mapItem) c = c.parent;
      expect(c, words).not.toBeNull();
      expect(shown(t, root), words).toBe(false);
    }
  });

  it("the ranking rows, top to bottom from y 307 to the own row at 493, each with its own name and kill texts", () => {
    const l = make<Hud>("DzHudViewUI");
    const rows = [l.p1, l.p2, l.p3, l.my];
    expect([l.p1.y, l.my.y]).toEqual([307, 493]);
    const names = rows.map((r) => r.getChildByName<Text>("pname"));
    const kills = rows.map((r) => r.getChildByName<Text>("killnum"));
    for (let i = 0; i < rows.length; i++) {
      expect([names[i]?.text, kills[i]?.text]).toEqual(["名字", "3"]);
      expect([names[i]!.parent, kills[i]!.parent]).toEqual([rows[i], rows[i]]);
      if (i > 0) expect(rect(rows[i]).y0).toBeGreaterThanOrEqual(rect(rows[i - 1]).y1);
    }
    expect(new Set([...names, ...kills]).size).toBe(8);
    expect(l.p.parent).toBe(l.my);
    for (const r of [l.p1, l.p2, l.p3]) expect(nodes(r)).not.toContain(l.p);
    // Each podium row shows its own place.
    const badges = [l.p1, l.p2, l.p3].map((r) =>
      nodes(r).find((n) => n instanceof Image && /paiming/.test(n.skin ?? "")),
    );
    expect(badges.map((b) => (b as Image).skin)).toEqual([1, 2, 3].map((i) => `images/duizhan/paiming${i}.png`));
  });

  it("the area warning is a full-canvas rectangle at 0.3 that lies under every control", () => {
    const l = make<Hud>("DzHudViewUI");
    const root = l as unknown as Node;
    expect(l.area.alpha).toBe(0.3);
    const r = l.area.children[0] as Rect;
    expect(r).toBeInstanceOf(Rect);
    expect([r.width, r.height]).toEqual([2340, 1080]);
    expect(root.children.indexOf(l.area)).toBe(0);
    // One empty 120 by 120 anchor for a native ad.
    const anchors = nodes(root).filter(
      (n) => n.width === 120 && n.height === 120 && n.children.length === 0 && !("skin" in n && (n as Image).skin),
    );
    expect(anchors.length).toBeGreaterThanOrEqual(1);
  });
});

describe("the battle's end", () => {
  it("the result: dim under all, the panel's badge, title, three rows and back button; ad anchors at x 112 and 1661", () => {
    const l = make<Record<string, Sprite & Image & Text>>("DzResultUI");
    const root = l as unknown as Node;
    const dim = root.children[0];
    expect([dim.alpha, (dim.children[0] as Rect).width]).toEqual([0.7, 2600]);
    const content = nodes(l.content);
    const badge = content.find((n) => n instanceof Image && n.skin === "images/duizhan/shjdzhf.png")!;
    expect(badge.alpha).toBe(0.7);
    expect(content.some((n) => n instanceof Image && n.skin === "images/result/jieshu.png")).toBe(true);
    expect(content).toContain(l.backBtn);
    // Each value sits on its row's plate, right of its label; the kills row is the first.
    const plates = content.filter((n) => n instanceof Image && n.skin === "images/duizhan/hengt.png");
    expect(plates).toHaveLength(3);
    const [kills] = textsOf(l.content, "击杀数:");
    for (const [value, plate] of [
      [l.killTxt, plates[0]],
      [l.timeTxt, plates[1]],
      [l.rank, plates[2]],
    ] as [Text, Node][]) {
      expect(inside(value, plate)).toBe(true);
      expect(content).toContain(value);
    }
    expect(inside(kills, plates[0])).toBe(true);
    expect(rect(kills).x1).toBeLessThanOrEqual(rect(l.killTxt).x0);
    for (let i = 1; i < 3; i++) expect(overlap(plates[i - 1], plates[i])).toBe(false);
    expect(overlap(l.backBtn, plates[2])).toBe(false);
    const anchors = root.children.filter((n) => n.width === 120 && n.height === 120);
    expect(anchors.map((n) => [n.x, n.y])).toEqual([
      [112, 96],
      [1661, 96],
    ]);
  });

  it("the place reward: the card row, the tick box and the buttons below where the cards come to rest", () => {
    const l = make<Record<string, Sprite & Image & Text>>("DzRewardViewUI");
    expect(l.content).toBeInstanceOf(Image);
    expect(l.bg.alpha).toBe(0.6);
    expect([(l.bg.children[0] as Rect).width, (l.bg.children[0] as Rect).height]).toEqual([2340, 1080]);
    expect([l.itemBox.x, l.itemBox.width, l.itemBox.height, l.itemBox.parent]).toEqual([126, 1657, 1077, l.content]);
    expect([l.normalBtn.width, l.normalBtn.height, l.txt.parent]).toEqual([150, 36, l.normalBtn]);
    expect([l.tickBox.width, l.tickBox.height, l.gou.parent, l.btnTxt.parent]).toEqual([
      365,
      29,
      l.tickBox,
      l.videoBtn,
    ]);
    expect(textsOf(l.tickBox, "观看视频获取额外奖励")).toHaveLength(1);
    expect(nodes(l.tickBox).some((n) => n instanceof Image && n.skin === "images/boss/kuang.png")).toBe(true);
    expect(tree("DzRewardViewUI").loadList).toContain("images/boss/kuang.png");
    // Five 132-wide cards, tweened to y 320 with their labels 38 above and the count 44 below.
    const row = {
      x0: 126 + (1657 - 5 * 132 - 4 * 30) / 2,
      x1: 126 + (1657 + 5 * 132 + 4 * 30) / 2,
      y0: 320 - 38,
      y1: 320 + 132 + 44,
    };
    for (const n of [l.tickBox, l.videoBtn, l.normalBtn]) {
      const r = rect(n);
      expect(r.y0, n.name).toBeGreaterThanOrEqual(row.y1);
      expect(r.x0 >= row.x0 && r.x1 <= row.x1, n.name).toBe(true);
    }
    expect(overlap(l.tickBox, l.videoBtn) || overlap(l.videoBtn, l.normalBtn)).toBe(false);
  });
});

describe("the battle's copy of the boost-trial offer", () => {
  it("has the single-player offer's tree, as its own record", () => {
    const own = tree("DzTryStatusViewUI");
    expect(own).toEqual(TryStatusWindowUI.uiView);
    expect(own).not.toBe(TryStatusWindowUI.uiView);
    expect(own.child).not.toBe(TryStatusWindowUI.uiView.child);
    const l = make<Record<string, Sprite & Text>>("DzTryStatusViewUI");
    const root = l as unknown as Node;
    expect(textsOf(root, "试用").map((t) => t.parent)).toEqual([l.video1Btn, l.video2Btn]);
    expect(textsOf(root, "(不消耗疲劳值)")).toHaveLength(2);
    expect([l.txt.text, l.txt.parent]).toEqual(["跳过", l.skipBtn]);
  });
});
