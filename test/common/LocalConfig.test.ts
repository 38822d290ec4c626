import { describe, expect, it } from "vitest";
import { LOCAL_CONFIG, publishLocalConfig } from "../../common/config/LocalConfig";

describe("the local configuration script", () => {
  it("leaves the global as the JSON text of the whole configuration", () => {
    const host: Record<string, unknown> = {};
    publishLocalConfig(host);
    expect(typeof host.vela_adsdk_localConfig).toBe("string");
    expect(JSON.parse(host.vela_adsdk_localConfig as string)).toEqual(LOCAL_CONFIG);
  });

  it("holds one section per host in the file's order, each at version 1.0.0", () => {
    const sections = Object.keys(LOCAL_CONFIG);
    expect(sections).toEqual(["wechat", "oppo", "toutiao", "vivo", "qq", "xiaomi", "baidu", "uc", "huawei", "kwai"]);
    for (const s of sections) expect(LOCAL_CONFIG[s].version, s).toBe("1.0.0");
  });

  it.each([
    ["oppo", "native_intersititial_pos_id", 4],
    ["oppo", "native_banner_pos_id", 4],
    ["oppo", "native_single_pos_id", 4],
    ["oppo", "jump_list", 16],
    ["vivo", "native_intersititial_pos_id", 1],
    ["huawei", "native_banner_pos_id", 1],
  ])("gives %s %i entries of %s", (section, key, n) => {
    expect(LOCAL_CONFIG[section][key]).toHaveLength(n as number);
  });

  it("keeps the switches' defaults in the form the server uses", () => {
    const oppo = LOCAL_CONFIG.oppo;
    expect([oppo.icon_jump, oppo.try_skin_level_count, oppo.is_reward_intersititia, oppo.banner_show_height]).toEqual([
      "4",
      5,
      "false",
      220,
    ]);
    expect((LOCAL_CONFIG.wechat.jump_id as string).split(",")).toHaveLength(10);
    expect(Object.keys(LOCAL_CONFIG.kwai.shares as object)).toEqual(["sy_title", "sy_img", "sy_icon", "sy_desc"]);
    expect(LOCAL_CONFIG.xiaomi.shares).toBeUndefined();
  });

  it("holds only placeholder ids of our own", () => {
    const ids: string[] = [];
    const walk = (key: string, v: unknown): void => {
      if (Array.isArray(v)) for (const x of v) walk(key, x);
      else if (v && typeof v === "object") for (const [k, x] of Object.entries(v)) walk(k, x);
      else if (/(_id|_sid|appid|package_name)$/.test(key) && typeof v === "string") ids.push(...v.split(","));
    };
    walk("", LOCAL_CONFIG);
    expect(ids.length).toBeGreaterThan(40);
    for (const id of ids) expect(id, id).toMatch(/^demo[-.]/);
  });
});
