// Build settings, read once from the environment at build time.
// PLATFORM picks the host family of the build; values are the platform-type constants.
// GAME_DEBUG=1 makes a debug build (developer tools in the page); shipped builds leave it unset.
export function buildDefines(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  return {
    __BUILD_PLATFORM__: JSON.stringify(env.PLATFORM ?? "web"),
    __BUILD_VERSION__: JSON.stringify(env.npm_package_version ?? "0.0.0"),
    __BUILD_DEBUG__: JSON.stringify(env.GAME_DEBUG === "1"),
  };
}
