import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Engine, LocalStorage, SoundManager, StaticResets, Textures } from "../../engine";

const PROBES = ["probe.a", "probe.b", "probe.c"];

afterEach(() => {
  for (const n of PROBES) StaticResets.unregister(n);
  vi.restoreAllMocks();
});

describe("the reset list", () => {
  it("runs every registered reset once, in registration order", () => {
    const ran: string[] = [];
    for (const n of PROBES) StaticResets.register(n, () => ran.push(n));
    expect(StaticResets.resetAll()).toEqual([]);
    expect(ran).toEqual(PROBES);
  });

  it("keeps one place per name: registering again replaces the reset where it stood", () => {
    const ran: string[] = [];
    StaticResets.register("probe.a", () => ran.push("a1"));
    StaticResets.register("probe.b", () => ran.push("b"));
    StaticResets.register("probe.a", () => ran.push("a2"));
    StaticResets.resetAll();
    expect(ran).toEqual(["a2", "b"]);
    expect(StaticResets.names().filter((n) => n === "probe.a")).toHaveLength(1);
  });

  it("logs a reset that throws, runs the ones after it and answers its name", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const ran: string[] = [];
    StaticResets.register("probe.a", () => ran.push("a"));
    StaticResets.register("probe.b", () => {
      throw new Error("broken holder");
    });
    StaticResets.register("probe.c", () => ran.push("c"));
    expect(StaticResets.resetAll()).toEqual(["probe.b"]);
    expect(ran).toEqual(["a", "c"]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain("probe.b");
  });

  it("forgets an unregistered name", () => {
    const ran: string[] = [];
    StaticResets.register("probe.a", () => ran.push("a"));
    StaticResets.unregister("probe.a");
    StaticResets.unregister("probe.never");
    StaticResets.resetAll();
    expect(ran).toEqual([]);
    expect(StaticResets.names()).not.toContain("probe.a");
  });
});

describe("the engine's holders", () => {
  beforeAll(() => Engine.init(2340, 1080, { headless: true, manualClock: true }));

  it("are registered once each", () => {
    const names = StaticResets.names();
    for (const n of ["LocalStorage", "SoundManager", "Textures", "Render3D"]) {
      expect(
        names.filter((x) => x === n),
        n,
      ).toHaveLength(1);
    }
  });

  it("come back to a fresh load's state", () => {
    LocalStorage.setItem("k", "v");
    LocalStorage.failWrites = true;
    Textures.setBitmap("pic.png", {}, 3, 4);
    SoundManager.muted = true;
    SoundManager.setMusicVolume(0.2);
    StaticResets.resetAll();
    expect({
      keys: LocalStorage.keys(),
      failWrites: LocalStorage.failWrites,
      picture: Textures.has("pic.png"),
      muted: SoundManager.muted,
      musicVolume: SoundManager.musicVolume,
    }).toEqual({ keys: [], failWrites: false, picture: false, muted: false, musicVolume: 1 });
    expect(() => LocalStorage.setItem("k", "v")).not.toThrow();
  });
});
