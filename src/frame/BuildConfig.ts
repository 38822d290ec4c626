/** Build settings, fixed when the game is built (see build.config.ts). */
export const BuildConfig = {
  platform: typeof __BUILD_PLATFORM__ === "string" ? __BUILD_PLATFORM__ : "web",
  version: typeof __BUILD_VERSION__ === "string" ? __BUILD_VERSION__ : "0.0.0",
};
