import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, HitTest, type Node, Sprite } from "../../engine";
import { BasePlatform } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GameTables } from "../../src/frame/GameTables";
import { GoodsType } from "../../src/frame/GoodsType";
import { GuideController, type GuideWindow } from "../../src/frame/GuideController";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { SoundConst } from "../../src/frame/SoundConst";
import { ViewManager } from "../../src/frame/ViewManager";
import { fillLayouts } from "../../src/ui/ui";
import { registerViews } from "../../src/ViewTable";
import type { BuildingView } from "../../src/windows/BuildingView";
import type { GuideView } from "../../src/windows/GuideView";
import { GameManager } from "../../src/world/GameManager";
import { BuildingInfo, NestBuilding } from "../../src/world/HomeBuilding";
import { HomeStore } from "../../src/world/HomeStore";
import { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { initHeadless, ProbeView, publicSource, registerProbeWindows } from "../helpers/headless";
import { resetStatics } from "../helpers/statics";
import { loadAll } from "../world/worldFixture";

/** The overlay as the controller drives it: every call, in order. */
class FakeWindow implements GuideWindow {
  readonly maskParent = new Sprite();
  calls: string[] = [];
  constructor() {
    Engine.stage.addChild(this.maskParent);
  }
  private rec(name: string) {
    return () => {
      this.calls.push(name);
    };
  }
  showDialog = (t: string) => {
    this.calls.push(`dialog:${t}`);
  };
  hideDialog = this.rec("hideDialog");
  showMainTip = this.rec("showMainTip");
  hideMainGuide = this.rec("hideMainGuide");
  showSkipTip = this.rec("showSkipTip");
  hideSkipTip = this.rec("hideSkipTip");
  showCircle = (x: number, y: number, s: number) => {
    this.calls.push(`circle:${x},${y},${s}`);
  };
  hideCircle = this.rec("hideCircle");
  showSkip = this.rec("showSkip");
  hideSkipButton = this.rec("hideSkipButton");
  showHand = (x: number, y: number, t: number) => {
    this.calls.push(`hand:${x},${y},${t}`);
  };
  hideHand = this.rec("hideHand");
  hideGuide = this.rec("hideGuide");
  showGuide = this.rec("showGuide");
  worldStep = this.rec("worldStep");
  worldGuideEnd = this.rec("worldGuideEnd");
  playerOutOfHome = this.rec("playerOutOfHome");
  stopPlayer = this.rec("stopPlayer");
  hideHudControls = this.rec("hideHudControls");
  showHudControls = this.rec("showHudControls");
  showAllHud = this.rec("showAllHud");
  showCarryButton = this.rec("showCarryButton");
  hudOpaque = this.rec("hudOpaque");
  pressBuild = this.rec("pressBuild");
  hideBuilding = this.rec("hideBuilding");
  closeBuildingIfTop = this.rec("closeBuildingIfTop");
  countStep = this.rec("countStep");
  clear(): void {
    this.calls.length = 0;
  }
}

let sounds: string[];
let events: string[];

function tapStage(x = 5, y = 5): void {
  Engine.input.dispatchPointer("down", x, y);
  Engine.input.dispatchPointer("up", x, y);
}

function kitBuild(): void {
  PlatformManager.platFormType = BasePlatform.VELA_ADSDK;
  PlatformManager.instance = { recordEvent: (n: string) => events.push(n) } as never;
}

beforeEach(() => {
  initHeadless();
  sounds = [];
  events = [];
  vi.spyOn(PlatformManager, "playSound").mockImplementation((p: string) => {
    sounds.push(p);
    return null;
  });
  GuideController.init();
});

describe("the guide's steps", () => {
  it("walks its 17 steps with a voice at every index but 3 and 6, and completes after the last", () => {
    const w = new FakeWindow();
    GuideController.start(w);
    for (let i = 1; i < 17; i++) GuideController.instance!.nextStep();
    expect(GuideController.step).toBe(16);
    expect(GuideController.isComplete).toBe(false);
    const voices = SoundConst.guideArr.slice(0, 17);
    expect(sounds).toEqual(voices.filter((v) => v));
    expect(voices[3]).toBe("");
    expect(voices[6]).toBe("");
    expect(voices[2]).toBe("sub/sound/guide/g2.mp3");
    expect(voices[8]).toBe("sub/sound/guide/g4-1.mp3");
    GuideController.instance!.nextStep();
    expect(GuideController.isComplete).toBe(true);
    expect(PlatformManager.getLocal("guide_status")).toBe(2);
    expect(w.calls).toEqual(expect.arrayContaining(["hideGuide", "hideSkipButton", "showAllHud", "hudOpaque"]));
    expect(GuideController.instance).toBeNull();
  });

  it("with guide_status 2 saved, start does nothing", () => {
    PlatformManager.setLocal("guide_status", 2);
    GuideController.isComplete = false;
    GuideController.checkComplete();
    const w = new FakeWindow();
    GuideController.start(w);
    expect([GuideController.isComplete, GuideController.instance, w.calls]).toEqual([true, null, []]);
  });

  it("the skip button is asked for from step 6 on, the main tip at step 0 only", () => {
    const w = new FakeWindow();
    GuideController.start(w);
    const seen: [number, boolean, boolean][] = [];
    for (let i = 0; i < 10; i++) {
      seen.push([GuideController.step, w.calls.includes("showSkip"), w.calls.includes("showMainTip")]);
      w.clear();
      GuideController.instance!.nextStep();
    }
    expect(seen.map(([, s]) => s)).toEqual([false, false, false, false, false, false, true, true, true, true]);
    expect(seen.map(([, , m]) => m)).toEqual([true, false, false, false, false, false, false, false, false, false]);
  });

  it("a circle step rings its target; the dialog of step 11's hint is the given text", () => {
    const w = new FakeWindow();
    GuideController.guideArr[10] = { ...GuideController.guideArr[10], x: 300, y: 700, width: 116 };
    GuideController.step = 10;
    GuideController.start(w);
    expect(w.calls).toContain("circle:300,700,116");
    expect(w.calls).toContain("dialog:点击 叼起键 叼起发光物品");
    expect(w.calls).toContain("hand:300,700,1");
  });

  it("does not advance while a battle runs", () => {
    GuideController.start(new FakeWindow());
    GuideController.inBattle = () => true;
    GuideController.instance!.nextStep();
    expect(GuideController.step).toBe(0);
  });
});

describe("the mask", () => {
  it.each([
    { name: "a circle step: inside the hole passes, outside is stopped", type: "circle", inside: false, outside: true },
    {
      name: "a draw step: the target's circle passes though nothing is cut",
      type: "draw",
      inside: false,
      outside: true,
    },
  ] as const)("$name", ({ type, inside, outside }) => {
    const c = new GuideController(null);
    c.layoutMask({ ...GuideController.guideArr[1], type, x: 400, y: 800, width: 276 });
    const hit = c.mask.hitArea!;
    expect(hit.contains(400, 800)).toBe(inside);
    expect(hit.contains(400 + 137, 800)).toBe(inside);
    expect(hit.contains(400 + 140, 800)).toBe(outside);
    expect(hit.contains(2000, 100)).toBe(outside);
  });

  it("a step without a target stops every tap", () => {
    const c = new GuideController(null);
    c.layoutMask({ ...GuideController.guideArr[9], x: undefined, y: undefined, width: undefined });
    expect([c.mask.hitArea!.contains(10, 10), c.mask.hitArea!.contains(1170, 540)]).toEqual([true, true]);
  });

  it("a tap inside the hole reaches the control beneath; a tap beside it is swallowed", () => {
    const w = new FakeWindow();
    const button = new Sprite();
    button.size(200, 200);
    button.pos(300, 700);
    button.mouseEnabled = true;
    Engine.stage.addChildAt(button, 0);
    GuideController.guideArr[1] = { ...GuideController.guideArr[1], x: 400, y: 800, width: 200 };
    GuideController.step = 1;
    GuideController.start(w);
    const mask = GuideController.instance!.mask;
    expect(HitTest.find(Engine.stage, 400, 800)).toBe(button);
    expect(HitTest.find(Engine.stage, 310, 710)).toBe(mask);
    expect(HitTest.find(Engine.stage, 1500, 200)).toBe(mask);
  });

  it("the hole's band is dark except over the circle", () => {
    const c = new GuideController(null);
    c.layoutMask({ ...GuideController.guideArr[1], x: 400, y: 800, width: 200 });
    const covers = (x: number, y: number) =>
      c.mask.graphics.cmds.some((r) => r.op === "rect" && x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h);
    expect([covers(400, 800), covers(400, 600), covers(250, 800), covers(2000, 800)]).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });
});

describe("the continue tip and the skip", () => {
  it("shows 1000 ms after a tip step; one tap anywhere goes on, a second tap before the next tip does nothing", () => {
    const w = new FakeWindow();
    GuideController.start(w);
    Engine.advance(900);
    expect(w.calls).not.toContain("showSkipTip");
    Engine.advance(200);
    expect(w.calls).toContain("showSkipTip");
    tapStage();
    expect(GuideController.step).toBe(1);
    expect(w.calls).toContain("hideHudControls");
    tapStage();
    expect(GuideController.step).toBe(1);
  });

  it("at step 1 the overlay goes for 3 s of walking, then the next step with the HUD back and the player stopped", () => {
    const w = new FakeWindow();
    GuideController.step = 1;
    GuideController.start(w);
    Engine.advance(1100);
    tapStage();
    expect(w.calls).toContain("hideGuide");
    expect(GuideController.step).toBe(1);
    Engine.advance(2900);
    expect(GuideController.step).toBe(1);
    Engine.advance(200);
    expect(GuideController.step).toBe(2);
    expect(w.calls.slice(-2)).toEqual(["showHudControls", "stopPlayer"]);
  });

  it("skipping at index 3 on the kit build sends the event with 8 and saves guide_status 2", () => {
    kitBuild();
    GuideController.step = 3;
    GuideController.start(new FakeWindow());
    GuideController.skip();
    expect(events).toContain("新手——新手引导8-1（跳过引导）");
    expect(GuideController.isComplete).toBe(true);
    expect(PlatformManager.getLocal("guide_status")).toBe(2);
  });

  it("the continue tip sends the step's funnel text on the kit build", () => {
    kitBuild();
    GuideController.step = 3;
    GuideController.start(new FakeWindow());
    GuideController.instance!.handlerDelayTipClick();
    expect(events).toContain("新手——新手引导8（这是狩猎目标）");
    expect(GuideController.step).toBe(4);
  });

  it("ending at step 11 also brings back the carry button", () => {
    const w = new FakeWindow();
    GuideController.step = 11;
    GuideController.start(w);
    GuideController.complete();
    expect(w.calls).toContain("showCarryButton");
  });
});

/** The HUD as the guide and the building window touch it: its layout's opacity and two controls. */
class HudStandIn extends ProbeView {
  readonly uiView = Object.assign(new Sprite(), { homeC: new Sprite(), diaoqiBtn: new Sprite() });
  hideUI(): void {}
  showui(): void {}
}

describe("the guide's building steps with the building window", () => {
  const V = ViewManager;
  let tips: string[];

  /** The lair on a stage `w` wide, the guide at its step 13 with the branch it had the player bring home. */
  async function atStep13(w: number): Promise<{ guide: GuideView; hud: HudStandIn }> {
    Engine.init(w, 1080, { headless: true, manualClock: true, source: publicSource() });
    resetStatics();
    fillLayouts();
    PlatformManager.init("");
    V.init(registerViews);
    // The popups the board could open are checked for being asked.
    for (const t of [V.NORMAL_WINDOW, V.AD_WINDOW, V.MENU_VIEW, V.GAME_VIEW]) V.viewClassMap.delete(t);
    V.register(HudStandIn, V.GAME_VIEW);
    registerProbeWindows();
    vi.spyOn(PlatformManager, "playSound").mockImplementation(() => null);
    vi.spyOn(PlatformManager, "showInterstitialAd").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    tips = [];
    vi.spyOn(V, "showFlyTip").mockImplementation((t: string) => {
      tips.push(t);
    });
    await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
    ConfigManager.initConfig();
    GameManager.instance = new GameManager();
    WorldScene.demoType = WorldMode.HOME;
    HomeStore.addAGoods(GoodsType.SHUZHI);
    GuideController.init();
    GuideController.step = 13;
    const hud = V.showPopup<HudStandIn>(V.GAME_VIEW)!;
    const guide = V.showPopup<GuideView>(V.GUIDE_VIEW)!;
    await Engine.flushLoads();
    expect(GuideController.instance).not.toBeNull();
    return { guide, hud };
  }

  /** The HUD's goods button at the nest's spot, while the guide runs. */
  async function openNest(): Promise<BuildingView> {
    const info = new BuildingInfo();
    info.type = NestBuilding.BUILDING_TYPE_NEST;
    info.id = 1;
    V.showView(V.BUILDING_VIEW, { building: new NestBuilding(info, null) });
    V.hideView(V.SKIP_VIEW);
    await Engine.flushLoads();
    return V.getView<BuildingView>(V.BUILDING_VIEW)!;
  }

  const centre = (n: Node) => n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
  function tapAt(p: { x: number; y: number }): void {
    Engine.input.dispatchPointer("down", p.x, p.y, 2);
    Engine.input.dispatchPointer("up", p.x, p.y, 2);
  }
  const asked = (type: string) => V.getView<ProbeView>(type)?.shows ?? [];

  it.each([
    { name: "the tip's tap anywhere presses build", w: 2340, onButton: false },
    { name: "a tap on the build button itself builds once", w: 2340, onButton: true },
    { name: "on a 16:9 stage the ring stands over the build button", w: 1920, onButton: true },
  ])(
    "$name: the board builds the nest from the lair's stock, then the back step, then the end",
    async ({ w, onButton }) => {
      const { guide, hud } = await atStep13(w);
      const board = await openNest();
      const v = board.uiView!;
      // The board hides the HUD while the guide points into it.
      expect(hud.uiView.alpha).toBe(0);
      expect(GuideController.step).toBe(13);
      // Its entrance done, the guide goes on to the build step by itself.
      Engine.advance(700);
      expect(GuideController.step).toBe(14);
      expect(guide.uiView!.dialogTxt.text).toBe(GuideController.guideArr[14].dialogContent);
      // The ring is round the build button, and a tap there passes through the mask.
      const s = GuideController.guideArr[14];
      const b = centre(v.buildBtn);
      expect(Math.hypot(b.x - s.x!, b.y - s.y!)).toBeLessThan(s.width! / 2 - v.buildBtn.width / 2);
      let hit: Node | null = HitTest.find(Engine.stage, b.x, b.y);
      while (hit && hit !== v.buildBtn) hit = hit.parent;
      expect(hit).toBe(v.buildBtn);
      Engine.advance(1100);
      expect(guide.uiView!.skipTip.visible).toBe(true);
      tapAt(onButton ? b : { x: 60, y: 1000 });
      expect(HomeStore.isNestBuild).toBe(true);
      expect([HomeStore.getLocalGoodsValue(GoodsType.SHUZHI), HomeStore.getLocalGoodsValue(GoodsType.GANCAO)]).toEqual([
        0, 0,
      ]);
      expect(tips).toEqual(["建造成功！"]);
      expect(asked(V.NORMAL_WINDOW)).toEqual([]);
      expect(v.buildBtn.visible).toBe(false);
      expect(GuideController.step).toBe(15);

      // The back step: its tip's tap closes the board and brings the HUD back.
      Engine.advance(1100);
      tapAt({ x: 60, y: 1000 });
      expect(V.viewTypeArr).not.toContain(V.BUILDING_VIEW);
      expect(hud.uiView.alpha).toBe(1);
      expect(GuideController.step).toBe(16);
      Engine.advance(1100);
      tapAt({ x: 60, y: 1000 });
      expect(GuideController.isComplete).toBe(true);
      expect(PlatformManager.getLocal("guide_status")).toBe(2);
      expect(V.viewTypeArr).not.toContain(V.GUIDE_VIEW);
      expect(tips).toEqual(["建造成功！"]);
    },
  );

  it("a tap on the build button before the tip builds, and the tip's tap then only goes on", async () => {
    await atStep13(2340);
    const board = await openNest();
    Engine.advance(700);
    expect(GuideController.step).toBe(14);
    tapAt(centre(board.uiView!.buildBtn));
    expect(HomeStore.isNestBuild).toBe(true);
    expect(GuideController.step).toBe(14);
    Engine.advance(1100);
    tapAt({ x: 60, y: 1000 });
    expect(GuideController.step).toBe(15);
    expect([tips, asked(V.NORMAL_WINDOW)]).toEqual([["建造成功！"], []]);
  });
});
