/** The platform types a development page may ask for with `?platform=`. */
const PLATFORM_TYPES = ["wechat", "qq", "oppo", "tt", "vela_adsdk", "vivo", "xiaomi", "web"];

/** The build's platform type; a development page's `?platform=TYPE` replaces it (never in production). */
function platformType(): string {
  const built = typeof __BUILD_PLATFORM__ === "string" ? __BUILD_PLATFORM__ : "web";
  if (!import.meta.env?.DEV) return built;
  const asked = new URLSearchParams(globalThis.location?.search ?? "").get("platform");
  if (asked === null || asked === "") return built;
  if (PLATFORM_TYPES.includes(asked)) return asked;
  console.warn(
    `[build] unknown platform ${JSON.stringify(asked.slice(0, 40))}; known: ${PLATFORM_TYPES.join(", ")}; keeping "${built}"`,
  );
  return built;
}

/** Build settings, fixed when the game is built (see build.config.ts). */
export const BuildConfig = {
  platform: platformType(),
  version: typeof __BUILD_VERSION__ === "string" ? __BUILD_VERSION__ : "0.0.0",
  /** A debug build: developer tools such as the fly camera are attached. Never in a shipped build. */
  debug: typeof __BUILD_DEBUG__ === "boolean" ? __BUILD_DEBUG__ : false,
  /** Prefix of every saved key. */
  appName: "dinosurvive",
  /** Remote resource locations for hosts that fetch resources from a server. */
  remoteBase1: "",
  remoteBase2: "",
  /** First texture atlas of the start-up batch. */
  firstAtlas: "res/atlas/loading.atlas",
  /** The game's own ad units on the WeChat and QQ hosts (public ids, shipped in the build). */
  adUnits: {
    wechat: {
      banner: ["adunit-dino-wx-banner-1"],
      video: "adunit-dino-wx-video",
      interstitial: "adunit-dino-wx-inter",
      customV: ["adunit-dino-wx-custom-v"],
      customS: ["adunit-dino-wx-custom-s"],
      customFramed: ["adunit-dino-wx-matrix-1", "adunit-dino-wx-matrix-2"],
    },
    qq: {
      banner: "dino-qq-banner",
      video: "dino-qq-video",
      interstitial: "dino-qq-inter",
      block: "dino-qq-block",
      appBox: "dino-qq-appbox",
    },
  },
  /** Health-advice screen settings. */
  healthAdvice: { appid: "dino-survival", subject: "恐龙生存工作室", registerNum: "" },
};
