import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, HitTest, Sprite } from "../../engine";
import { BasePlatform } from "../../src/frame/BasePlatform";
import { GuideController, type GuideWindow } from "../../src/frame/GuideController";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { SoundConst } from "../../src/frame/SoundConst";
import { initHeadless } from "../helpers/headless";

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
