import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import type { VideoCallback } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { SpouseWindow, type SpouseWindowData } from "../../src/windows/SpouseWindow";
import { FlowerItem } from "../../src/world/FlowerItem";
import { GameManager } from "../../src/world/GameManager";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { buildWorld, freshWorld } from "../world/worldFixture";

const C = ConfigManager;
const V = ViewManager;
let pending: VideoCallback[];

beforeEach(async () => {
  await freshWorld();
  pending = [];
  vi.spyOn(V, "showFlyTip").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  PlatformManager.instance!.showVideoAd = (cb) => {
    if (cb) pending.push(cb);
  };
});

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

async function open(data: SpouseWindowData): Promise<SpouseWindow> {
  const w = V.showPopup<SpouseWindow>(V.SPOUSE_WINDOW, data)!;
  await Engine.flushLoads();
  expect(w.uiView).not.toBeNull();
  return w;
}

const showing = () => V.viewTypeArr.includes(V.SPOUSE_WINDOW);

describe("the flowers popup", () => {
  it.each([
    ["no flower", { num: 0, haogan: false }, SpouseWindow.TEXT.noFlower, false, 335],
    ["no flower for a mate", { num: 0, haogan: true }, SpouseWindow.TEXT.noFlower, false, 335],
    ["a flower for a mate", { num: 1, haogan: true }, "把花送给配偶可以增加好感度\n并且提升自己的属性哦！", true, 104],
    ["a flower to court with", { num: 1, haogan: false }, SpouseWindow.TEXT.courtship, false, 335],
  ])("with %s", async (_n, data, text, video, songX) => {
    const v = (await open(data)).uiView!;
    expect([v.txt.text, v.videoBtn.visible, v.songBtn.x]).toEqual([text, video, songX]);
  });

  it("gives what it was opened with, five times over after a watched video", async () => {
    const gifts: number[] = [];
    GameManager.instance!.demo = { familyScene: { giveFlower: (n: number) => gifts.push(n) } } as unknown as WorldScene;
    const w = await open({ num: 1, haogan: true });
    w.onVideoBtn();
    pending.shift()!(false);
    expect([gifts, showing()]).toEqual([[], true]);
    Engine.clock.advance(PlatformManager.VIDEO_GUARD_MS + 1);
    w.onVideoBtn();
    pending.shift()!(true);
    expect([gifts, showing()]).toEqual([[5], false]);
    await open({ num: 1, haogan: true });
    w.onSongBtn();
    expect([gifts, showing()]).toEqual([[5, 1], false]);
    // A courtship has no video to offer.
    await open({ num: 1, haogan: false });
    w.onVideoBtn();
    expect(pending).toEqual([]);
    GameManager.instance!.demo = null;
  });

  it.each([
    ["the give button", false, 10],
    ["the video", true, 50],
  ])("a mate given a flower with %s gains its likability", async (_n, video, gain) => {
    UserData.setRoleLevel(C.getDefaultConfig(C.CONFIG_SPOUSE)!.courtshiplv);
    C.setFamilyInfo(0, C.FAMILY_KEY_STAGE, 1);
    C.setFamilyInfo(0, C.FAMILY_KEY_ISFOLLOW, 1);
    // A level whose need is above 50, so the whole gain shows.
    C.setHaoganLevel(3);
    const demo = await buildWorld(WorldMode.GAME);
    demo.state.role!.diaoqiObj = new FlowerItem();
    const w = await open({ num: 1, haogan: true });
    if (video) {
      w.onVideoBtn();
      pending.shift()!(true);
    } else w.onSongBtn();
    expect(C.getHaoganExperence()).toBe(gain);
    expect(demo.state.role!.diaoqiObj).toBeNull();
  });

  it("without a flower the give button closes and changes nothing", async () => {
    UserData.setRoleLevel(C.getDefaultConfig(C.CONFIG_SPOUSE)!.courtshiplv);
    const demo = await buildWorld(WorldMode.GAME);
    const w = await open({ num: 0, haogan: false });
    w.onSongBtn();
    expect([showing(), C.getFamilyInfo(0).stage, demo.familyRoleManager!.isSpouseWaiting()]).toEqual([false, 0, true]);
  });
});
