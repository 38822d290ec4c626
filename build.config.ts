import { readFileSync } from "node:fs";

// Build settings, read once from the environment at build time.
// PLATFORM picks the host family of the build; values are the platform-type constants. Without it
// the build is the kit's ("vela_adsdk"), as a desktop player gets it.
// GAME_DEBUG=1 makes a debug build (developer tools in the page); shipped builds leave it unset.
// HOSTS picks the outside services the game talks to: "page" (the host page's own), "sim" (simulated
// in the page) or "fail" (every call fails); a WeChat build defaults to "page", every other to "sim".
// The cross-promotion service's ids and token come from the untracked settings.local.json (see
// settings.example.json), and so do the kit's AES key (velaAesKey) and the Qutoutiao app key
// (qttAppKey); they go into the build and nowhere else: never print them.
// QTT_LOGIN_BASE and QTT_ROLE_URL are the Qutoutiao host's login and role-report addresses; a
// development build without them uses the simulated ones beside the simulated maker's server.
// VELA_SERVER is the maker's server's base address (http(s)://… or a path on the page's own host);
// the dev server defaults to its own mount of the simulated server, a production build to none.
// BATTLE_SERVICE picks the battle's room service: "net" (the battle server on the page's host, the
// default) or "memory" (offline, in the page, against robots only).

/** The local settings file's members that the build reads. */
export interface LocalSettings {
  kestrelAppId: string;
  kestrelToken: string;
  kestrelGameId: string;
  /** The kit's AES key for the maker's server replies: 16, 24 or 32 printable ASCII characters. */
  velaAesKey?: string;
  /** The Qutoutiao app key that signs the host's requests (printable ASCII). */
  qttAppKey?: string;
}

export const LOCAL_SETTINGS_FILE = new URL("./settings.local.json", import.meta.url);

const EMPTY: LocalSettings = { kestrelAppId: "", kestrelToken: "", kestrelGameId: "" };

/**
 * The local settings; a missing file gives empty values. A member of the wrong form is left empty
 * with a warning that names the member only.
 */
export function readLocalSettings(file: URL | string = LOCAL_SETTINGS_FILE): LocalSettings {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    return { ...EMPTY };
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    console.warn("[build] settings.local.json is not JSON; its settings are left empty");
    return { ...EMPTY };
  }
  const obj = raw && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
  const out = { ...EMPTY };
  const take = (name: keyof LocalSettings, ok: RegExp): void => {
    const v = obj[name];
    const s = typeof v === "number" ? String(v) : v;
    if (s === undefined || s === "") return;
    if (typeof s === "string" && ok.test(s)) out[name] = s;
    else console.warn(`[build] settings.local.json: ${name} has the wrong form; left empty`);
  };
  take("kestrelAppId", /^[A-Za-z0-9_-]+$/);
  take("kestrelToken", /^[0-9a-f]{32}$/);
  take("kestrelGameId", /^\d+$/);
  const key = obj.velaAesKey;
  if (key !== undefined && key !== "") {
    if (typeof key === "string" && /^(?:[\x21-\x7e]{16}|[\x21-\x7e]{24}|[\x21-\x7e]{32})$/.test(key))
      out.velaAesKey = key;
    else console.warn("[build] settings.local.json: velaAesKey has the wrong form; left empty");
  }
  const qttKey = obj.qttAppKey;
  if (qttKey !== undefined && qttKey !== "") {
    if (typeof qttKey === "string" && /^[\x21-\x7e]{1,128}$/.test(qttKey)) out.qttAppKey = qttKey;
    else console.warn("[build] settings.local.json: qttAppKey has the wrong form; left empty");
  }
  return out;
}

/** A host service's address (QTT_LOGIN_BASE, QTT_ROLE_URL): an http(s) address, or none. */
export function hostServiceAddress(name: string, value: string | undefined): string {
  if (value === undefined || value === "") return "";
  if (/^https?:\/\/[A-Za-z0-9.-]+(:\d+)?(\/[^\s#]*)?$/.test(value)) return value;
  throw new Error(`${name} must be an http(s) address`);
}

/** The build's platform type when PLATFORM is not set: the kit's. */
export const DEFAULT_PLATFORM = "vela_adsdk";

/** Where the dev server mounts the simulated maker's server. */
export const DEV_VELA_SERVER = "/vela";

/** The maker's server base: an http(s) address or a path on the page's host; anything else is refused. */
export function velaServerBase(value: string | undefined, command: "serve" | "build"): string {
  if (value === undefined || value === "") return command === "serve" ? DEV_VELA_SERVER : "";
  const path = /^\/(?!\/)[^\s?#]*$/;
  const address = /^https?:\/\/[A-Za-z0-9.-]+(:\d+)?(\/[^\s?#]*)?$/;
  if (path.test(value) || address.test(value)) return value;
  throw new Error("VELA_SERVER must be an http(s) address or a path beginning with /");
}

export function buildDefines(
  env: NodeJS.ProcessEnv = process.env,
  local: LocalSettings = readLocalSettings(),
  command: "serve" | "build" = "serve",
): Record<string, string> {
  const platform = env.PLATFORM || DEFAULT_PLATFORM;
  const battleService = env.BATTLE_SERVICE || "net";
  if (battleService !== "net" && battleService !== "memory")
    throw new Error(`BATTLE_SERVICE must be "net" or "memory", not "${battleService}"`);
  return {
    __BATTLE_SERVICE__: JSON.stringify(battleService),
    __BUILD_PLATFORM__: JSON.stringify(platform),
    __BUILD_VERSION__: JSON.stringify(env.npm_package_version ?? "0.0.0"),
    __BUILD_DEBUG__: JSON.stringify(env.GAME_DEBUG === "1"),
    __BUILD_HOSTS__: JSON.stringify(env.HOSTS ?? (platform === "wechat" ? "page" : "sim")),
    __BUILD_KESTREL_APPID__: JSON.stringify(local.kestrelAppId),
    __BUILD_KESTREL_TOKEN__: JSON.stringify(local.kestrelToken),
    __BUILD_KESTREL_GAMEID__: JSON.stringify(local.kestrelGameId),
    __BUILD_VELA_SERVER__: JSON.stringify(velaServerBase(env.VELA_SERVER, command)),
    __BUILD_VELA_AES_KEY__: JSON.stringify(local.velaAesKey ?? ""),
    __BUILD_QTT_APP_KEY__: JSON.stringify(local.qttAppKey ?? ""),
    __BUILD_QTT_LOGIN_BASE__: JSON.stringify(hostServiceAddress("QTT_LOGIN_BASE", env.QTT_LOGIN_BASE)),
    __BUILD_QTT_ROLE_URL__: JSON.stringify(hostServiceAddress("QTT_ROLE_URL", env.QTT_ROLE_URL)),
  };
}
