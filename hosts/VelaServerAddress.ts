/** The maker's server's base address, a build setting (VELA_SERVER); "" when the build has none. */
export function velaServerAddress(): string {
  return typeof __BUILD_VELA_SERVER__ === "string" ? __BUILD_VELA_SERVER__ : "";
}
