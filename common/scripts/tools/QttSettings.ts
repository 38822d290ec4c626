import { velaServerAddress } from "../../../hosts/VelaServerAddress";
import { StaticResets } from "../core/EngineShim";

declare const __BUILD_QTT_APP_KEY__: string | undefined;
declare const __BUILD_QTT_LOGIN_BASE__: string | undefined;
declare const __BUILD_QTT_ROLE_URL__: string | undefined;

function devBuild(): boolean {
  try {
    return import.meta.env?.DEV === true;
  } catch {
    return false;
  }
}

/** A development build reaches the simulated host services beside the simulated maker's server. */
const simulated = (path: string): string => {
  const base = devBuild() ? velaServerAddress() : "";
  return base ? `${base.replace(/\/+$/, "")}${path}` : "";
};

/**
 * The Qutoutiao build settings: the app key that signs the host's requests and the host's login and
 * role-report addresses. A test may set them; `reset` goes back to the build's.
 */
export class QttSettings {
  private static key: string | null = null;
  private static login: string | null = null;
  private static role: string | null = null;

  static get appKey(): string {
    return QttSettings.key ?? (typeof __BUILD_QTT_APP_KEY__ === "string" ? __BUILD_QTT_APP_KEY__ : "");
  }

  /** The login base, ending in "?"; "" when the build names none. */
  static get loginBase(): string {
    if (QttSettings.login !== null) return QttSettings.login;
    const b = typeof __BUILD_QTT_LOGIN_BASE__ === "string" ? __BUILD_QTT_LOGIN_BASE__ : "";
    return b || simulated("/qtt/login?");
  }

  static get roleReportUrl(): string {
    if (QttSettings.role !== null) return QttSettings.role;
    const b = typeof __BUILD_QTT_ROLE_URL__ === "string" ? __BUILD_QTT_ROLE_URL__ : "";
    return b || simulated("/qtt/role");
  }

  static set(o: { appKey?: string; loginBase?: string; roleReportUrl?: string }): void {
    if (o.appKey !== undefined) QttSettings.key = o.appKey;
    if (o.loginBase !== undefined) QttSettings.login = o.loginBase;
    if (o.roleReportUrl !== undefined) QttSettings.role = o.roleReportUrl;
  }

  static reset(): void {
    QttSettings.key = null;
    QttSettings.login = null;
    QttSettings.role = null;
  }
}

StaticResets.register("QttSettings", () => QttSettings.reset());
