import { describe, expect, it, vi } from "vitest";
import { KestrelFailing } from "../../hosts/kestrel/KestrelFailing";
import type { KestrelGameList } from "../../hosts/kestrel/KestrelService";
import { AB_CONFIG_NAME, KestrelSimulation, NEUTRAL_AB } from "../../hosts/kestrel/KestrelSimulation";
import { iconShape, pictureKind } from "../../src/art/PictureKind";

/** A hand-run schedule: jobs wait until the test moves its time on. */
function manualSchedule() {
  let now = 0;
  const jobs: { at: number; fn: () => void }[] = [];
  return {
    schedule: (ms: number, fn: () => void) => {
      jobs.push({ at: now + ms, fn });
    },
    advance(ms: number) {
      now += ms;
      for (const job of jobs.filter((j) => j.at <= now)) {
        jobs.splice(jobs.indexOf(job), 1);
        job.fn();
      }
    },
  };
}

const jump = (sim: KestrelSimulation, appId: string) => {
  const result: string[] = [];
  sim.navigateToMiniProgram({ appId, path: "p?q=1", success: () => result.push("ok"), fail: () => result.push("no") });
  return result;
};

describe("the simulated service", () => {
  it("lists distinct games whose icons the game's own picture art paints, each with a shape of its own", () => {
    const sim = new KestrelSimulation();
    let list: KestrelGameList = {};
    sim.data.gameList("moderate_pull", 1, "game", (r) => {
      list = r;
    });
    const games = list.games_box ?? [];
    expect(games.length).toBeGreaterThanOrEqual(16);
    expect(new Set(games.map((g) => g.appid)).size).toBe(games.length);
    expect(new Set(games.map((g) => g.gameid)).size).toBe(games.length);
    for (const g of games) {
      expect(g.url_icon).not.toMatch(/^(https?:|data:|\/\/)/);
      expect(pictureKind(g.url_icon, 180, 180)).toBe("icon");
      expect(iconShape(g.url_icon)).not.toBe("generic");
      expect(g.name.length).toBeGreaterThan(1);
    }
    expect(new Set(games.map((g) => iconShape(g.url_icon))).size).toBe(games.length);
    expect(list.click_games).toEqual([]);
  });

  it("launches with the A/B answers in a JSON configuration entry, laid over the neutral ones", () => {
    const sim = new KestrelSimulation({ abtest: { md_open: 1 }, newbie: 0, signData: "{}" });
    let text = "";
    sim.data.initData("app", "tok", { uid: null, openid: null, code: "c" }, 7, 1, (t) => {
      text = t;
    });
    const reply = JSON.parse(text);
    expect(reply.status).toBe(0);
    expect(reply.newbie).toBe(0);
    expect(reply.user.sign_data).toBe("{}");
    const entry = reply.config.find((c: { name: string }) => c.name === AB_CONFIG_NAME);
    expect(JSON.parse(entry.value)).toEqual({ ...NEUTRAL_AB, md_open: 1 });
  });

  it("fails the first logins it is told to, then gives codes", () => {
    const sim = new KestrelSimulation({ failLogins: 2 });
    const out: string[] = [];
    for (let i = 0; i < 3; i++) sim.login({ success: (r) => out.push(r.code ?? "?"), fail: () => out.push("fail") });
    expect(out).toEqual(["fail", "fail", "simcode3"]);
  });

  it("sends the game away on a jump and brings it back after the stay, once", () => {
    const clock = manualSchedule();
    const sim = new KestrelSimulation({ schedule: clock.schedule, awayMs: 16000 });
    const seen: string[] = [];
    sim.onHide(() => seen.push("hide"));
    sim.onShow((o) => seen.push(`show ${o.scene}`));
    expect(jump(sim, "wxsim0001")).toEqual(["ok"]);
    expect(seen).toEqual(["hide"]);
    clock.advance(15999);
    expect(sim.away).toBe(true);
    clock.advance(1);
    expect(seen).toEqual(["hide", "show 1038"]);
    clock.advance(60000);
    expect(seen).toHaveLength(2);
  });

  it("a return before the stay ends is the only return of that jump", () => {
    const clock = manualSchedule();
    const sim = new KestrelSimulation({ schedule: clock.schedule, awayMs: 16000 });
    const show = vi.fn();
    sim.onShow(show);
    jump(sim, "wxsim0001");
    clock.advance(5000);
    sim.returnNow();
    jump(sim, "wxsim0002");
    // The first jump's timer must not end the second stay early.
    clock.advance(11000);
    expect(show).toHaveBeenCalledTimes(1);
    expect(sim.away).toBe(true);
    clock.advance(5000);
    expect(show).toHaveBeenCalledTimes(2);
  });

  it.each([
    { what: "a game it does not list", appId: "wxnobody", refuse: [] },
    { what: "a game whose jump it refuses", appId: "wxsim0002", refuse: ["wxsim0002"] },
  ])("refuses $what and stays in the foreground", ({ appId, refuse }) => {
    const sim = new KestrelSimulation({ refuse });
    const hide = vi.fn();
    sim.onHide(hide);
    expect(jump(sim, appId)).toEqual(["no"]);
    expect(hide).not.toHaveBeenCalled();
    expect(sim.away).toBe(false);
  });

  it("gives clicked games back in later lists and keeps the last upload for the next launch", () => {
    const sim = new KestrelSimulation();
    sim.data.clickReport("wxsim0004", 1);
    sim.data.clickReport("wxsim0004", 0);
    let list: KestrelGameList = {};
    sim.data.gameList("moderate_trygame", 1, "game", (r) => {
      list = r;
    });
    expect(list.click_games).toEqual(["wxsim0004"]);
    let status = -1;
    sim.data.saveSignData('{"k":"v"}', (t) => {
      status = JSON.parse(t).status;
    });
    expect(status).toBe(0);
    let text = "";
    sim.data.initData("a", "t", { uid: null, openid: null, code: "c" }, 1, 1, (t) => {
      text = t;
    });
    expect(JSON.parse(text).user.sign_data).toBe('{"k":"v"}');
  });

  it("answers later by its schedule when given a latency", () => {
    const clock = manualSchedule();
    const sim = new KestrelSimulation({ schedule: clock.schedule, latencyMs: 200 });
    const got = vi.fn();
    sim.data.gameList("x", 0, "game", got);
    expect(got).not.toHaveBeenCalled();
    clock.advance(200);
    expect(got).toHaveBeenCalledTimes(1);
  });

  it("follows the page's visibility as the host's background and foreground", () => {
    const listeners: (() => void)[] = [];
    const doc = { visibilityState: "visible", addEventListener: (_: string, fn: () => void) => listeners.push(fn) };
    vi.stubGlobal("document", doc);
    try {
      const sim = new KestrelSimulation({ followPage: true });
      const seen: string[] = [];
      sim.onHide(() => seen.push("hide"));
      sim.onShow(() => seen.push("show"));
      doc.visibilityState = "hidden";
      for (const fn of listeners) fn();
      doc.visibilityState = "visible";
      for (const fn of listeners) fn();
      for (const fn of listeners) fn();
      expect(seen).toEqual(["hide", "show"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("the failing service", () => {
  it("in error mode fails every callback and throws from every other call", () => {
    const f = new KestrelFailing("error");
    const out: string[] = [];
    f.login({ success: () => out.push("login ok"), fail: () => out.push("login fail") });
    f.navigateToMiniProgram({
      appId: "a",
      path: "p",
      success: () => out.push("jump ok"),
      fail: () => out.push("jump fail"),
    });
    f.data.initData("a", "t", { uid: null, openid: null, code: "c" }, 1, 1, (t) =>
      out.push(`status ${JSON.parse(t).status}`),
    );
    f.data.saveSignData("{}", (t) => out.push(t));
    expect(out).toEqual(["login fail", "jump fail", "status 500", "not json"]);
    expect(() => f.data.commitTotle("x", {})).toThrow();
    expect(() => f.data.gameList("x", 0, "g", () => {})).toThrow();
    expect(() => f.data.clickReport("a", 0)).toThrow();
    expect(() => f.getLaunchOptionsSync()).toThrow();
  });

  it("in silent mode never answers", () => {
    const f = new KestrelFailing("silent");
    const any = vi.fn();
    f.login({ success: any, fail: any });
    f.navigateToMiniProgram({ appId: "a", path: "p", success: any, fail: any });
    f.data.initData("a", "t", { uid: null, openid: null, code: "c" }, 1, 1, any);
    f.data.gameList("x", 0, "g", any);
    f.data.saveSignData("{}", any);
    expect(any).not.toHaveBeenCalled();
    expect(f.calls).toMatchObject({ login: 1, navigateToMiniProgram: 1, initData: 1, gameList: 1, saveSignData: 1 });
  });
});
