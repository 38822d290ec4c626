// Build settings, read once from the environment at build time.
// PLATFORM picks the host family of the build; values are the platform-type constants.
// GAME_DEBUG=1 makes a debug build (developer tools in the page); shipped builds leave it unset.
// BATTLE_SERVICE picks the battle's room service: "net" (the battle server on the page's host, the
// default) or "memory" (offline, in the page, against robots only).
export function buildDefines(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const battleService = env.BATTLE_SERVICE || "net";
  if (battleService !== "net" && battleService !== "memory")
    throw new Error(`BATTLE_SERVICE must be "net" or "memory", not "${battleService}"`);
  return {
    __BATTLE_SERVICE__: JSON.stringify(battleService),
    __BUILD_PLATFORM__: JSON.stringify(env.PLATFORM ?? "web"),
    __BUILD_VERSION__: JSON.stringify(env.npm_package_version ?? "0.0.0"),
    __BUILD_DEBUG__: JSON.stringify(env.GAME_DEBUG === "1"),
  };
}
