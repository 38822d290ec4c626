import { velaServerAddress } from "../../../hosts/VelaServerAddress";
import { EngineShim, StaticResets } from "./EngineShim";

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Whether this is a development build (the dev server or a test run), never a shipped one. */
function devBuild(): boolean {
  try {
    return import.meta.env?.DEV === true;
  } catch {
    return false;
  }
}

/** The page's own origin, where the development server mounts the server's simulation; "" off a page. */
function pageOrigin(): string {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === "string" && origin !== "null" ? origin : "";
}

/** A base as an absolute address without a trailing slash: a path is taken on the page's own host. */
function absolute(base: string): string | null {
  const b = String(base ?? "")
    .trim()
    .replace(/\/+$/, "");
  if (b.startsWith("/") && !b.startsWith("//")) {
    const origin = pageOrigin();
    return origin ? origin + b : null;
  }
  return /^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/i.test(b) ? b : null;
}

/**
 * The maker's server addresses. Requests go over HTTPS; plain HTTP is allowed only in a development
 * build, to this machine or to the page's own development server, where the server's simulation runs.
 */
export class KitEndpoints {
  /** The base in use: undefined until first asked, null when the build names none (or a refused one). */
  private static base: string | null | undefined = undefined;

  /** Points the kit at another server base (an address or a path on the page's host); false when refused. */
  static setBase(base: string): boolean {
    const b = absolute(base);
    if (b === null || !KitEndpoints.allowed(`${b}/`)) {
      EngineShim.error("KitEndpoints: refused server base (HTTPS only outside the development simulation)");
      return false;
    }
    KitEndpoints.base = b;
    return true;
  }

  /** Whether a server base is set; without one every request fails at once. */
  static get hasBase(): boolean {
    return KitEndpoints.current() !== null;
  }

  /** The build's base, taken on first use (a path needs the page's address). */
  private static current(): string | null {
    if (KitEndpoints.base === undefined) {
      const built = velaServerAddress();
      const b = built ? absolute(built) : null;
      KitEndpoints.base = b !== null && KitEndpoints.allowed(`${b}/`) ? b : null;
      if (KitEndpoints.base === null) EngineShim.warn("KitEndpoints: the build names no usable server base");
    }
    return KitEndpoints.base;
  }

  private static get root(): string {
    return KitEndpoints.current() ?? "";
  }

  /** The configuration (and WeChat login and level) endpoint. */
  static get configBase(): string {
    return `${KitEndpoints.root}/aconfig?`;
  }

  /** The report endpoint: levels, events, jumps. */
  static get reportBase(): string {
    return `${KitEndpoints.root}/gss?`;
  }

  /** The cross-promotion report endpoint. */
  static get crossBase(): string {
    return `${KitEndpoints.root}/gs?`;
  }

  /** HTTPS anywhere; plain HTTP only in a development build, to this machine or the page's own server. */
  static allowed(url: string): boolean {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return false;
    }
    if (u.protocol === "https:") return true;
    if (u.protocol !== "http:" || !devBuild()) return false;
    return LOOPBACK.has(u.hostname) || (pageOrigin() !== "" && u.origin === pageOrigin());
  }

  static reset(): void {
    KitEndpoints.base = undefined;
  }
}

StaticResets.register("KitEndpoints", () => KitEndpoints.reset());
