import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { simulatedServices } from "../../hosts/HostSelection";
import { HostServices } from "../../hosts/HostServices";
import type { StatsPlugin } from "../../hosts/stats/StatsPlugin";
import { StatsFailing, StatsSimulation } from "../../hosts/stats/StatsSimulation";
import { StageReport } from "../../src/frame/StageReport";
import { freshFrame } from "../helpers/frameReset";

const S = StageReport;

/** Installs a simulated plug-in and returns it. */
function plugin(): StatsSimulation {
  const stats = new StatsSimulation();
  HostServices.install(simulatedServices(undefined, stats));
  return stats;
}

/** Every operation once, as a caller makes them. */
function sendAll(): void {
  S.StageStart(3);
  S.GameWin(3);
  S.StageFail(3);
  S.StageItem(3, "drumstick");
  S.StageEvent("等级", 5);
}

beforeEach(() => freshFrame());
afterEach(() => {
  HostServices.uninstall();
  vi.restoreAllMocks();
});

describe("stage reports", () => {
  it("for level 3 won without stars or mode carry the level's id, name and a description ending in 0 stars", () => {
    const stats = plugin();
    S.enable = true;
    S.GameWin(3);
    expect(stats.calls).toHaveLength(1);
    const { call, record } = stats.calls[0];
    expect(call).toBe("onEnd");
    expect(record?.stageId).toBe("3");
    expect(record?.stageName).toBe("第3关");
    expect(record?.event).toBe(S.EVENT_WIN);
    expect(record?.params?.desc).toMatch(/^第3.*0星$/);
  });

  it.each([
    { what: "start", send: () => S.StageStart(3), call: "onStart", name: "第3关", extra: {} },
    {
      what: "start with a mode",
      send: () => S.StageStart(3, 2),
      call: "onStart",
      name: `${S.START_MODE_PREFIX}2,第3关`,
      extra: {},
    },
    {
      what: "win with stars and a mode",
      send: () => S.GameWin(3, 2, 1),
      call: "onEnd",
      name: "模式1,第3关",
      extra: { event: S.EVENT_WIN, params: { desc: `模式1,第3${S.WIN_TEXT}2星` } },
    },
    {
      what: "fail",
      send: () => S.StageFail(3),
      call: "onEnd",
      name: "第3关",
      extra: { event: S.EVENT_FAIL, params: { desc: `第3${S.FAIL_TEXT}` } },
    },
    {
      what: "fail with a mode",
      send: () => S.StageFail("3", "hard"),
      call: "onEnd",
      name: "模式hard,第3关",
      extra: { event: S.EVENT_FAIL, params: { desc: `模式hard,第3${S.FAIL_TEXT}` } },
    },
    {
      what: "item",
      send: () => S.StageItem(3, 17),
      call: "onRunning",
      name: "第3关",
      extra: { event: S.EVENT_ITEM, params: { itemName: "17" } },
    },
  ])("$what sends its record", ({ send, call, name, extra }) => {
    const stats = plugin();
    S.enable = true;
    send();
    expect(stats.calls).toEqual([{ call, record: { stageId: "3", stageName: name, ...extra } }]);
  });

  it("send a named event with its data", () => {
    const stats = plugin();
    S.enable = true;
    S.StageEvent("等级", 5);
    expect(stats.calls).toEqual([{ call: "event", name: "等级", data: 5 }]);
  });

  it("switched off, send nothing although the plug-in is there", () => {
    const stats = plugin();
    sendAll();
    expect(S.enable).toBe(false);
    expect(stats.calls).toEqual([]);
  });

  it.each<{ what: string; host: StatsPlugin | null }>([
    { what: "no plug-in", host: null },
    { what: "a plug-in without its stage object", host: { aldStage: null } },
    { what: "a stage object without calls", host: { aldStage: {} } },
  ])("with $what, every operation returns without effect", ({ host }) => {
    HostServices.install({ kind: "sim", kestrel: () => ({ service: null, host: null }), stats: () => host });
    S.enable = true;
    expect(() => sendAll()).not.toThrow();
  });

  it("a plug-in whose calls throw is logged and the game goes on", () => {
    const failing = new StatsFailing();
    HostServices.install({ kind: "fail", kestrel: () => ({ service: null, host: null }), stats: () => failing });
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    S.enable = true;
    expect(() => sendAll()).not.toThrow();
    expect(failing.attempts).toBe(5);
    expect(err).toHaveBeenCalledTimes(5);
  });
});
