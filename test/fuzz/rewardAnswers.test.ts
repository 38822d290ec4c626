import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Engine, LocalStorage } from "../../engine";
import type { VideoCallback } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { RewardGuard } from "../../src/frame/RewardGuard";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { AdWindow } from "../../src/windows/AdWindow";
import type { BaoxiangView } from "../../src/windows/BaoxiangView";
import type { BeibaoView } from "../../src/windows/BeibaoView";
import { GameManager } from "../../src/world/GameManager";
import type { WorldScene } from "../../src/world/WorldScene";
import { initHeadless } from "../helpers/headless";
import { useShippedTables } from "../helpers/shippedTables";
import { tap } from "../helpers/tap";
import { FUZZ_TIMEOUT, fuzzParams } from "./fuzzRuns";

/** What the host does with one request: answer at once, later, twice, never, or throw. */
type Step =
  | { kind: "press" }
  | { kind: "answer"; which: number; value: unknown }
  | { kind: "close" }
  | { kind: "reopen" }
  | { kind: "wait"; ms: number }
  | { kind: "throwNext" };

const answerValue = fc.oneof(
  { weight: 6, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.constantFrom(1, "true", null, undefined, { toString: 0 }) },
);

const steps: fc.Arbitrary<Step[]> = fc.array(
  fc.oneof(
    { weight: 4, arbitrary: fc.constant<Step>({ kind: "press" }) },
    {
      weight: 6,
      arbitrary: fc.record({ kind: fc.constant("answer" as const), which: fc.nat({ max: 5 }), value: answerValue }),
    },
    { weight: 1, arbitrary: fc.constant<Step>({ kind: "close" }) },
    { weight: 1, arbitrary: fc.constant<Step>({ kind: "reopen" }) },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant("wait" as const), ms: fc.constantFrom(100, 2500, 60000) }) },
    { weight: 1, arbitrary: fc.constant<Step>({ kind: "throwNext" }) },
  ),
  { maxLength: 24 },
);

const quiet = () => {
  for (const level of ["warn", "error", "log"] as const) vi.spyOn(console, level).mockImplementation(() => {});
};

describe("the reward guard against any host", () => {
  beforeAll(quiet);
  afterAll(() => vi.restoreAllMocks());

  it(
    "pays each ask at most once, never after its offer closed, and a single offer once per show",
    () => {
      fc.assert(
        fc.property(steps, fc.boolean(), (script, once) => {
          const guard = new RewardGuard(() => "fuzz");
          guard.open();
          const answers: { answer: (ok: boolean) => void; offer: number; paid: number }[] = [];
          let offer = 0;
          let throwNext = false;
          const paidPerOffer = new Map<number, number>();
          for (const step of script) {
            if (step.kind === "press") {
              const rec = { answer: (_: boolean) => {}, offer, paid: 0 };
              const thrower = throwNext;
              throwNext = false;
              guard.ask(
                (answer) => {
                  rec.answer = answer;
                  answers.push(rec);
                  if (thrower) throw new Error("host down");
                },
                () => {
                  rec.paid++;
                  paidPerOffer.set(rec.offer, (paidPerOffer.get(rec.offer) ?? 0) + 1);
                  // Paid only while the offer it answers is the one shown.
                  expect(rec.offer).toBe(offer);
                },
                { once },
              );
            } else if (step.kind === "answer") answers[step.which]?.answer(step.value as boolean);
            else if (step.kind === "close") {
              guard.close();
              offer++;
            } else if (step.kind === "reopen") {
              guard.open();
              offer++;
            } else if (step.kind === "throwNext") throwNext = true;
          }
          for (const a of answers) expect(a.paid).toBeLessThanOrEqual(1);
          if (once) for (const n of paidPerOffer.values()) expect(n).toBeLessThanOrEqual(1);
        }),
        fuzzParams(),
      );
    },
    FUZZ_TIMEOUT,
  );
});

/** A reward site as a player meets it: how to open it, press its button, and what it has paid. */
interface Site {
  name: string;
  viewType: string;
  open(): void;
  press(): void;
  paid(): number;
  /** At most this many payments per show of the window. */
  perShow: number;
}

let videos: (VideoCallback | null)[] = [];
let hostThrows = false;
let refills = 0;

const SITES: Site[] = [
  {
    name: "the chest",
    viewType: ViewManager.BAOXIANG_VIEW,
    open: () => ViewManager.showPopup(ViewManager.BAOXIANG_VIEW),
    press: () => {
      const v = ViewManager.getView<BaoxiangView>(ViewManager.BAOXIANG_VIEW)?.uiView;
      if (v) tap(v.videoBtn);
    },
    paid: () => ConfigManager.getWanneng(),
    perShow: 1,
  },
  {
    name: "the reward popup",
    viewType: ViewManager.AD_WINDOW,
    open: () => ViewManager.showPopup(ViewManager.AD_WINDOW, { type: AdWindow.TYPE_GOLD, num: 100, mul: 2 }),
    press: () => {
      const v = ViewManager.getView<AdWindow>(ViewManager.AD_WINDOW)?.uiView;
      if (v) tap(v.videoBtn);
    },
    paid: () => UserData.gold / 200,
    perShow: 1,
  },
  {
    name: "the backpack's slot unlock",
    viewType: ViewManager.BEIBAO_VIEW,
    open: () => ViewManager.showPopup(ViewManager.BEIBAO_VIEW),
    press: () => {
      const w = ViewManager.getView<BeibaoView>(ViewManager.BEIBAO_VIEW);
      // The fifth slot is locked in a new save.
      w?.onSlot(5);
    },
    paid: () => ConfigManager.getBeibaoArr().filter((s) => !s.lock).length - 4,
    perShow: 1,
  },
];

describe("the host's answers at the reward sites", () => {
  beforeAll(async () => {
    initHeadless();
    quiet();
    await useShippedTables();
    vi.spyOn(ViewManager, "showFlyTip").mockImplementation(() => {});
  });
  afterAll(() => vi.restoreAllMocks());

  function freshSite(): void {
    LocalStorage.clear();
    PlatformManager.forgetStored();
    UserData.reset();
    PlatformManager.init("");
    ViewManager.init(registerViews);
    GameManager.instance = new GameManager();
    GameManager.instance.demo = {
      initDemo: () => {},
      actions: { addFullBlood: () => refills++, addFullFull: () => refills++, addFullTired: () => refills++ },
      hints: { checkTip: () => {} },
      placeType: () => "home",
    } as unknown as WorldScene;
    videos = [];
    hostThrows = false;
    PlatformManager.instance!.showVideoAd = (cb) => {
      if (hostThrows) {
        hostThrows = false;
        throw new Error("host down");
      }
      videos.push(cb ?? null);
    };
  }

  it.each(SITES)(
    "$name pays at most once per show, whatever the host answers",
    async (site) => {
      await fc.assert(
        fc.asyncProperty(steps, async (script) => {
          freshSite();
          site.open();
          await Engine.flushLoads();
          let shows = 1;
          for (const step of script) {
            if (step.kind === "press") site.press();
            else if (step.kind === "answer") videos[step.which]?.(step.value as boolean);
            else if (step.kind === "close") ViewManager.hideView(site.viewType);
            else if (step.kind === "reopen") {
              site.open();
              await Engine.flushLoads();
              shows++;
            } else if (step.kind === "wait") Engine.advance(step.ms);
            else hostThrows = true;
          }
          expect(site.paid()).toBeLessThanOrEqual(shows * site.perShow);
          // Every answer of a request counts once: answering all of them again pays nothing more.
          // Answering every request again pays at most the show still open, once.
          const paid = site.paid();
          const open = ViewManager.viewTypeArr.includes(site.viewType) ? 1 : 0;
          for (const v of videos) v?.(true);
          for (const v of videos) v?.(true);
          expect(site.paid()).toBeLessThanOrEqual(paid + open);
        }),
        fuzzParams(),
      );
    },
    FUZZ_TIMEOUT,
  );
});
