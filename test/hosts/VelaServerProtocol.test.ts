import { ecb } from "@noble/ciphers/aes.js";
import { bytesToUtf8, utf8ToBytes } from "@noble/ciphers/utils.js";
import { describe, expect, it } from "vitest";
import { velaFixture } from "../../hosts/vela-server/VelaFixtures";
import { type VelaReply, VelaServerState } from "../../hosts/vela-server/VelaServerState";

const KEY = "made-up-key-0016";

/** The reply's body decrypted with the test key. */
function decrypt(reply: VelaReply): string {
  if (!reply) throw new Error("no reply");
  const bin = atob(reply.body);
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
  return bytesToUtf8(ecb(utf8ToBytes(KEY)).decrypt(bytes));
}

describe("the simulated server's protocol", () => {
  it("encrypts configurations with its key and answers logins and reports in plain text", () => {
    const s = new VelaServerState({ aesKey: KEY });
    expect(s.encrypts).toBe(true);
    expect(JSON.parse(decrypt(s.answer("/aconfig?m=g&app_id=demo-vivo-app&channel=vivo")))).toEqual(
      velaFixture("vivo"),
    );
    expect(JSON.parse(s.answer("/aconfig?m=login&device_data=%7B%7D")!.body)).toMatchObject({ uid: 100001 });
    expect(s.answer("/gss?m=revent&event=x")).toEqual({ status: 200, body: "{}" });
  });

  it("without a key sends configurations plain", () => {
    const s = new VelaServerState();
    expect(s.encrypts).toBe(false);
    expect(JSON.parse(s.answer("/aconfig?m=g&channel=oppo")!.body)).toEqual(velaFixture("oppo"));
  });

  it.each([
    ["WeChat's form without a command", "/aconfig?kyx=true&app_id=demo-wechat-app&t=1", "wechat"],
    ["Douyin's channel name", "/aconfig?m=g&app_id=x&channel=douyin", "toutiao"],
    [
      "the shell's app id before its distribution channel",
      "/aconfig?m=g&app_id=sim-android-app&channel=vivo",
      "android",
    ],
    ["a local configuration's app id", "/aconfig?m=g&app_id=demo-kwai-app&channel=kwai", "kwai"],
  ] as const)("knows the host of %s", (_n, url, host) => {
    const s = new VelaServerState({ aesKey: KEY });
    expect(JSON.parse(decrypt(s.answer(url)))).toEqual(velaFixture(host));
    expect(s.of("g")).toHaveLength(1);
  });

  it.each([
    ["null", (r: VelaReply) => decrypt(r), "null"],
    ["plain", (r: VelaReply) => r!.body, JSON.stringify(velaFixture("qq"))],
    ["missingKeys", (r: VelaReply) => decrypt(r), "{}"],
  ] as const)("the fault %s", (fault, read, body) => {
    const s = new VelaServerState({ aesKey: KEY });
    s.setFault(fault);
    expect(read(s.answer("/aconfig?m=g&channel=qq"))).toBe(body);
  });

  it("sends numbers as text under textNumbers", () => {
    const s = new VelaServerState({ aesKey: KEY });
    s.setFault("textNumbers");
    const cfg = JSON.parse(decrypt(s.answer("/aconfig?m=g&channel=qq")));
    expect(cfg.intersititial_interval_time).toBe("30");
    expect(cfg.delay_show_time).toBe("0");
  });

  it("a fault for some commands leaves the others alone, and every request is recorded as it came", () => {
    const s = new VelaServerState({ aesKey: KEY });
    s.setFault("hang", undefined, ["g"]);
    expect(s.answer("/aconfig?m=login&b=2&a=1")).not.toBeNull();
    expect(s.answer("/aconfig?m=g&channel=qq")).toBeNull();
    expect(s.requests.map((r) => r.url)).toEqual(["/aconfig?m=login&b=2&a=1", "/aconfig?m=g&channel=qq"]);
  });
});
