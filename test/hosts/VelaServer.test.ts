import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildDefines, DEV_VELA_SERVER, velaServerBase } from "../../build.config";
import { velaFixture } from "../../hosts/vela-server/VelaFixtures";
import { type RunningVelaServer, startVelaServer } from "../../hosts/vela-server/VelaServer";

let server: RunningVelaServer;
beforeAll(async () => {
  server = await startVelaServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const get = (path: string, ms = 2000) => fetch(`${server.url}${path}`, { signal: AbortSignal.timeout(ms) });

describe("the simulated maker's server", () => {
  it("listens on a free port below its mount and nowhere else", async () => {
    expect(server.port).toBeGreaterThan(0);
    expect((await fetch(`http://127.0.0.1:${server.port}/other?m=g`)).status).toBe(404);
  });

  it.each([
    { query: "m=g&channel=oppo", host: "oppo" },
    { query: "kyx=true&app_id=sim-wechat-app&channel=wechat&m=g", host: "wechat" },
    { query: "m=g&app_id=sim-toutiao-app", host: "toutiao" },
  ])("answers the configuration of the host a request names ($query)", async ({ query, host }) => {
    const res = await get(`/aconfig?${query}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(velaFixture(host as "oppo"));
  });

  it("answers an empty configuration for a request that names no host, and 404 for an unknown command", async () => {
    expect(await (await get("/aconfig?m=g&channel=nowhere")).json()).toEqual({});
    expect((await get("/gss?m=nothing")).status).toBe(404);
  });

  it("hands out a new user id on each login and records every request with its command and query", async () => {
    const a = await (await get("/aconfig?m=login&device_data=%7B%7D")).json();
    const b = await (await get("/aconfig?m=login")).json();
    expect(b.uid).not.toBe(a.uid);
    await get("/gss?m=rlevel&level_id=3&status=1");
    expect(server.state.requests.map((r) => [r.path, r.command])).toEqual([
      ["/aconfig", "login"],
      ["/aconfig", "login"],
      ["/gss", "rlevel"],
    ]);
    expect(server.state.requests[0].query.device_data).toBe("{}");
    expect(server.state.requests[2].query).toMatchObject({ level_id: "3", status: "1" });
  });

  it("serves a configuration a test put in place of the fixture", async () => {
    server.state.configs.set("vivo", { is_local_pos_id: "false", video_pos_id: "v-2" });
    expect(await (await get("/aconfig?m=g&channel=vivo")).json()).toEqual({
      is_local_pos_id: "false",
      video_pos_id: "v-2",
    });
  });

  it.each([
    { fault: "500" as const, status: 500, json: false },
    { fault: "nonJson" as const, status: 200, json: false },
    { fault: "missingKeys" as const, status: 200, json: true },
  ])("with the fault $fault answers status $status", async ({ fault, status, json }) => {
    server.state.setFault(fault);
    const res = await get("/aconfig?m=g&channel=oppo");
    expect(res.status).toBe(status);
    const text = await res.text();
    if (json) expect(JSON.parse(text)).toEqual({});
    else expect(() => JSON.parse(text)).toThrow();
    expect(server.state.requests).toHaveLength(1);
  });

  it("with the fault hang answers nothing until the caller gives up, and still records the request", async () => {
    server.state.setFault("hang");
    await expect(get("/aconfig?m=g&channel=oppo", 150)).rejects.toThrow();
    expect(server.state.requests).toHaveLength(1);
  });

  it("a fault for a number of requests lets the next ones through", async () => {
    server.state.setFault("500", 2);
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) statuses.push((await get("/aconfig?m=g&channel=oppo")).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it("takes its fault and hands out its record through the control address, which it does not record", async () => {
    await get("/__control/fault?fault=nonJson&times=1");
    expect(await (await get("/aconfig?m=g&channel=qq")).text()).toBe("<html>busy</html>");
    const record = await (await get("/__control/requests")).json();
    expect(record.requests.map((r: { command: string }) => r.command)).toEqual(["g"]);
    await get("/__control/reset");
    expect(server.state.requests).toEqual([]);
  });

  it("closes while a reply hangs", async () => {
    const other = await startVelaServer();
    other.state.setFault("hang");
    const pending = fetch(`${other.url}/aconfig?m=g`).catch(() => "gave up");
    await new Promise((r) => setTimeout(r, 50));
    await other.close();
    expect(await pending).toBe("gave up");
  });
});

describe("the maker's server base, a build setting", () => {
  it.each([
    { value: undefined, command: "serve" as const, base: DEV_VELA_SERVER },
    { value: "", command: "build" as const, base: "" },
    { value: "https://cfg.example.com", command: "build" as const, base: "https://cfg.example.com" },
    { value: "https://cfg.example.com/kit", command: "serve" as const, base: "https://cfg.example.com/kit" },
    { value: "/vela", command: "build" as const, base: "/vela" },
  ])("$value in $command gives «$base»", ({ value, command, base }) => {
    expect(velaServerBase(value, command)).toBe(base);
  });

  it.each(["javascript:alert(1)", "cfg.example.com", "https://a b", "//evil.example.com/x", "https://x.example?m=g"])(
    "refuses %s",
    (value) => {
      expect(() => velaServerBase(value, "build")).toThrow(/VELA_SERVER/);
    },
  );
});

describe("the default build", () => {
  const none = { kestrelAppId: "", kestrelToken: "", kestrelGameId: "" };
  it.each([
    { command: "serve" as const, server: DEV_VELA_SERVER },
    { command: "build" as const, server: "" },
  ])("in $command is the kit's, looking for the maker's server at «$server»", ({ command, server }) => {
    const defines = buildDefines({}, none, command);
    expect(JSON.parse(defines.__BUILD_PLATFORM__)).toBe("vela_adsdk");
    expect(JSON.parse(defines.__BUILD_VELA_SERVER__)).toBe(server);
    expect(JSON.parse(defines.__BUILD_HOSTS__)).toBe("sim");
  });
});
