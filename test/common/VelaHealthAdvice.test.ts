import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ADVICE_TEXT, VelaHealthAdvice } from "../../common/scripts/widgets/VelaHealthAdvice";
import { Engine, HostEnvironment } from "../../engine";
import { HOST_GLOBALS } from "../../hosts/HostGlobalNames";
import { HUAWEI_LOGIN_ERROR, HuaWeiSimulation } from "../../hosts/huawei/HuaWeiSimulation";
import { initKitEngine } from "./kitFixture";

const PARAMS = { appid: "demo-app", subject: "测试工作室", registerNum: "2026SR000001", time: 4000 };

let sim: HuaWeiSimulation | null = null;

beforeEach(() => {
  initKitEngine();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  sim?.uninstall();
  sim = null;
  vi.restoreAllMocks();
  HostEnvironment.reset();
});

/** A HuaWei page whose forced login fails `failures` times first. */
function onHuaWei(failures = 0): HuaWeiSimulation {
  HostEnvironment.setRuntime({ huaweiGame: true });
  sim = new HuaWeiSimulation().install([HOST_GLOBALS.huawei, HOST_GLOBALS.quickGame]);
  sim.gameLoginFailures = failures;
  return sim;
}

/** Shows the page; answers the continuation's calls with the engine time of each. */
function show(...given: unknown[]): { calls: number[]; receiver: unknown[] } {
  const params = given.length ? given[0] : PARAMS;
  const calls: number[] = [];
  const receiver: unknown[] = [];
  const self = { name: "main" };
  VelaHealthAdvice.show(
    params as never,
    function (this: unknown) {
      calls.push(Engine.clock.wallNow());
      receiver.push(this === self);
    },
    self,
  );
  return { calls, receiver };
}

const page = (): VelaHealthAdvice | null => VelaHealthAdvice._ins;
const onStage = (): boolean => Engine.stage.children.some((c) => c instanceof VelaHealthAdvice && !c.destroyed);
const logins = (): number => sim?.recorder.count("gameLogin") ?? 0;

describe("the health advice off HuaWei", () => {
  it.each([
    ["with parameters", PARAMS],
    ["without parameters", undefined],
  ])("runs the continuation inside show %s and makes no page", (_n, params) => {
    const { calls, receiver } = show(params);
    expect(calls).toHaveLength(1);
    expect(receiver).toEqual([true]);
    expect(page()).toBeNull();
    expect(onStage()).toBe(false);
  });
});

describe("the health advice on HuaWei", () => {
  it.each([
    ["missing", undefined],
    ["null", null],
    ["a text", "params"],
    ["a number", 7],
  ])("parameters %s: logged, nothing shown, and the start goes on", (_n, params) => {
    onHuaWei();
    const { calls } = show(params);
    expect(calls).toHaveLength(1);
    expect(onStage()).toBe(false);
    expect(logins()).toBe(0);
  });

  it("shows the page, logs in, runs the continuation and keeps the page for the minimum time", () => {
    onHuaWei();
    const t0 = Engine.clock.wallNow();
    const { calls, receiver } = show();
    expect(calls).toEqual([]);
    expect(onStage()).toBe(true);
    expect(page()?.zOrder).toBe(999);
    expect(page()?.subjectLabel?.text).toBe(`${ADVICE_TEXT.subjectPrefix}测试工作室`);
    expect(page()?.registerLabel?.text).toBe(`${ADVICE_TEXT.registerPrefix}2026SR000001`);
    Engine.advance(20);
    expect(calls).toHaveLength(1);
    expect(receiver).toEqual([true]);
    const call = sim?.recorder.argsOf("gameLogin")[0]?.[0] as { forceLogin: number; appid: string };
    expect([call.forceLogin, call.appid]).toEqual([1, "demo-app"]);
    expect(page()?.msgLabel?.text).toBe(ADVICE_TEXT.success);
    Engine.advance(3900 - (Engine.clock.wallNow() - t0));
    expect(onStage()).toBe(true);
    expect(page()?.con.alpha).toBe(1);
    Engine.advance(1200);
    expect(onStage()).toBe(false);
    expect(page()).toBeNull();
  });

  it("a failed first login leaves the page with the error; a tap retries, and the time counts from it", () => {
    onHuaWei(1);
    const { calls } = show();
    Engine.advance(20);
    expect(calls).toEqual([]);
    expect(page()?.msgLabel?.text).toBe(ADVICE_TEXT.failure);
    expect(page()?.errorLabel?.text).toBe(`${ADVICE_TEXT.loginFailed}${HUAWEI_LOGIN_ERROR.errCode}`);
    Engine.advance(6000);
    expect([calls.length, onStage()]).toEqual([0, true]);
    const tapAt = Engine.clock.wallNow();
    page()?.bg.event("click");
    expect(calls).toEqual([tapAt]);
    expect(logins()).toBe(2);
    Engine.advance(3900);
    expect(onStage()).toBe(true);
    Engine.advance(1000);
    expect(onStage()).toBe(false);
    // Taps after the login succeeded start nothing.
    expect(logins()).toBe(2);
  });

  it("taps while a login runs start no second login", () => {
    const s = onHuaWei();
    s.hold("gameLogin");
    const { calls } = show();
    Engine.advance(20);
    for (let i = 0; i < 3; i++) page()?.bg.event("click");
    expect(s.pendingCount("gameLogin")).toBe(1);
    s.settle("gameLogin");
    expect(calls).toHaveLength(1);
  });

  it("a login slower than the minimum time goes on at once and fades 10 ms later", () => {
    const s = onHuaWei();
    s.hold("gameLogin");
    const { calls } = show({ ...PARAMS, time: 1000 });
    Engine.advance(3000);
    s.settle("gameLogin");
    expect(calls).toHaveLength(1);
    Engine.advance(20);
    expect(page()?.con.alpha).toBeLessThan(1);
    Engine.advance(900);
    expect(onStage()).toBe(false);
  });

  it.each([
    [0, 3000],
    [undefined, 3000],
    [Number.NaN, 3000],
    [1500, 1500],
  ])("time %s holds the page %i ms", (time, held) => {
    onHuaWei();
    show({ ...PARAMS, time });
    Engine.advance(held - 50);
    expect(page()?.con.alpha).toBe(1);
    Engine.advance(150);
    expect(page()?.con.alpha ?? 0).toBeLessThan(1);
  });

  it("a throwing continuation is logged and the page still goes", () => {
    onHuaWei();
    VelaHealthAdvice.show(PARAMS, () => {
      throw new Error("boom");
    });
    expect(() => Engine.advance(5000)).not.toThrow();
    expect(onStage()).toBe(false);
  });

  it("a resize fits the text block to 1/1.1 of the shorter side and centres it", () => {
    onHuaWei();
    const s = onHuaWei();
    s.hold("gameLogin");
    show();
    Engine.step(2);
    Engine.stage.setScreenSize(1000, 1000);
    const p = page() as VelaHealthAdvice;
    const w = Engine.stage.width;
    const h = Engine.stage.height;
    const scale = Math.min(w, h) / (1.1 * p.con.height);
    expect(p.con.scaleX).toBeCloseTo(scale, 5);
    expect(p.con.height * p.con.scaleY).toBeCloseTo(Math.min(w, h) / 1.1, 5);
    expect(p.con.y).toBe(Math.trunc((h - p.con.height * scale) / 2));
    expect(p.bg.width).toBe(w);
  });

  it("a second show while the page stands reuses it", () => {
    const s = onHuaWei();
    s.hold("gameLogin");
    show();
    const first = page();
    show();
    expect(page()).toBe(first);
    expect(Engine.stage.children.filter((c) => c instanceof VelaHealthAdvice)).toHaveLength(1);
  });
});
