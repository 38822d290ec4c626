import { describe, expect, it, vi } from "vitest";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { HomeStore } from "../../src/world/HomeStore";
import { initHeadless } from "../helpers/headless";

describe("the lair's store", () => {
  it("is restored by the saved state's start-up restore", () => {
    initHeadless();
    const init = vi.spyOn(HomeStore, "init");
    ConfigManager.initLocalData();
    expect(init).toHaveBeenCalledTimes(1);
    init.mockRestore();
  });
});
