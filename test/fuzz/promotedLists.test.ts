import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { EventBus } from "../../src/frame/EventBus";
import { KestrelClient, type KestrelGameList } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { ViewManager } from "../../src/frame/ViewManager";
import { fillLayouts } from "../../src/ui/ui";
import { registerViews } from "../../src/ViewTable";
import { KestrelBanner } from "../../src/windows/KestrelBanner";
import { KestrelChouti } from "../../src/windows/KestrelChouti";
import { KestrelFullView } from "../../src/windows/KestrelFullView";
import { KestrelIconCycler } from "../../src/windows/KestrelIconCycler";
import { KestrelTryGameReward } from "../../src/windows/KestrelTryGameReward";
import { initHeadless } from "../helpers/headless";
import { game } from "../windows/kestrelFixture";
import { FUZZ_TIMEOUT, fuzzParams } from "./fuzzRuns";
import { trapObject } from "./hostileValues";

const K = KestrelClient;
let reply: unknown = null;
let jumps: { appId: string; path: string }[] = [];

/** A list entry: a good game, one with a member of the wrong kind, or no record at all. */
const entry: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.nat({ max: 30 }).map(game) },
  {
    weight: 4,
    arbitrary: fc
      .tuple(
        fc.nat({ max: 30 }).map(game),
        fc.constantFrom("appid", "path", "query", "gameid", "url_icon", "name"),
        fc.oneof(
          trapObject,
          fc.jsonValue(),
          fc.constantFrom("javascript:alert(1)", "https://x.example/a", "../../etc", "a b", "p?x=<s>"),
        ),
      )
      .map(([g, k, v]) => ({ ...g, [k]: v })),
  },
  { weight: 2, arbitrary: fc.oneof(fc.constant(null), fc.integer(), fc.string(), trapObject, fc.jsonValue()) },
);

/** A list reply: a record of lists, mostly; sometimes lists of the wrong kind, or no record. */
const listReply: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record(
      {
        games_box: fc.oneof(fc.array(entry, { maxLength: 24 }), fc.jsonValue(), trapObject),
        click_games: fc.oneof(fc.array(fc.oneof(fc.constantFrom("app1", "app2"), fc.jsonValue())), trapObject),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 2, arbitrary: fc.oneof(fc.jsonValue(), trapObject, fc.constant(undefined)) },
);

/** The games a good reply shows: the entries of the right shape. */
function goodCount(r: unknown): number {
  return K.checkedList(r, "test").games_box?.length ?? 0;
}

beforeAll(() => {
  initHeadless();
  fillLayouts();
  PlatformManager.init("");
  ViewManager.init(registerViews);
  for (const level of ["warn", "error", "log"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation(() => {});
  K.enable = true;
  K.isLanuchComplete = true;
  K.dataSDK = {
    gameList: (_p: string, _n: number, _s: string, cb: (r: KestrelGameList) => void) => cb(reply as KestrelGameList),
  } as unknown as typeof K.dataSDK;
  K.host = {
    navigateToMiniProgram: (o: { appId: string; path: string; success(): void }) => {
      jumps.push({ appId: o.appId, path: o.path });
      o.success();
    },
  } as unknown as typeof K.host;
});
afterAll(() => vi.restoreAllMocks());

describe("promoted-game replies", () => {
  it(
    "every window takes any reply without throwing, draws one card per good entry, and jumps only to good targets",
    () => {
      fc.assert(
        fc.property(listReply, (r) => {
          reply = r;
          jumps = [];
          const want = goodCount(r);
          const full = new KestrelFullView();
          const drawer = new KestrelChouti();
          const trial = new KestrelTryGameReward();
          new KestrelIconCycler();
          const banner = new KestrelBanner();
          expect([full, drawer, trial].map((w) => w.itemArr.length)).toEqual([want, want, want]);
          for (const g of [...full.dataArr, ...drawer.dataArr, ...trial.dataArr]) {
            K.clickGame(g.appid, g.path, g.query, 1, () => {});
          }
          expect(jumps).toHaveLength(full.dataArr.length + drawer.dataArr.length + trial.dataArr.length);
          // Made and dropped per case: their listeners go with them.
          for (const w of [trial, banner]) EventBus.instance.offAllCaller(w);
        }),
        fuzzParams(),
      );
    },
    FUZZ_TIMEOUT,
  );

  it("a list of good, null and good shows both good games in the full view and in the drawer", () => {
    reply = { games_box: [game(1), null, game(2)] };
    const full = new KestrelFullView();
    const drawer = new KestrelChouti();
    expect([full.itemArr.length, drawer.itemArr.length]).toEqual([2, 2]);
  });

  it.each([
    ["a web address as the app id", "https://x.example", "pages/a", ""],
    ["a script as the path", "app1", "javascript:alert(1)", ""],
    ["a path that climbs out", "app1", "../../x", ""],
    ["a query with markup", "app1", "pages/a", "a=<b>"],
    ["an object as the path", "app1", { toString: 0 }, ""],
  ])("a jump with %s goes nowhere and answers false", (_what, appid, path, query) => {
    jumps = [];
    const answers: boolean[] = [];
    K.clickGame(appid as string, path as string, query, 1, (ok) => answers.push(ok));
    expect([jumps, answers]).toEqual([[], [false]]);
  });
});

describe("A/B answers", () => {
  const abReply = (value: unknown) => ({ config: [{ name: K.AB_KEY, value }] });

  it(
    "any answer text leaves every switch readable, with a default where the answer is of the wrong shape",
    () => {
      const answer = fc.oneof(fc.jsonValue(), trapObject, fc.constantFrom(1, "1", 0, true, { toString: 0 }));
      const answers = fc.dictionary(
        fc.constantFrom("md_open", "ab", "banner_reflush_time", "direct_start", "low_blood_open", "open_prize", "x"),
        answer,
      );
      fc.assert(
        fc.property(
          fc.oneof(
            answers.map((a) => JSON.stringify(a)),
            fc.string(),
            fc.jsonValue(),
          ),
          (text) => {
            const launched = (K as unknown as { launched(r: unknown): void }).launched.bind(K);
            launched(abReply(text));
            expect(typeof K.isFmpOpen()).toBe("boolean");
            expect(typeof K.getGroup()).toBe("string");
            expect(K.getBannerRefleshTime()).toBeGreaterThan(0);
            for (const f of [K.isLaunchToExplain, K.isLowBloodOpen, K.isOpenPrizeOpen, K.isNewUser]) f.call(K);
            K.getTouchTaskBaoxiangNum();
            K.getTouchTaskBaoxiangAppearNum();
          },
        ),
        fuzzParams(),
      );
    },
    FUZZ_TIMEOUT,
  );

  it("an answer that is an object is dropped: the switch is off", () => {
    const launched = (K as unknown as { launched(r: unknown): void }).launched.bind(K);
    launched(abReply(JSON.stringify({ md_open: { toString: 0 }, direct_start: 1 })));
    expect([K.isFmpOpen(), K.isLaunchToExplain()]).toEqual([false, true]);
  });
});
