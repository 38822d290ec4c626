import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, type Node } from "../../engine";
import type { VideoCallback } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GameTables } from "../../src/frame/GameTables";
import { GameUtils } from "../../src/frame/GameUtils";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { Random } from "../../src/frame/Random";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { AdWindow } from "../../src/windows/AdWindow";
import { ZhuanpanView } from "../../src/windows/ZhuanpanView";
import { initHeadless, registerProbeWindows } from "../helpers/headless";
import { about, type Draw, seedDraws } from "../helpers/scriptedRandom";
import { tap } from "../helpers/tap";
import { loadAll } from "../world/worldFixture";

let videos: VideoCallback[];
let tips: string[];

const shown = (type: string) => ViewManager.viewTypeArr.includes(type);
const reward = () => ViewManager.getView<AdWindow>(ViewManager.AD_WINDOW)!;

beforeEach(async () => {
  initHeadless();
  PlatformManager.init("");
  ViewManager.init(registerViews);
  registerProbeWindows();
  await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
  ConfigManager.initConfig();
  videos = [];
  tips = [];
  PlatformManager.instance!.showVideoAd = (cb) => {
    if (cb) videos.push(cb);
  };
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t) => void tips.push(t));
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function openWheel(): Promise<ZhuanpanView> {
  const w = ViewManager.showPopup<ZhuanpanView>(ViewManager.ZHUANPAN_VIEW)!;
  await Engine.flushLoads();
  expect(w.uiView).not.toBeNull();
  return w;
}

/** Runs a started spin to rest; answers the number of frames it took. */
function runSpin(w: ZhuanpanView): number {
  let n = 0;
  while (w.isTruning && n < 1000) {
    Engine.step(1);
    n++;
  }
  return n;
}

/** Makes the next draw land on sector `i`. */
function drawNext(i: number): void {
  seedDraws(about((i + 0.5) / 8));
}

/** Closes the prize popup once it stands, so that nothing covers the wheel. */
async function closePrize(): Promise<void> {
  await Engine.flushLoads();
  ViewManager.hideView(ViewManager.AD_WINDOW);
}

/** One paid spin to rest, its prize popup closed. */
async function videoSpin(w: ZhuanpanView): Promise<void> {
  tap(w.uiView!.videoBtn);
  videos.shift()!(true);
  runSpin(w);
  await closePrize();
}

describe("the spins of a day", () => {
  it("one free spin, then video spins counted as (n/10), and the eleventh refused", async () => {
    const w = await openWheel();
    const v = w.uiView!;
    expect([v.freeBtn.visible, v.videoBtn.visible]).toEqual([true, false]);
    tap(v.freeBtn);
    expect(videos).toHaveLength(0);
    runSpin(w);
    await closePrize();
    expect([v.freeBtn.visible, v.videoBtn.visible, v.videoTxt.text]).toEqual([false, true, "(0/10)"]);
    for (let i = 1; i <= 10; i++) {
      await videoSpin(w);
      expect(v.videoTxt.text).toBe(`(${i}/10)`);
    }
    expect(GameUtils.getDailyValByKey("tableVal")).toBe(11);
    tap(v.videoBtn);
    expect(videos).toHaveLength(0);
    expect(tips).toEqual([ZhuanpanView.USED_UP_TIP]);
    expect(w.isTruning).toBe(false);
  });

  it("a new day shows the free button again on the window kept from the day before", async () => {
    const w = await openWheel();
    tap(w.uiView!.freeBtn);
    runSpin(w);
    await closePrize();
    ViewManager.hideView(ViewManager.ZHUANPAN_VIEW);
    Engine.clock.shiftWall(24 * 3600 * 1000);
    const again = await openWheel();
    expect(again).toBe(w);
    expect([w.uiView!.freeBtn.visible, w.uiView!.videoBtn.visible]).toEqual([true, false]);
  });

  it.each([
    ["not watched", false],
    ["refused", null],
  ])("a video %s starts no spin and counts nothing", async (_what, answer) => {
    GameUtils.autoIncreaseDailyValWithKey("tableVal");
    const w = await openWheel();
    tap(w.uiView!.videoBtn);
    if (answer === null) videos.shift()!(false);
    else videos.shift()!(answer);
    expect(w.isTruning).toBe(false);
    Engine.step(400);
    expect(GameUtils.getDailyValByKey("tableVal")).toBe(1);
    expect(shown(ViewManager.AD_WINDOW)).toBe(false);
  });

  it("reports the video's click and its outcome under one key", async () => {
    const reports: unknown[][] = [];
    vi.spyOn(KestrelClient, "reportIconType").mockImplementation((...a: unknown[]) => void reports.push(a));
    GameUtils.autoIncreaseDailyValWithKey("tableVal");
    const w = await openWheel();
    tap(w.uiView!.videoBtn);
    videos.shift()!(true);
    expect(reports).toEqual([
      ["mrcj_gmcs", true, KestrelClient.FROM_TYPE_VIDEO, KestrelClient.INTERACT_TYPE_CLICK],
      ["mrcj_gmcs", true, KestrelClient.FROM_TYPE_VIDEO, KestrelClient.INTERACT_TYPE_SHOW],
    ]);
  });

  it("ignores both buttons while a spin runs, shows them at half alpha and hides the close button", async () => {
    GameUtils.autoIncreaseDailyValWithKey("tableVal");
    const w = await openWheel();
    const v = w.uiView!;
    tap(v.videoBtn);
    videos.shift()!(true);
    const state = Random.getState();
    Engine.step(10);
    tap(v.videoBtn);
    w.onFreeBtn();
    expect(videos).toHaveLength(0);
    // Nothing drawn.
    expect(Random.getState()).toBe(state);
    expect([v.videoBtn.alpha, v.freeBtn.alpha, v.closeBtn.visible]).toEqual([0.5, 0.5, false]);
    runSpin(w);
    expect([v.videoBtn.alpha, v.freeBtn.alpha, v.closeBtn.visible]).toEqual([1, 1, true]);
  });

  it("a spin cut short by closing pays nothing and counts nothing", async () => {
    const w = await openWheel();
    tap(w.uiView!.freeBtn);
    Engine.step(50);
    ViewManager.hideView(ViewManager.ZHUANPAN_VIEW);
    Engine.step(400);
    expect([w.isTruning, GameUtils.getDailyValByKey("tableVal"), shown(ViewManager.AD_WINDOW)]).toEqual([
      false,
      0,
      false,
    ]);
  });
});

describe("the wheel's motion", () => {
  it("runs 180 frames at 11.25 degrees, then slows at a constant rate and rests on the drawn sector", async () => {
    const w = await openWheel();
    const pan = w.uiView!.pan;
    drawNext(2);
    tap(w.uiView!.freeBtn);
    const angles: number[] = [];
    while (w.isTruning) {
      Engine.step(1);
      angles.push(pan.rotation);
    }
    for (let i = 0; i < 180; i++) expect(angles[i]).toBeCloseTo(11.25 * (i + 1), 9);
    expect(w.prizeIndex).toBe(2);
    // Target 2070, distance 45 + 720, deceleration 11.25² / 2 / 765, floor(11.25 / a) slow frames.
    expect(w.targetAngle).toBe(2070);
    expect(w.stopSpeedA).toBeCloseTo(126.5625 / 1530, 12);
    expect(angles.length - 180).toBe(136);
    expect(pan.rotation).toBeCloseTo(2788.625, 6);
    // The slow-down's steps shrink by the same amount every frame.
    const steps = angles.slice(181).map((a, i) => a - angles[180 + i]);
    for (let i = 1; i < steps.length; i++) expect(steps[i - 1] - steps[i]).toBeCloseTo(w.stopSpeedA, 9);
    // Within a few degrees of the sector's angle, modulo whole turns.
    const off = (((pan.rotation - -90) % 360) + 360) % 360;
    expect(Math.min(off, 360 - off)).toBeLessThan(22.5);
  });

  it.each([0, 1, 3, 4, 5, 6, 7])(
    "rests with sector %i under the pointer, in two to three more turns, also on a second spin",
    async (i) => {
      const w = await openWheel();
      const pan = w.uiView!.pan;
      for (const _ of [1, 2]) {
        drawNext(i);
        if (w.uiView!.freeBtn.visible) tap(w.uiView!.freeBtn);
        else {
          tap(w.uiView!.videoBtn);
          videos.shift()!(true);
        }
        for (let f = 0; f < 180; f++) Engine.step(1);
        const from = w.curAngle;
        const frames = runSpin(w);
        expect(frames).toBeGreaterThanOrEqual(128);
        expect(frames).toBeLessThanOrEqual(192);
        // Two to three more turns, clockwise.
        const turned = pan.rotation + 7 - from;
        expect(turned).toBeGreaterThan(700);
        expect(turned).toBeLessThan(1080);
        const off = (((pan.rotation + 45 * i) % 360) + 360) % 360;
        expect(Math.min(off, 360 - off)).toBeLessThan(22.5);
        await closePrize();
      }
    },
  );

  it("draws every sector with the same chance, whatever its amount", async () => {
    const w = await openWheel();
    const seen = new Set<number>();
    // Draws at both edges of sectors and inside them.
    const draws: Draw[] = [
      [0, 1e-4],
      [0.1249, 0.125],
      [0.125, 0.1251],
      about(0.3),
      about(0.49),
      [0.5, 0.5001],
      about(0.74),
      about(0.76),
      [0.9999, 1],
    ];
    for (const draw of draws) {
      const [r] = seedDraws(draw);
      w.startTurnTable();
      seen.add(w.prizeIndex);
      expect(w.prizeIndex).toBe(Math.floor(8 * r));
      w.stopTurnTable();
      ViewManager.hideView(ViewManager.AD_WINDOW);
    }
    expect(seen.size).toBe(8);
  });
});

describe("the prize", () => {
  it.each([
    [0, AdWindow.TYPE_GOLD, 100, { iconType: ZhuanpanView.REPORT_GOLD }],
    [1, AdWindow.TYPE_HUASHI, 100, { iconType: ZhuanpanView.REPORT_OTHER, btn: "2倍领取" }],
    [2, AdWindow.TYPE_YAOSHUI, 1, { iconType: ZhuanpanView.REPORT_OTHER }],
    [6, AdWindow.TYPE_GOLD, 400, { iconType: ZhuanpanView.REPORT_GOLD }],
  ])("sector %i offers kind %i x%i with a 2x video", async (i, type, num, extra) => {
    const w = await openWheel();
    drawNext(i);
    tap(w.uiView!.freeBtn);
    runSpin(w);
    expect(reward().params).toEqual({ type, num, mul: 2, light: true, ...extra });
    expect(UserData.jifen).toBe(1);
  });

  it.each([
    ["skipped", false, 400],
    ["watched", true, 800],
  ])("the popup pays the sector under the pointer, doubled by its video (%s)", async (_w, watch, gold) => {
    const w = await openWheel();
    drawNext(6);
    tap(w.uiView!.freeBtn);
    runSpin(w);
    await Engine.flushLoads();
    const r = reward();
    if (watch) {
      tap(r.uiView!.videoBtn);
      videos.shift()!(true);
    } else tap(r.uiView!.skipBtn);
    expect(UserData.gold).toBe(gold);
  });
});

describe("the wheel's prize ring", () => {
  it("holds one prize per table row, turned 45 degrees apart, with its icon and amount", async () => {
    const w = await openWheel();
    const ring = w.uiView!.prizeBox;
    expect(ring.parent).toBe(w.uiView!.pan);
    const items = ring.children as unknown as {
      rotation: number;
      icon: { skin: string; scaleX: number };
      numTxt: { text: string };
    }[];
    expect(items.map((it) => it.rotation)).toEqual([0, 45, 90, 135, 180, 225, 270, 315]);
    expect(items.map((it) => it.numTxt.text)).toEqual(["100", "100", "1", "200", "200", "2", "400", "400"]);
    expect(items.map((it) => it.icon.skin)).toEqual([1, 2, 3, 1, 2, 3, 1, 2].map((t) => ZhuanpanView.ICONS[t]));
    expect(items.every((it) => it.icon.scaleX === 0.75)).toBe(true);
  });

  it("turns with the wheel while the pointer stays still", async () => {
    const w = await openWheel();
    const v = w.uiView!;
    const icon = (v.prizeBox.children[0] as unknown as { icon: Node }).icon;
    const at = () => icon.localToGlobal({ x: icon.width / 2, y: icon.height / 2 });
    const pointerAt = () => v.pointer.localToGlobal({ x: 0, y: 0 });
    const centre = v.pan.localToGlobal({ x: v.pan.width / 2, y: v.pan.height / 2 });
    const [a0, p0] = [at(), pointerAt()];
    // The first prize starts straight above the centre, 218 out.
    expect(a0.x).toBeCloseTo(centre.x, 6);
    expect(centre.y - a0.y).toBeCloseTo(218, 6);
    v.pan.rotation = 90;
    const a1 = at();
    expect(a1.x - centre.x).toBeCloseTo(218, 6);
    expect(a1.y).toBeCloseTo(centre.y, 6);
    expect(pointerAt()).toEqual(p0);
  });
});

describe("the window", () => {
  it("fades in from 80 lower, centred, and asks for an interstitial with its number", async () => {
    const inter = vi.spyOn(PlatformManager, "showInterstitialAd");
    await openWheel();
    ViewManager.hideView(ViewManager.ZHUANPAN_VIEW);
    const w = ViewManager.showPopup<ZhuanpanView>(ViewManager.ZHUANPAN_VIEW)!;
    const c = w.uiView!.content;
    expect([c.alpha, c.y]).toEqual([0, 80]);
    Engine.advance(320);
    expect([c.alpha, c.y]).toEqual([1, 0]);
    expect(c.x).toBe((Engine.stage.width - 1920) >> 1);
    expect(inter).toHaveBeenLastCalledWith({ type: 2 });
  });
});
