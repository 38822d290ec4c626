import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import type { VideoCallback } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { ViewManager } from "../../src/frame/ViewManager";
import { formatSurvival, type ResultView } from "../../src/windows/ResultView";
import { ReviveView } from "../../src/windows/ReviveView";
import type { TryStatusWindow } from "../../src/windows/TryStatusWindow";
import { GameManager } from "../../src/world/GameManager";
import { WorldActions } from "../../src/world/systems/WorldActions";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { tap } from "../helpers/tap";
import { buildWild, freshWild } from "../world/wildFixture";

let demo: WorldScene;
let videos: VideoCallback[];
let reports: [string, boolean, string, string][];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation(() => {});
  await freshWild();
  demo = await buildWild();
  Engine.advance(500);
  videos = [];
  PlatformManager.instance!.showVideoAd = (cb) => {
    if (cb) videos.push(cb);
  };
  reports = [];
  vi.spyOn(KestrelClient, "reportIconType").mockImplementation((t, ok, from, kind) => {
    reports.push([t, !!ok, from ?? "", kind ?? ""]);
  });
});

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

const shown = (type: string) => ViewManager.viewTypeArr.includes(type);
const revive = () => ViewManager.getView<ReviveView>(ViewManager.REVIVE_VIEW)!;
const result = () => ViewManager.getView<ResultView>(ViewManager.RESULT_VIEW)!;
const digit = () => revive().uiView!.num.skin;

/** The player falls; two seconds later the revive window is up with its atlas loaded. */
async function die(): Promise<ReviveView> {
  demo.state.role!.roleInfo!.blood = 0;
  Engine.step(1);
  expect(demo.state.isGameOver).toBe(true);
  Engine.advance(1990);
  expect(shown(ViewManager.REVIVE_VIEW)).toBe(false);
  Engine.advance(20);
  await Engine.flushLoads();
  expect(shown(ViewManager.REVIVE_VIEW)).toBe(true);
  return revive();
}

describe("death and the revive window", () => {
  it("opens 2 s after the death with the ring counting 5 down to 0, then gives up into the result", async () => {
    const w = await die();
    const seen = [digit()];
    for (let i = 0; i < 4; i++) {
      Engine.step(359);
      expect(digit()).toBe(seen.at(-1));
      Engine.step(1);
      seen.push(digit());
    }
    expect(seen).toEqual([5, 4, 3, 2, 1].map((n) => `images/result/${n}.png`));
    expect(w.uiView!.quan.rotation).toBe(0);
    Engine.step(359);
    expect(shown(ViewManager.REVIVE_VIEW)).toBe(true);
    Engine.step(1);
    await Engine.flushLoads();
    expect(shown(ViewManager.REVIVE_VIEW)).toBe(false);
    expect(shown(ViewManager.RESULT_VIEW)).toBe(true);
    expect(demo.state.role!.isDeath || demo.state.isGameOver).toBe(true);
  });

  it("a watched revive video brings the dinosaur back at full strength with one more potion and no result", async () => {
    ConfigManager.setWanneng(2);
    let potionEvents = 0;
    EventBus.on(GameEvent.WANNENG_YAOSHUI_CHANGE, null, () => potionEvents++);
    const w = await die();
    tap(w.uiView!.videoBtn);
    expect(videos).toHaveLength(1);
    videos[0](true);
    const top = WorldActions.fullStats();
    const info = demo.state.role!.roleInfo!;
    expect([info.blood, info.full, info.tired]).toEqual([top.blood, top.full, top.tired]);
    expect(demo.state.isGameOver).toBe(false);
    expect(ConfigManager.getWanneng()).toBe(3);
    expect(potionEvents).toBe(1);
    expect(shown(ViewManager.REVIVE_VIEW)).toBe(false);
    Engine.step(2000);
    expect(shown(ViewManager.RESULT_VIEW)).toBe(false);
    expect(reports.map((r) => [r[1], r[3]])).toEqual([
      [true, KestrelClient.INTERACT_TYPE_CLICK],
      [true, KestrelClient.INTERACT_TYPE_SHOW],
    ]);
  });

  it("a second death in the same run counts from 5 again", async () => {
    const w = await die();
    Engine.step(800);
    expect(digit()).toBe("images/result/3.png");
    tap(w.uiView!.videoBtn);
    videos[0](true);
    // The revive offers a boost; the player declines it and plays on.
    await Engine.flushLoads();
    const boost = ViewManager.getView<TryStatusWindow>(ViewManager.TRYSTATUS_WINDOW)!;
    expect(boost.viewIsShowing).toBe(true);
    tap(boost.uiView!.skipBtn);
    await die();
    expect(digit()).toBe("images/result/5.png");
  });

  it("an unwatched video leaves the window and the count going; nothing is paid", async () => {
    const w = await die();
    tap(w.uiView!.videoBtn);
    videos[0](false);
    expect([shown(ViewManager.REVIVE_VIEW), ConfigManager.getWanneng(), demo.state.isGameOver]).toEqual([
      true,
      0,
      true,
    ]);
    Engine.step(360);
    expect(digit()).toBe("images/result/4.png");
  });

  it("the count stands still while the video is pending and gives up only after its answer", async () => {
    const w = await die();
    tap(w.uiView!.videoBtn);
    Engine.step(3000);
    expect(digit()).toBe("images/result/5.png");
    expect(shown(ViewManager.REVIVE_VIEW)).toBe(true);
    videos[0](false);
    Engine.step(1800);
    await Engine.flushLoads();
    expect(shown(ViewManager.RESULT_VIEW)).toBe(true);
  });

  it("a watched answer that arrives after the give-up revives nothing and pays nothing", async () => {
    const w = await die();
    tap(w.uiView!.videoBtn);
    tap(w.uiView!.skipBtn);
    await Engine.flushLoads();
    expect(shown(ViewManager.RESULT_VIEW)).toBe(true);
    videos[0](true);
    expect([ConfigManager.getWanneng(), demo.state.isGameOver, shown(ViewManager.RESULT_VIEW)]).toEqual([
      0,
      true,
      true,
    ]);
    // Its outcome is still reported.
    expect(reports.at(-1)).toEqual([ReviveView.REPORT_KEY, true, KestrelClient.FROM_TYPE_VIDEO, "show"]);
  });

  it("a video answered twice pays once", async () => {
    const w = await die();
    tap(w.uiView!.videoBtn);
    videos[0](true);
    videos[0](true);
    expect(ConfigManager.getWanneng()).toBe(1);
  });
});

describe("the result window", () => {
  it("skipping shows the run's kills and survival time; the restart gets up at half strength with 0 kills", async () => {
    ConfigManager.setKillNum(7);
    demo.state.gameTime = 125_400;
    const levelReports: { type: number }[] = [];
    vi.spyOn(PlatformManager, "reportLevel").mockImplementation((r) => {
      levelReports.push(r);
    });
    const w = await die();
    tap(w.uiView!.skipBtn);
    await Engine.flushLoads();
    const r = result();
    expect(r.uiView!.killTxt.text).toBe("7");
    expect(r.uiView!.timeTxt.text).toBe("2:05");
    expect(levelReports.map((x) => x.type)).toEqual([3]);
    tap(r.uiView!.restartBtn);
    expect(shown(ViewManager.RESULT_VIEW)).toBe(false);
    expect([ConfigManager.getKillNum(), ConfigManager.getExistTime()]).toEqual([0, 0]);
    expect(levelReports.map((x) => x.type)).toEqual([3, 1]);
    // The dinosaur wakes up in the lair at half strength; the run starts again from nothing.
    for (let i = 0; i < 20 && !GameManager.instance!.demo?.isBuilt; i++) {
      Engine.advance(500);
      await Engine.flushLoads();
    }
    const lair = GameManager.instance!.demo!;
    expect(lair).not.toBe(demo);
    expect(lair.state.demoType).toBe(WorldMode.HOME);
    const top = WorldActions.fullStats();
    const info = lair.state.role!.roleInfo!;
    expect([info.blood, info.full, info.tired]).toEqual([top.blood / 2, top.full / 2, top.tired / 2]);
    expect([lair.state.isGameOver, ConfigManager.getKillNum()]).toEqual([false, 0]);
    expect(lair.state.gameTime).toBeLessThan(1000);
  });

  it("shows 0 and 0:00 when nothing of the run is saved", async () => {
    ViewManager.showPopup(ViewManager.RESULT_VIEW);
    await Engine.flushLoads();
    expect([result().uiView!.killTxt.text, result().uiView!.timeTxt.text]).toEqual(["0", "0:00"]);
  });

  it.each([
    [0, "0:00"],
    [9_900, "0:09"],
    [10_000, "0:10"],
    [59_000, "0:59"],
    [60_000, "1:00"],
    [70_000, "1:10"],
    [765_000, "12:45"],
    [3_605_000, "60:05"],
  ])("a survival of %i ms reads %s", (ms, text) => {
    expect(formatSurvival(ms)).toBe(text);
  });
});
