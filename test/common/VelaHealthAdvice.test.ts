import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VelaHealthAdvice } from "../../common/scripts/widgets/VelaHealthAdvice";
import { HostEnvironment } from "../../engine";
import { initKitEngine } from "./kitFixture";

const PARAMS = { appid: "demo", subject: "demo", registerNum: "demo", time: 4000 };

beforeEach(() => {
  initKitEngine();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the health advice", () => {
  it.each([
    ["a desktop", false, PARAMS, 1],
    ["HuaWei", true, PARAMS, 1],
    ["missing parameters", false, undefined, 0],
  ])("on %s calls back %i time(s) with the caller as receiver", (_name, huawei, params, count) => {
    HostEnvironment.setRuntime({ huaweiGame: huawei });
    const caller = {};
    const seen: unknown[] = [];
    VelaHealthAdvice.show(
      params,
      function (this: unknown) {
        seen.push(this);
      },
      caller,
    );
    expect(seen).toEqual(Array(count).fill(caller));
  });
});
