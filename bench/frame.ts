// A representative full screen: lobby HUD under a backpack popup, with nine-sliced plates,
// outlined captions, masked bars, a scrolling list and a wrapped help text. As a game window
// would, it keeps its static background (lobby, dim layer, panel plate and slots) in one group
// drawn as a kept picture; the list, the bars and the loading bar are drawn live over it. The
// first wallet's count, under the dim layer, changes every frame inside the kept group.
import { Engine, Image, type Node, Panel, Rect, Sprite, type Text } from "../engine";
import { registerGameArt } from "../src/art/GameArt";
import { type Spread, spread } from "./stats";
import { img, label } from "./uiParts";

declare global {
  interface Window {
    runFrameBench(
      frames: number,
      kept?: boolean,
    ): { frame: Spread; frames: number; nodes: number; redraws: number; updates: number };
  }
}

function bar(parent: Node, x: number, y: number, w: number, h: number): Image {
  const g = parent.addChild(new Sprite());
  g.pos(x, y);
  img(g, "images/game/jindu_di.png", 0, 0, w, h, "0,16,0,16");
  const holder = g.addChild(new Sprite());
  holder.pos(5, 5).size(w - 10, h - 10);
  const fill = img(holder, "images/game/jindutiao.png", 0, 0, w - 10, h - 10, "0,14,0,14");
  const mask = new Image("images/game/jindutiao.png");
  mask.size(w - 10, h - 10);
  mask.sizeGrid = "0,14,0,14";
  holder.mask = mask;
  label(g, "57%", 0, -2, w, h - 8, 3);
  return fill;
}

function count(n: Node): number {
  let c = 1 + (n.mask ? count(n.mask) : 0);
  for (const k of n.children) c += count(k);
  return c;
}

const container = document.getElementById("game")!;
registerGameArt();
Engine.init(2340, 1080, { container, manualClock: true });
const stage = Engine.stage;
const back = stage.addChild(new Sprite());
back.name = "background";
back.cacheAs = "bitmap";
const live = stage.addChild(new Sprite());

img(back, "images/main/bg.jpg", 0, 0, 2340, 1080);

// Top bar: three wallets.
const top = back.addChild(new Sprite());
top.pos(300, 20);
const wallets = ["images/main/jinbi.png", "images/game/huashi.png", "images/signin/zuanshi1.png"];
const walletTexts: Text[] = [];
wallets.forEach((icon, i) => {
  const w = top.addChild(new Sprite());
  w.x = i * 360;
  img(w, "images/main/kuang.png", 0, 0, 320, 72, "12,12,12,12");
  img(w, icon, -10, -4, 80, 80);
  walletTexts.push(label(w, String(12000 + i * 777), 70, 14, 230, 40, 3));
  img(w, "images/menu/btn_+.png", 262, 8, 56, 56);
});

// Left column of pill buttons with captions and red dots.
const left = back.addChild(new Sprite());
left.pos(40, 160);
["商店", "签到", "任务", "背包", "宠物", "花园", "转盘"].forEach((cap, i) => {
  const b = img(left, `images/main/btn_${i + 1}.png`, 0, i * 118, 220, 96);
  label(b, cap, 0, 24, 220, 44, 4);
  if (i % 2 === 0) img(b, "images/game/dot1.png", 190, -6, 34, 34);
});

// Right column of round skill buttons.
const right = back.addChild(new Sprite());
right.pos(2340 - 220, 300);
[
  "images/main/btn_paoxiao.png",
  "images/main/btn_qiamdao.png",
  "images/game/btn_huijia.png",
  "images/game/btn_beibao.png",
].forEach((skin, i) => {
  const b = img(right, skin, 0, i * 170, 150, 150);
  label(b, ["咆哮", "签到", "回家", "背包"][i], 0, 108, 150, 30, 3);
});

// Popup: dim layer, panel, title with glow, close button, a grid of item slots, bars, help text.
const dim = back.addChild(new Sprite());
dim.alpha = 0.6;
const dimRect = dim.addChild(new Rect());
dimRect.size(3000, 1200);
dimRect.fillColor = "#000000";

const content = back.addChild(new Sprite());
content.x = (2340 - 1920) >> 1;
const panel = img(content, "images/beibao/mianban.png", 160, 110, 1600, 880, "40,40,40,40");
// The popup's live parts, at the panel's place; none of them overlaps the title, glow or help text.
const panelLive = live.addChild(new Sprite());
panelLive.pos(content.x + panel.x, panel.y);
const glow = img(content, "images/result/guang.png", 960, 110, 420, 420);
glow.anchorX = 0.5;
glow.anchorY = 0.5;
const title = img(content, "images/beibao/biaoti.png", 710, 60, 500, 100);
label(title, "背包", 0, 22, 500, 52, 4);
img(panel, "images/beibao/btn_x.png", 1530, -20, 96, 96);

const icons = [
  "images/icons/rou.png",
  "images/icons/shuiguo.png",
  "images/icons/shuzhi.png",
  "images/icons/gancao.png",
  "images/icons/hua.png",
  "images/fuhua/dan.png",
  "images/game/huashi.png",
  "images/zhuanpan/zuanshi1.png",
];
const slots = panel.addChild(new Sprite());
slots.pos(70, 110);
for (let r = 0; r < 4; r++)
  for (let c = 0; c < 6; c++) {
    const k = r * 6 + c;
    const s = img(slots, "images/beibao/wpk.png", c * 160, r * 160, 146, 146, "16,15,11,15");
    const ic = img(s, icons[k % icons.length], 18, 14, 110, 110);
    ic.name = "icon";
    if (k % 5 === 4) ic.gray = true;
    label(s, `x${k + 1}`, 60, 100, 80, 32, 2).align = "right";
    if (k >= 20) img(s, "images/main/btn_suo.png", 40, 36, 64, 72).name = "lock";
  }

// A scrolling list of task rows.
const list = panelLive.addChild(new Panel());
list.pos(1060, 120).size(480, 560);
for (let i = 0; i < 20; i++) {
  const row = img(list, "images/task/mianban_row.png", 0, i * 110, 470, 100, "14,14,14,14");
  img(row, "images/task/zhuxian.png", 10, 10, 80, 80);
  const t = label(row, `完成任务 ${i + 1}：收集 ${i + 3} 根树枝`, 100, 18, 260, 26);
  t.align = "left";
  t.wordWrap = true;
  t.height = 64;
  const claim = img(row, "images/task/btn_lingqu.png", 360, 24, 100, 52);
  label(claim, "领取", 0, 10, 100, 30, 2);
}

// Three masked bars.
const fills: Image[] = [];
for (let i = 0; i < 3; i++) fills.push(bar(panelLive, 70 + i * 320, 765, 300, 40));

const help = label(
  panel,
  "恐龙需要按时进食、喝水和睡觉。饱食度、口渴和疲劳会随时间下降，降到零时生命会慢慢减少。把树枝和干草叼回巢穴可以建造新的建筑。",
  70,
  815,
  950,
  22,
);
help.wordWrap = true;
help.height = 56;
help.valign = "middle";
help.leading = 12;

const tip = img(back, "images/tip.png", 1700, 1000, 600, 64);
label(tip, "点击空白处关闭", 0, 14, 600, 36).color = "#ffffff";

// The loading bar of the first screen, masked by its fill's skin.
const loading = live.addChild(new Sprite());
loading.pos(600, 1000);
img(loading, "loading/kuang.png", 0, 0, 1240, 56, "0,28,0,28");
const lHolder = loading.addChild(new Sprite());
lHolder.pos(8, 8).size(1224, 40);
const lFill = img(lHolder, "loading/1.png", 0, 0, 1224, 40);
const lMask = new Image("loading/1.png");
lMask.size(1224, 40);
lMask.sizeGrid = "0,20,0,20";
lHolder.mask = lMask;
const percent = label(loading, "0%", 540, 2, 160, 40, 3);

let progress = 0;
Engine.addFrameHook(() => {
  progress = Math.min(0.99, progress + 0.001);
  lFill.x = -1224 * (1 - progress);
  percent.text = `${Math.floor(progress * 100)}%`;
  for (let i = 0; i < fills.length; i++) fills[i].x = -290 * ((1 - progress - i * 0.2 + 1) % 1);
  list.scrollTo(0, (Engine.frameCount * 2) % 1600);
  walletTexts[0].text = String(12000 + (Engine.frameCount % 100));
});

const nodes = count(stage);

/** With `kept` false the background group is drawn node by node, for comparison. */
window.runFrameBench = (frames: number, kept = true) => {
  back.cacheAs = kept ? "bitmap" : "none";
  const stats = Engine.renderer!.cacheStats;
  const probe = Engine.canvas2D!.getContext("2d")!;
  for (let i = 0; i < 60; i++) Engine.step(1);
  probe.getImageData(0, 0, 1, 1);
  const times: number[] = [];
  const redraws = stats.redraws;
  const updates = stats.updates;
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    Engine.step(1);
    // Reading a pixel makes the canvas finish drawing, so the figure includes rasterising.
    probe.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  return {
    frame: spread(times),
    frames,
    nodes,
    redraws: stats.redraws - redraws,
    updates: stats.updates - updates,
  };
};
