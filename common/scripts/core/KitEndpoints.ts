import { EngineShim, StaticResets } from "./EngineShim";

/** The maker's server; a development page against the local simulation points it elsewhere. */
const DEFAULT_BASE = "https://kit.dinosurvive.example";
const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Whether this is a development build (the dev server or a test run), never a shipped one. */
function devBuild(): boolean {
  try {
    return import.meta.env?.DEV === true;
  } catch {
    return false;
  }
}

/**
 * The maker's server addresses. Requests go over HTTPS; plain HTTP is allowed only in a development
 * build and only to this machine, where the server's simulation runs.
 */
export class KitEndpoints {
  private static base = DEFAULT_BASE;

  /** Points the kit at another server base (scheme, host and port, no path); false when refused. */
  static setBase(base: string): boolean {
    const b = String(base).replace(/\/+$/, "");
    if (!KitEndpoints.allowed(`${b}/`)) {
      EngineShim.error("KitEndpoints: refused server base (HTTPS only outside the development simulation)");
      return false;
    }
    KitEndpoints.base = b;
    return true;
  }

  /** The configuration (and WeChat login and level) endpoint. */
  static get configBase(): string {
    return `${KitEndpoints.base}/aconfig?`;
  }

  /** The report endpoint: levels, events, jumps. */
  static get reportBase(): string {
    return `${KitEndpoints.base}/gss?`;
  }

  /** The cross-promotion report endpoint. */
  static get crossBase(): string {
    return `${KitEndpoints.base}/gs?`;
  }

  /** HTTPS anywhere; plain HTTP only to this machine in a development build. */
  static allowed(url: string): boolean {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return false;
    }
    if (u.protocol === "https:") return true;
    return u.protocol === "http:" && devBuild() && LOOPBACK.has(u.hostname);
  }

  static reset(): void {
    KitEndpoints.base = DEFAULT_BASE;
  }
}

StaticResets.register("KitEndpoints", () => KitEndpoints.reset());
