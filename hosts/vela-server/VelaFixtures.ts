/**
 * The server configurations the simulated maker's server hands out, one per host section of the
 * kit's local configuration. Ids and texts are made up. Switches are texts, as the real server sends.
 */
export type VelaConfig = Record<string, unknown>;

const COMMON: VelaConfig = {
  is_local_pos_id: "true",
  is_privacy_panel: "false",
  intersititial_interval_time: 30,
  intersititia_delay_show_time: 0,
  banner_first_ad: "default",
  intersititial_first_ad: "default",
  delay_show_time: 0,
  share_title: "小恐龙要长大，快来陪它闯荒野！",
  share_img: "images/share/share1.png",
};

/** The host sections, under the names the local configuration uses, plus the hosts without one. */
export const VELA_FIXTURE_HOSTS = [
  "wechat",
  "qq",
  "oppo",
  "vivo",
  "toutiao",
  "xiaomi",
  "huawei",
  "baidu",
  "uc",
  "kwai",
  "qtt",
  "android",
] as const;

export type VelaFixtureHost = (typeof VELA_FIXTURE_HOSTS)[number];

const jumpGame = (id: number, word: string, name: string): VelaConfig => ({
  id,
  name,
  appid: `sim.android.game.${word}`,
  logo: `images/kit/jump/${word}_logo.png`,
  icon: `images/kit/jump/${word}_icon.png`,
  is_jump: "true",
});

/** What a host's configuration holds beyond the common keys. */
const OWN: Partial<Record<VelaFixtureHost, VelaConfig>> = {
  // The shell's back key asks first, over a page of promoted games.
  android: {
    game_exit_dialog_type: 1,
    refresh_ad_time: 60,
    native_jump_refresh_time: 15,
    jump_list: [
      jumpGame(1, "run", "恐龙快跑"),
      jumpGame(2, "fly", "翼龙飞行"),
      jumpGame(3, "dig", "化石挖掘"),
      jumpGame(4, "lava", "火山逃生"),
    ],
  },
  baidu: { banner_pos_id: "sim-baidu-banner" },
  xiaomi: { intersititia_pos_id: "sim-xiaomi-insert" },
  oppo: {
    banner_first_ad: "native",
    native_banner_configs: [{ location: 1, banner_show_height: 220, banner_click_refresh: "false" }],
    native_jump_refresh_time: 5,
  },
  qtt: { is_show_log_view: "false" },
  uc: { shares: { sy_title: "小恐龙在UC等你来玩！", sy_img: "images/share/share_uc.png" } },
  // Every level is recorded; its end offers the share panel.
  toutiao: {
    is_auto_record: 1,
    is_auto_share: "true",
    auto_record_share: "true",
    auto_record_interval: "1",
    auto_record_share_type: "all",
    auto_record_share_count: 0,
  },
  kwai: { is_auto_record: 1, is_show_record: "true", intersititia_pos_id: "sim-kwai-insert" },
};

/** A fresh copy of host `host`'s fixture configuration. */
export function velaFixture(host: VelaFixtureHost): VelaConfig {
  return {
    ...COMMON,
    channel: host,
    app_id: `sim-${host}-app`,
    video_pos_id: `sim-${host}-video`,
    ...structuredClone(OWN[host] ?? {}),
  };
}

/** Channel names the kit sends that name a fixture host by another word. */
const CHANNEL_ALIASES: Record<string, VelaFixtureHost> = { douyin: "toutiao" };

/** Which host a request is for: its app id of a fixture, else its channel; null when neither tells. */
export function fixtureHostOf(query: Record<string, string>): VelaFixtureHost | null {
  const known = VELA_FIXTURE_HOSTS as readonly string[];
  // The app id goes first: the native shell's requests carry its distribution channel, which may be a host's name.
  const app = /^(?:sim|demo)-([a-z0-9]+)-app$/.exec(query.app_id ?? "")?.[1] ?? "";
  if (known.includes(app)) return app as VelaFixtureHost;
  const channel = (query.channel ?? "").toLowerCase();
  if (known.includes(channel)) return channel as VelaFixtureHost;
  return CHANNEL_ALIASES[channel] ?? null;
}
