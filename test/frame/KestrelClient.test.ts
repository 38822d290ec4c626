import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, LocalStorage } from "../../engine";
import { failingServices, simulatedServices } from "../../hosts/HostSelection";
import { type HostServiceSet, HostServices } from "../../hosts/HostServices";
import { KestrelFailing } from "../../hosts/kestrel/KestrelFailing";
import type { KestrelDataSDK, KestrelGameList, MiniGameHost } from "../../hosts/kestrel/KestrelService";
import { KestrelSimulation, type KestrelSimulationOptions } from "../../hosts/kestrel/KestrelSimulation";
import { BasePlatform } from "../../src/frame/BasePlatform";
import { EventBus } from "../../src/frame/EventBus";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { MainView } from "../../src/windows/MainView";
import { freshFrame } from "../helpers/frameReset";

const K = KestrelClient;
const TOKEN = "0123456789abcdef0123456789abcdef";

/** Counts the ready events from now on. */
function countReady(): { n: number } {
  const c = { n: 0 };
  EventBus.on(K.KESTREL_READY, c, () => {
    c.n += 1;
  });
  return c;
}

/** Installs the services, switches the client on and starts it, counting ready events. */
function start(set: HostServiceSet): { n: number } {
  HostServices.install(set);
  const ready = countReady();
  K.enable = true;
  K.init();
  return ready;
}

/** A launched client on a simulated service with the given options. */
function launched(options: KestrelSimulationOptions = {}): KestrelSimulation {
  const sim = new KestrelSimulation({ schedule: (ms, fn) => Engine.timer.once(ms, null, fn, null, false), ...options });
  start(simulatedServices(sim));
  Engine.advance(1000);
  expect(K.isReady()).toBe(true);
  return sim;
}

function quiet(): void {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
}

beforeEach(() => {
  freshFrame();
  quiet();
});

afterEach(() => {
  HostServices.uninstall();
  vi.restoreAllMocks();
});

describe("launch", () => {
  it("without the service sends ready at once, switches off and drops every report and jump", () => {
    const sim = new KestrelSimulation();
    const ready = start({ kind: "sim", kestrel: () => ({ service: null, host: sim }), stats: () => null });
    expect(ready.n).toBe(1);
    expect(K.enable).toBe(false);
    K.reportIconType("x", true);
    K.reportData("homepage_load");
    const cb = vi.fn();
    K.clickGame("wxsim0001", "p", "q", 0, cb);
    Engine.advance(20000);
    expect(ready.n).toBe(1);
    expect(sim.logins).toEqual([]);
    expect(sim.reports).toEqual([]);
    expect(sim.jumps).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });

  it.each([
    { what: "every login fails", failLogins: 99, logins: 6, ok: false },
    { what: "the third login succeeds", failLogins: 2, logins: 3, ok: true },
    { what: "the first login succeeds", failLogins: 0, logins: 1, ok: true },
  ])("sends ready exactly once when $what", ({ failLogins, logins, ok }) => {
    const sim = new KestrelSimulation({ failLogins });
    const ready = start(simulatedServices(sim));
    // Retries come 100 ms apart: well before 5 × 100 ms and a frame nothing has given up yet.
    if (!ok) {
      Engine.advance(450);
      expect(ready.n).toBe(0);
      expect(K.enable).toBe(true);
    }
    Engine.advance(5000);
    expect(ready.n).toBe(1);
    expect(sim.logins).toHaveLength(logins);
    expect(K.isLanuchComplete).toBe(ok);
    expect(K.enable).toBe(ok);
    expect(sim.launches).toHaveLength(ok ? 1 : 0);
    const entry = sim.reports.filter((r) => r.type === K.REPORT_APP_ENTRY);
    expect(entry).toEqual(ok ? [{ type: "app_entry", data: { group: "a" } }] : []);
    Engine.advance(20000);
    expect(ready.n).toBe(1);
    expect(sim.logins).toHaveLength(logins);
  });

  it.each([
    { what: "a login without a code", login: (o: Parameters<MiniGameHost["login"]>[0]) => o.success({}) },
    {
      what: "a login that throws",
      login: () => {
        throw new Error("boom");
      },
    },
  ])("$what counts as a failed try", ({ login }) => {
    const sim = new KestrelSimulation();
    const calls = vi.spyOn(sim, "login").mockImplementationOnce(login).mockImplementationOnce(login);
    const ready = start(simulatedServices(sim));
    Engine.advance(1000);
    expect(calls).toHaveBeenCalledTimes(3);
    expect(K.isReady()).toBe(true);
    expect(ready.n).toBe(1);
  });

  it("takes a non-zero launch status, or a reply that is not JSON, as a failed try", () => {
    const sim = new KestrelSimulation();
    const real = sim.data.initData.bind(sim.data);
    const replies = [JSON.stringify({ status: 1 }), "<html>", null];
    vi.spyOn(sim.data, "initData").mockImplementation((appid, token, user, gameid, ver, reply) => {
      const canned = replies.shift();
      if (canned) reply(canned);
      else real(appid, token, user, gameid, ver, reply);
    });
    const ready = start(simulatedServices(sim));
    Engine.advance(1000);
    expect(sim.logins).toHaveLength(3);
    expect(K.isReady()).toBe(true);
    expect(ready.n).toBe(1);
  });

  it.each([
    // Five retries 100 ms apart.
    { what: "every call errors", mode: "error" as const, before: 400, by: 1000 },
    // Six tries that each time out after 3 s, 100 ms apart.
    { what: "nothing ever answers", mode: "silent" as const, before: 18300, by: 19000 },
  ])("against a failing service where $what gives up once, after six tries", ({ mode, before, by }) => {
    const failing = new KestrelFailing(mode);
    const ready = start(failingServices(failing));
    Engine.advance(before);
    expect(ready.n).toBe(0);
    Engine.advance(by - before);
    expect(ready.n).toBe(1);
    expect(failing.calls.login).toBe(6);
    expect(K.enable).toBe(false);
    Engine.advance(30000);
    expect(ready.n).toBe(1);
    expect(failing.calls.login).toBe(6);
  });

  it.each([
    { what: "login", slow: "login" as const },
    { what: "launch", slow: "initData" as const },
  ])("ignores a $what answer that comes after its try timed out", ({ slow }) => {
    const sim = new KestrelSimulation();
    const later = (fn: () => void) => Engine.timer.once(3500, null, fn, null, false);
    if (slow === "login") {
      const real = sim.login.bind(sim);
      vi.spyOn(sim, "login").mockImplementation((o) => later(() => real(o)));
    } else {
      const real = sim.data.initData.bind(sim.data);
      vi.spyOn(sim.data, "initData").mockImplementation((...a) => later(() => real(...a)));
    }
    const ready = start(simulatedServices(sim));
    Engine.advance(40000);
    expect(ready.n).toBe(1);
    expect(K.isLanuchComplete).toBe(false);
    expect(K.enable).toBe(false);
    expect(sim.reports).toEqual([]);
  });

  it("passes the build's ids, token and the login code to the launch and logs none of them", () => {
    const log = vi.spyOn(console, "log");
    const warn = vi.spyOn(console, "warn");
    K.kestrelParams = { ...K.kestrelParams, appid: "wxgame77", token: TOKEN, gameid: 4242 };
    const sim = launched({ failLogins: 1 });
    expect(sim.launches).toEqual([
      { appid: "wxgame77", token: TOKEN, gameid: 4242, ver: 1, user: { uid: null, openid: null, code: "simcode2" } },
    ]);
    const printed = JSON.stringify([...log.mock.calls, ...warn.mock.calls]);
    expect(log).toHaveBeenCalled();
    for (const secret of [TOKEN, "wxgame77", "4242", "simcode2", "sim-player"]) expect(printed).not.toContain(secret);
  });

  it("keeps the launch reply's saved values and player id", () => {
    launched({ signData: '{"dinolife_level":"%7B%22data%22%3A4%7D"}' });
    expect(K.signData).toBe('{"dinolife_level":"%7B%22data%22%3A4%7D"}');
    expect(K.openid).toBe("sim-player");
  });
});

describe("A/B answers", () => {
  const ask = () => ({
    group: K.getGroup(),
    banner: K.getBannerRefleshTime(),
    task: K.getTouchTaskBaoxiangNum(),
    appear: K.getTouchTaskBaoxiangAppearNum(),
    newUser: K.isNewUser(),
    fmp: K.isFmpOpen(),
    lowBlood: K.isLowBloodOpen(),
    prize: K.isOpenPrizeOpen(),
    explain: K.isLaunchToExplain(),
  });
  const DEFAULTS = {
    group: "a",
    banner: 30,
    task: 0,
    appear: 0,
    newUser: false,
    fmp: false,
    lowBlood: false,
    prize: false,
    explain: false,
  };

  it("are the defaults before a launch and for ever after a failed one", () => {
    expect(ask()).toEqual(DEFAULTS);
    start(failingServices());
    Engine.advance(2000);
    expect(ask()).toEqual(DEFAULTS);
  });

  it("are the defaults when the launch reply has no A/B entry, or one that is not JSON", () => {
    for (const config of [undefined, [{ name: "other", value: "{}" }], [{ name: "abtest", value: "{oops" }]]) {
      freshFrame();
      const sim = new KestrelSimulation();
      vi.spyOn(sim.data, "initData").mockImplementation((...a) =>
        a[5](JSON.stringify({ status: 0, newbie: 1, config })),
      );
      start(simulatedServices(sim));
      expect(K.isReady()).toBe(true);
      expect(ask()).toEqual(DEFAULTS);
    }
  });

  it.each([
    {
      what: "switches on",
      ab: { ab: "b", md_open: 1, low_blood_open: 1, open_prize: 1, direct_start: 1, banner_click_bx_task: 3 },
      newbie: 1,
      want: { group: "b", fmp: true, lowBlood: true, prize: true, explain: true, task: 3, newUser: true },
    },
    {
      what: "a refresh time of 0",
      ab: { banner_reflush_time: 0 },
      newbie: 1,
      want: { banner: 30, newUser: true },
    },
    { what: "a refresh time of 45", ab: { banner_reflush_time: 45 }, newbie: 1, want: { banner: 45, newUser: true } },
    {
      what: "a new player's chest count",
      ab: { banner_bx_appear_new: 4, banner_bx_appear_old: 2 },
      newbie: 1,
      want: { appear: 4, newUser: true },
    },
    {
      what: "an old player's chest count",
      ab: { banner_bx_appear_new: 4, banner_bx_appear_old: 2 },
      newbie: 0,
      want: { appear: 2, newUser: false },
    },
    {
      what: "switches given as text",
      ab: { md_open: "1", low_blood_open: "0" },
      newbie: 1,
      want: { fmp: true, newUser: true },
    },
  ])("follow the launch's answers: $what", ({ ab, newbie, want }) => {
    launched({ abtest: { ab: "a", banner_reflush_time: 30, ...ab }, newbie });
    expect(ask()).toEqual({ ...DEFAULTS, ...want });
  });

  it.each([
    [1045, true],
    [1046, true],
    [1067, true],
    [1068, true],
    [1084, true],
    [1095, true],
    [1001, false],
    [1038, false],
  ])("a launch from scene %i is an ad scene: %s", (scene, ad) => {
    launched({ scene });
    expect(K.isFromAdScene()).toBe(ad);
    expect(K.isAdScene()).toBe(ad);
  });

  it("knows no ad scene before the client is switched on, or on a host whose launch options throw", () => {
    HostServices.install(simulatedServices(new KestrelSimulation({ scene: 1045 })));
    expect(K.isFromAdScene()).toBe(false);
    start(failingServices());
    expect(K.isFromAdScene()).toBe(false);
  });
});

describe("reports", () => {
  it("send the icon record, and the page record with fromType and empty texts", () => {
    const sim = launched({ abtest: { ab: "c" } });
    K.reportIconType("ts_pohg", false, K.FROM_TYPE_DIRECT, K.INTERACT_TYPE_SHOW);
    K.reportIconType("hz_kscz", true);
    K.reportPage("end");
    K.reportData("homepage_load");
    expect(sim.reports.slice(1)).toEqual([
      {
        type: K.REPORT_ICON_TYPE,
        data: { icon_type: "ts_pohg", interact_type: "show", is_success: 0, from_type: "direct", group: "c" },
      },
      {
        type: K.REPORT_ICON_TYPE,
        data: { icon_type: "hz_kscz", interact_type: "click", is_success: 1, from_type: "video", group: "c" },
      },
      {
        type: K.REPORT_ICON_PAGE,
        data: { icon_type: "end", group: "c", interact_type: "", is_success: "", fromType: "" },
      },
      { type: "homepage_load", data: { group: "c" } },
    ]);
  });

  it("before the launch are dropped, not kept for later", () => {
    const sim = new KestrelSimulation({
      latencyMs: 50,
      schedule: (ms, fn) => Engine.timer.once(ms, null, fn, null, false),
    });
    start(simulatedServices(sim));
    K.reportPage("start");
    Engine.advance(500);
    expect(K.isReady()).toBe(true);
    expect(sim.reports.map((r) => r.type)).toEqual([K.REPORT_APP_ENTRY]);
  });

  it("to a service that throws are logged and the game goes on", () => {
    const failing = new KestrelFailing("error");
    K.dataSDK = failing.data;
    K.enable = true;
    K.isLanuchComplete = true;
    expect(() => {
      K.reportPage("end");
      K.reportIconType("x", true);
    }).not.toThrow();
    expect(failing.calls.commitTotle).toBe(2);
    expect(console.error).toHaveBeenCalledTimes(2);
  });
});

describe("game lists", () => {
  it("come only after the launch, once per request, with the games and the clicked ones", () => {
    const sim = new KestrelSimulation({
      latencyMs: 50,
      schedule: (ms, fn) => Engine.timer.once(ms, null, fn, null, false),
    });
    start(simulatedServices(sim));
    const early = vi.fn();
    K.requestGameList(K.MODERATE_PULL, early, 1);
    Engine.advance(500);
    expect(early).not.toHaveBeenCalled();
    expect(sim.listRequests).toEqual([]);

    K.clickGame("wxsim0003", "pages/main/main?ch=7", "from=dino&slot=3", 1);
    const replies: KestrelGameList[] = [];
    K.getGameList(K.MODERATE_TRYGAME, (r) => replies.push(r), 1);
    K.requestGameList(K.MODERATE_ICON_LIST, (r) => replies.push(r));
    Engine.advance(200);
    expect(sim.listRequests).toEqual([
      { positionType: K.MODERATE_TRYGAME, count: 1, scene: K.LIST_SCENE },
      { positionType: K.MODERATE_ICON_LIST, count: 0, scene: K.LIST_SCENE },
    ]);
    expect(replies).toHaveLength(2);
    expect(replies[0].games_box).toHaveLength(sim.games.length);
    expect(replies[0].click_games).toEqual(["wxsim0003"]);
  });

  it("hands the lobby a plain list, empty when the reply has none, and answers a handler once", () => {
    const sim = launched();
    const lists: unknown[][] = [];
    K.getFmpGames("fmp", (l) => lists.push(l));
    expect(lists[0]).toHaveLength(sim.games.length);

    const twice: KestrelDataSDK["gameList"] = (_p, _c, _s, reply) => {
      reply({ click_games: [] });
      reply({ games_box: [] });
    };
    vi.spyOn(sim.data, "gameList").mockImplementation(twice);
    K.getFmpGames("fmp", (l) => lists.push(l));
    expect(lists).toHaveLength(2);
    expect(lists[1]).toEqual([]);
  });

  it("from the failing service stay away without an error reaching the caller", () => {
    const failing = new KestrelFailing("error");
    K.dataSDK = failing.data;
    K.enable = true;
    K.isLanuchComplete = true;
    const handler = vi.fn();
    expect(() => K.requestGameList(K.MODERATE_PULL, handler)).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
    expect(failing.calls.gameList).toBe(1);
  });
});

describe("jumps", () => {
  it.each([
    ["pages/index", "a=1", "pages/index?a=1"],
    ["pages/index", "?a=1", "pages/index?a=1"],
    ["pages/index?x=1", "a=1", "pages/index?x=1&a=1"],
    ["pages/index?x=1", "?a=1", "pages/index?x=1&a=1"],
    ["pages/index?", "a=1", "pages/index?a=1"],
    ["pages/index?x=1", "", "pages/index?x=1"],
    ["pages/index", "", "pages/index"],
    ["pages/index", "?", "pages/index"],
  ])("%s with %s opens %s", (path, query, full) => {
    expect(K.joinJumpPath(path, query)).toBe(full);
  });

  it("to every simulated game opens a path with exactly one question mark, and records the jump with its source", () => {
    const sim = launched();
    for (const g of sim.games) K.clickGame(g.appid, g.path, g.query, 1);
    expect(sim.jumps).toHaveLength(sim.games.length);
    for (const j of sim.jumps) expect(j.path.split("?")).toHaveLength(2);
    expect(sim.clicks).toEqual(sim.games.map((g) => ({ appid: g.appid, source: 1 })));
  });

  it("calls back true on success and false when the host refuses, once each", () => {
    const sim = launched({ refuse: ["wxsim0002"] });
    const answers: boolean[] = [];
    K.clickGame("wxsim0001", "p", "q", 0, (ok) => answers.push(ok));
    sim.returnNow();
    K.clickGame("wxsim0002", "p", "q", 0, (ok) => answers.push(ok));
    K.clickGame("unknown", "p", "q", 0, (ok) => answers.push(ok));
    expect(answers).toEqual([true, false, false]);
    // A refused jump is still reported to the service.
    expect(sim.clicks.map((c) => c.appid)).toEqual(["wxsim0001", "wxsim0002", "unknown"]);
  });

  it("does nothing before the launch, nor on the failing service, and never calls back", () => {
    const cb = vi.fn();
    const sim = new KestrelSimulation();
    HostServices.install(simulatedServices(sim));
    K.clickGame("wxsim0001", "p", "q", 0, cb);
    start(failingServices());
    Engine.advance(2000);
    K.clickGame("wxsim0001", "p", "q", 0, cb);
    expect(cb).not.toHaveBeenCalled();
    expect(sim.jumps).toEqual([]);
  });

  it.each([
    { platform: BasePlatform.WEB, shows: 1 },
    { platform: "", shows: 1 },
    // There the host adapter turns the host's foreground notice into the event.
    { platform: BasePlatform.WECHAT, shows: 0 },
  ])("a return from the other game on platform '$platform' gives $shows foreground event", ({ platform, shows }) => {
    PlatformManager.init(platform);
    const back = vi.fn();
    EventBus.on(EventBus.APP_SHOW, null, back);
    const sim = launched({ awayMs: 16000 });
    K.clickGame("wxsim0001", "p", "q", 1);
    Engine.advance(15900);
    expect(sim.away).toBe(true);
    expect(back).not.toHaveBeenCalled();
    Engine.advance(200);
    expect(sim.away).toBe(false);
    expect(back).toHaveBeenCalledTimes(shows);
  });
});

describe("cloud mirror on the simulated service", () => {
  it("uploads every 15 s while something was written", () => {
    const sim = launched();
    K.initGameData();
    PlatformManager.setLocal("level", 3);
    Engine.advance(14900);
    expect(sim.uploads).toHaveLength(0);
    Engine.advance(200);
    expect(sim.uploads).toHaveLength(1);
    expect(JSON.parse(sim.uploads[0])).toEqual({ dinolife_level: encodeURIComponent('{"data":3}') });
    Engine.advance(15000);
    expect(sim.uploads).toHaveLength(2);
  });

  it("restores a launch's saved values into a new device", () => {
    launched({ signData: JSON.stringify({ dinolife_gold: encodeURIComponent('{"data":777}') }) });
    K.initGameData();
    expect(PlatformManager.getLocal("gold")).toBe(777);
  });

  it("uploads nothing to a service that failed to launch", () => {
    const failing = new KestrelFailing("error");
    start(failingServices(failing));
    Engine.advance(2000);
    K.initGameData();
    PlatformManager.setLocal("level", 3);
    Engine.advance(31000);
    expect(failing.calls.saveSignData).toBeUndefined();
  });
});

describe("the saved record of a try", () => {
  const read = () => PlatformManager.getLocal(K.TRY_GAME_KEY);

  it("is the record the lobby settles", () => {
    expect(K.TRY_GAME_KEY).toBe(MainView.KEY.kestrelTrial);
  });

  it.each([
    { what: "a new game back after 15 s", tried: false, away: 15000, result: "due" },
    { what: "a new game back after 14.9 s", tried: false, away: 14900, result: "early" },
    { what: "a game tried before, however long", tried: true, away: 60000, result: "none" },
  ])("of $what settles as $result and leaves nothing to pay", ({ tried, away, result }) => {
    K.startTryGame(tried, 1_000_000);
    expect(read()).toBe(tried ? "1_0" : "0_1000000");
    expect(K.settleTryGame(tried, 1_000_000 + away)).toBe(result);
    expect(read()).toBe("1_0");
    expect(K.settleTryGame(tried, 1_000_000 + away)).toBe("none");
  });

  it("left running for a game tried before is settled on its return, so a reload cannot pay it", () => {
    // A record written the old way: running although the game was tried before.
    PlatformManager.setLocal(K.TRY_GAME_KEY, "0_5000");
    expect(K.settleTryGame(true, 30000)).toBe("tried");
    expect(read()).toBe("1_0");
    expect(K.tryStart(read())).toBeNull();
  });

  it.each([null, "1_0", "0_", "0_12x", "x_12", 12, "0_5000_1", "0_-5000", " 0_5000", "0_1e4", "0_5."])(
    "reads %s as no running try and writes nothing",
    (record) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const storageKey = PlatformManager.storageKey(K.TRY_GAME_KEY);
      if (record !== null) LocalStorage.setItem(storageKey, JSON.stringify({ data: record }));
      const before = LocalStorage.getItem(storageKey);
      expect(K.settleTryGame(false, 99999)).toBe("none");
      expect(LocalStorage.getItem(storageKey)).toBe(before);
    },
  );

  it("started on a hand-driven clock keeps the fraction of its millisecond", () => {
    K.startTryGame(false, 1000.5);
    expect(K.tryStart(read())).toBe(1000.5);
    expect(K.settleTryGame(false, 16000.4)).toBe("early");
    K.startTryGame(false, 1000.5);
    expect(K.settleTryGame(false, 16000.5)).toBe("due");
  });

  it("under another key is a record of its own: starting or settling one leaves the other", () => {
    const other = "fmp_trial";
    K.startTryGame(false, 1000);
    K.startTryGame(false, 9000, other);
    expect([read(), PlatformManager.getLocal(other)]).toEqual(["0_1000", "0_9000"]);
    expect(K.settleTryGame(false, 20000, other)).toBe("early");
    expect([read(), PlatformManager.getLocal(other)]).toEqual(["0_1000", "1_0"]);
    expect(K.settleTryGame(false, 20000)).toBe("due");
  });
});
