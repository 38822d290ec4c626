import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Assets3D, Engine, Node3D } from "../../engine";
import type { VideoCallback } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GameTables } from "../../src/frame/GameTables";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { AdWindow, type AdWindowData } from "../../src/windows/AdWindow";
import type { GardenView } from "../../src/windows/GardenView";
import { GameManager } from "../../src/world/GameManager";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { initHeadless, ProbeView } from "../helpers/headless";
import { tap } from "../helpers/tap";
import { loadAll } from "../world/worldFixture";

const V = ViewManager;
const FIRE = 5; // 篝火, 100 fossils
let tips: string[];
let videos: VideoCallback[];

beforeEach(async () => {
  initHeadless();
  PlatformManager.init("");
  ViewManager.init(registerViews);
  for (const t of [V.AD_WINDOW, V.MAIN_VIEW]) V.register(class extends ProbeView {}, t);
  Assets3D.register();
  await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
  ConfigManager.initConfig();
  GameManager.instance = new GameManager();
  tips = [];
  videos = [];
  vi.spyOn(V, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  PlatformManager.instance!.showVideoAd = (cb) => {
    if (cb) videos.push(cb);
  };
});

afterEach(() => {
  if (V.viewTypeArr.includes(V.GARDEN_VIEW)) V.hideView(V.GARDEN_VIEW);
  vi.restoreAllMocks();
});

async function open(): Promise<GardenView> {
  const w = V.showPopup<GardenView>(V.GARDEN_VIEW, { from: V.MAIN_VIEW })!;
  await Engine.flushLoads();
  expect(w.uiView).not.toBeNull();
  return w;
}

/** Whether the preview shows a garden item's node. */
function shown(w: GardenView, name: string): boolean {
  const node = Node3D.findByName(w.garden!.gardenItem!, name)!;
  return Node3D.isActive(node);
}

const buttons = (w: GardenView) => [w.uiView!.buildBtn.visible, w.uiView!.videoBtn.visible];

describe("the garden window", () => {
  it("lays the cards out two to a line, 10 apart, the odd ones at the right edge", async () => {
    const w = await open();
    const panel = w.uiView!.gardenPanel;
    expect(w.gardenArr).toHaveLength(14);
    const [c12, c13] = [w.gardenArr[12], w.gardenArr[13]];
    expect([c13.x, c13.y]).toEqual([panel.width - c13.width, 6 * (c13.height + 10)]);
    expect([c12.x, c12.y]).toEqual([0, 6 * (c12.height + 10)]);
    expect([w.gardenArr[0].nameTxt.text, w.gardenArr[13].nameTxt.text]).toEqual(["板车", "猪圈"]);
    expect(w.gardenArr[13].icon.skin).toBe("images/garden/huayuan14.png");
  });

  it("the cards and the preview follow what is built", async () => {
    ConfigManager.setGardenStatus(1, 1);
    ConfigManager.setGardenStatus(13, 1);
    const w = await open();
    expect(w.gardenArr.map((c) => c.status.visible)).toEqual(Array.from({ length: 14 }, (_, i) => i === 1 || i === 13));
    expect([shown(w, "baoxiang"), shown(w, "zhujuan"), shown(w, "banche"), shown(w, "gouhuo")]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(buttons(w)).toEqual([false, false]);
  });

  it("choosing the fire shows its price and the fire in the preview; choosing it again takes both back", async () => {
    const w = await open();
    w.onCard(FIRE);
    expect(buttons(w)).toEqual([true, true]);
    expect(w.uiView!.priceTxt.text).toBe("消耗化石：100");
    expect(shown(w, "gouhuo")).toBe(true);
    // Another card puts the fire away again.
    w.onCard(0);
    expect([shown(w, "gouhuo"), shown(w, "banche"), w.selectIndex]).toEqual([false, true, 0]);
    w.onCard(0);
    expect([w.selectIndex, shown(w, "banche"), ...buttons(w)]).toEqual([-1, false, false, false]);
  });

  it("a built card takes no tap", async () => {
    ConfigManager.setGardenStatus(2, 1);
    const w = await open();
    w.onCard(FIRE);
    w.onCard(2);
    expect(w.selectIndex).toBe(FIRE);
  });

  it("builds the chosen item for fossils; short of fossils it offers fossils and builds nothing", async () => {
    UserData.huashi = 90;
    const w = await open();
    w.onCard(FIRE);
    tap(w.uiView!.buildBtn);
    expect(ConfigManager.getGardenStatusArr()[FIRE]).toBe(0);
    expect(tips).toEqual(["化石不足！"]);
    expect(V.getView<ProbeView>(V.AD_WINDOW)!.shows as AdWindowData[]).toEqual([
      expect.objectContaining({ type: AdWindow.TYPE_HUASHI, title: AdWindow.TITLE_HUASHIBUZU, num: 100, light: true }),
    ]);
    UserData.huashi = 130;
    tap(w.uiView!.buildBtn);
    expect([ConfigManager.getGardenStatusArr()[FIRE], UserData.huashi, w.selectIndex]).toEqual([1, 30, FIRE]);
    expect(buttons(w)).toEqual([false, false]);
    expect(w.gardenArr[FIRE].status.visible).toBe(true);
  });

  it("a watched video builds the chosen item; one that ends after the choice was cleared builds and reports nothing", async () => {
    const reports = vi.spyOn(KestrelClient, "reportIconType");
    const w = await open();
    w.onCard(FIRE);
    tap(w.uiView!.videoBtn);
    videos.shift()!(true);
    expect(ConfigManager.getGardenStatusArr()[FIRE]).toBe(1);
    expect(tips).toEqual(["建造成功！"]);
    expect(reports.mock.calls.map((c) => c[3])).toEqual([
      KestrelClient.INTERACT_TYPE_CLICK,
      KestrelClient.INTERACT_TYPE_SHOW,
    ]);
    Engine.advance(2100);
    w.onCard(0);
    tap(w.uiView!.videoBtn);
    w.onCard(0);
    videos.shift()!(true);
    expect(ConfigManager.getGardenStatusArr()[0]).toBe(0);
    expect(reports).toHaveBeenCalledTimes(3);
  });

  it("a drag on the list scrolls it and chooses no card", async () => {
    const w = await open();
    const panel = w.uiView!.gardenPanel;
    const p = w.gardenArr[2].localToGlobal({ x: 100, y: 100 });
    Engine.input.dispatchPointer("down", p.x, p.y, 4);
    Engine.input.dispatchPointer("move", p.x, p.y - 200, 4);
    Engine.input.dispatchPointer("up", p.x, p.y - 200, 4);
    expect(panel.scrollY).toBeGreaterThan(150);
    expect(w.selectIndex).toBe(-1);
    // A plain tap still chooses.
    tap(w.gardenArr[FIRE]);
    expect(w.selectIndex).toBe(FIRE);
  });

  it("keeps the choice across a hide, with a fresh preview each show", async () => {
    const w = await open();
    w.onCard(FIRE);
    const first = w.garden;
    V.hideView(V.GARDEN_VIEW);
    expect(w.garden).toBeNull();
    expect(first!.isRemove).toBe(true);
    await open();
    expect(w.garden).not.toBe(first);
    expect([w.selectIndex, ...buttons(w), shown(w, "gouhuo")]).toEqual([FIRE, true, true, true]);
  });
});

describe("the garden preview's drag", () => {
  it.each([
    { name: "left third", x: 300, turns: false },
    { name: "middle third", x: 1170, turns: true },
    { name: "right third", x: 2000, turns: false },
  ])("a drag starting in the $name turns the garden: $turns", async ({ x, turns }) => {
    const w = await open();
    const model = w.garden!.gardenItem!;
    const before = model.rotation.y;
    Engine.input.dispatchPointer("down", x, 900, 3);
    Engine.input.dispatchPointer("move", x + 100, 900, 3);
    Engine.input.dispatchPointer("up", x + 100, 900, 3);
    const turned = model.rotation.y - before;
    if (turns) expect(turned).toBeCloseTo((30 * Math.PI) / 180, 6);
    else expect(turned).toBe(0);
    // After the pointer is up, moves turn nothing.
    Engine.input.dispatchPointer("move", x + 300, 900, 3);
    expect(model.rotation.y - before).toBeCloseTo(turned, 6);
  });
});

describe("into the garden and back", () => {
  it("the enter button hides the window and builds the garden; leaving it opens the window again", async () => {
    const create = vi.spyOn(GameManager.instance!, "createGarden").mockImplementation(() => {});
    const w = await open();
    tap(w.uiView!.enterBtn);
    expect(create).toHaveBeenCalledWith(WorldMode.GARDEN);
    expect(V.viewTypeArr).not.toContain(V.GARDEN_VIEW);
    expect(w.garden).toBeNull();
    create.mockRestore();
    GameManager.instance!.gardenFromType = WorldMode.GARDEN;
    GameManager.instance!.backFromGarden();
    await Engine.flushLoads();
    expect(V.viewTypeArr).toContain(V.GARDEN_VIEW);
    expect(w.params).toEqual({ from: V.MAIN_VIEW });
    expect(w.garden).not.toBeNull();
  });

  it("the top bar's back button closes it and shows the lobby it came from", async () => {
    await open();
    const bar = V.getView(V.MENU_VIEW) as unknown as { onBackBtn: () => void };
    bar.onBackBtn();
    expect(V.viewTypeArr).not.toContain(V.GARDEN_VIEW);
    expect(V.viewTypeArr).toContain(V.MAIN_VIEW);
  });
});
