import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { BasePlatform, type VideoCallback } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import type { BaoxiangView } from "../../src/windows/BaoxiangView";
import { GameManager } from "../../src/world/GameManager";
import type { WorldScene } from "../../src/world/WorldScene";
import { initHeadless } from "../helpers/headless";
import { tap } from "../helpers/tap";

let refills: string[];
let pending: VideoCallback[];

beforeEach(() => {
  initHeadless();
  PlatformManager.init("");
  ViewManager.init(registerViews);
  refills = [];
  pending = [];
  GameManager.instance = new GameManager();
  const rec = (name: string) => () => refills.push(name);
  GameManager.instance.demo = {
    initDemo: () => {},
    actions: { addFullBlood: rec("blood"), addFullFull: rec("full"), addFullTired: rec("tired") },
  } as unknown as WorldScene;
  PlatformManager.instance!.showVideoAd = (cb) => {
    if (cb) pending.push(cb);
  };
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function open(): Promise<BaoxiangView> {
  const w = ViewManager.showPopup<BaoxiangView>(ViewManager.BAOXIANG_VIEW)!;
  await Engine.flushLoads();
  expect(w.uiView).not.toBeNull();
  return w;
}

const showing = () => ViewManager.viewTypeArr.includes(ViewManager.BAOXIANG_VIEW);

describe("the grill chest", () => {
  it("refills blood, fullness and energy and adds one potion for a watched video, then closes", async () => {
    let changes = 0;
    EventBus.on(GameEvent.WANNENG_YAOSHUI_CHANGE, null, () => changes++);
    ConfigManager.setWanneng(2);
    const w = await open();
    expect(w.uiView!.wnTxt.text).toBe("x1");
    tap(w.uiView!.videoBtn);
    expect(refills).toEqual([]);
    pending.shift()!(true);
    expect(refills).toEqual(["blood", "full", "tired"]);
    expect(ConfigManager.getWanneng()).toBe(3);
    expect(changes).toBe(1);
    expect(showing()).toBe(false);
  });

  it("restores nothing for an unwatched video and stays open; the close button only closes", async () => {
    const w = await open();
    tap(w.uiView!.videoBtn);
    pending.shift()!(false);
    expect([refills, ConfigManager.getWanneng(), showing()]).toEqual([[], 0, true]);
    tap(w.uiView!.closeBtn);
    expect(showing()).toBe(false);
    expect(ConfigManager.getWanneng()).toBe(0);
  });

  it("restores once when the host answers twice", async () => {
    const w = await open();
    tap(w.uiView!.videoBtn);
    const cb = pending.shift()!;
    cb(true);
    cb(true);
    expect(ConfigManager.getWanneng()).toBe(1);
    expect(refills).toHaveLength(3);
  });

  it("a second request while the first is pending asks the host nothing; both answered pay once", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const w = await open();
    tap(w.uiView!.videoBtn);
    Engine.advance(2500);
    tap(w.uiView!.videoBtn);
    expect(pending).toHaveLength(1);
    pending[0](true);
    pending[0](true);
    expect([ConfigManager.getWanneng(), refills.length]).toEqual([1, 3]);
  });

  it.each([
    { what: "closed", reopen: false },
    { what: "closed and shown again", reopen: true },
  ])("an answer that comes after the chest was $what pays nothing", async ({ reopen }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const w = await open();
    tap(w.uiView!.videoBtn);
    tap(w.uiView!.closeBtn);
    if (reopen) await open();
    pending.shift()!(true);
    expect([ConfigManager.getWanneng(), refills]).toEqual([0, []]);
  });

  it("slides its panel from y -9 to 71 while fading it in, centred on the stage", async () => {
    await open();
    ViewManager.hideView(ViewManager.BAOXIANG_VIEW);
    const w = ViewManager.showPopup<BaoxiangView>(ViewManager.BAOXIANG_VIEW)!;
    const panel = w.uiView!.contentBg;
    expect([panel.alpha, panel.y]).toEqual([0, -9]);
    Engine.advance(320);
    expect(panel.y).toBeCloseTo(71, 6);
    expect(w.uiView!.content.x).toBe((Engine.stage.width - 1920) >> 1);
  });

  it("records its funnel event in the kit build at once, before its pictures load", () => {
    PlatformManager.platFormType = BasePlatform.VELA_ADSDK;
    const events: string[] = [];
    (PlatformManager.instance as unknown as { recordEvent: (n: string) => void }).recordEvent = (n) => events.push(n);
    const w = ViewManager.showPopup<BaoxiangView>(ViewManager.BAOXIANG_VIEW)!;
    expect(w.uiView).toBeNull();
    expect(events).toEqual(["战斗界面——烧烤架"]);
  });
});
