import { ecb } from "@noble/ciphers/aes.js";
import { utf8ToBytes } from "@noble/ciphers/utils.js";

/**
 * How the server answers a configuration request: as it should, or one of the faults a real
 * server shows (an error status, a body that is no configuration, a plain body, no answer at all).
 * "omit" and "text-numbers" are well-formed replies of a careless server: keys left out, numbers sent as text.
 */
export type VelaFault = "none" | "500" | "not-json" | "null" | "plain" | "hang" | "omit" | "text-numbers";

/** The reply faults after which the kit must fall back to its local section. */
export const FALLBACK_FAULTS: readonly VelaFault[] = ["500", "not-json", "null", "plain", "hang"];

/** One request as the server saw it. */
export interface VelaRequest {
  url: string;
  /** The path before the query ("/aconfig", "/gss"). */
  path: string;
  /** The `m` member; "g" also for WeChat's "kyx=true" configuration form. */
  command: string;
  /** The query members in order, values decoded. */
  params: [string, string][];
}

export type VelaReply = { status: number; text: string } | "hang";

function toBase64(bytes: Uint8Array): string {
  let bin = "";
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** Numbers anywhere in the value turned into their text. */
function numbersAsText(v: unknown): unknown {
  if (typeof v === "number") return String(v);
  if (Array.isArray(v)) return v.map(numbersAsText);
  if (v && typeof v === "object")
    return Object.fromEntries(Object.entries(v as Record<string, unknown>).map(([k, x]) => [k, numbersAsText(x)]));
  return v;
}

/** The configuration the server keeps for an app it does not know otherwise. */
export function serverFixture(appId: string): Record<string, unknown> {
  return {
    version: "1.0.1",
    server_marker: appId,
    is_local_pos_id: "true",
    is_show_log_view: "false",
    banner_close_count: 40,
    icon_jump: 6,
    shares: { sy_title: "服务器分享标题", sy_img: "images/kit/server_share.png" },
    jump_list: [{ id: 1, name: "远古钓鱼", appid: "demo.server.fish", logo: "", icon: "" }],
  };
}

/**
 * The maker's server, as a pure function from a request address to its reply: encrypted
 * configurations per app (with fault modes), plain login and report replies, every request recorded.
 */
export class VelaProtocol {
  readonly requests: VelaRequest[] = [];
  /** Configurations by app id (OPPO: its package name); others get `serverFixture`. */
  fixtures: Record<string, Record<string, unknown>> = {};
  /** Faults of the configuration reply by app id, "*" for every app. */
  faults: Record<string, VelaFault> = {};
  /** Login requests still to fail with a 500, counted down. */
  failingLogins = 0;
  private readonly serviceIds = new Map<string, number>();

  constructor(private readonly key: string) {}

  private encrypt(text: string): string {
    return toBase64(ecb(utf8ToBytes(this.key)).encrypt(utf8ToBytes(text)));
  }

  static parse(url: string): VelaRequest {
    const q = url.indexOf("?");
    const before = q < 0 ? url : url.slice(0, q);
    const path = before.replace(/^[a-z]+:\/\/[^/]+/i, "");
    const params: [string, string][] = [];
    for (const part of (q < 0 ? "" : url.slice(q + 1)).split("&")) {
      if (part === "") continue;
      const eq = part.indexOf("=");
      const k = eq < 0 ? part : part.slice(0, eq);
      const raw = eq < 0 ? "" : part.slice(eq + 1);
      let v = raw;
      try {
        v = decodeURIComponent(raw);
      } catch {
        v = raw;
      }
      params.push([k, v]);
    }
    const m = params.find(([k]) => k === "m")?.[1];
    const command = m ?? (params.some(([k, v]) => k === "kyx" && v === "true") ? "g" : "");
    return { url, path, command, params };
  }

  /** The first value of a member, or "". */
  static value(req: VelaRequest, key: string): string {
    return req.params.find(([k]) => k === key)?.[1] ?? "";
  }

  answer(url: string): VelaReply {
    const req = VelaProtocol.parse(url);
    this.requests.push(req);
    switch (req.command) {
      case "g":
        return this.config(VelaProtocol.value(req, "app_id"));
      case "login":
        return this.login(req);
      case "rlevel":
      case "revent":
      case "rjump":
      case "jump":
        return { status: 200, text: JSON.stringify({ code: 0 }) };
      default:
        return { status: 404, text: "" };
    }
  }

  /** The requests of one command, in order. */
  of(command: string): VelaRequest[] {
    return this.requests.filter((r) => r.command === command);
  }

  private config(appId: string): VelaReply {
    const fault = this.faults[appId] ?? this.faults["*"] ?? "none";
    const cfg = this.fixtures[appId] ?? serverFixture(appId);
    switch (fault) {
      case "500":
        return { status: 500, text: "" };
      case "hang":
        return "hang";
      case "not-json":
        return { status: 200, text: this.encrypt("<html>busy</html>") };
      case "null":
        return { status: 200, text: this.encrypt("null") };
      case "plain":
        return { status: 200, text: JSON.stringify(cfg) };
      case "omit":
        return { status: 200, text: this.encrypt(JSON.stringify({ server_marker: cfg.server_marker })) };
      case "text-numbers":
        return { status: 200, text: this.encrypt(JSON.stringify(numbersAsText(cfg))) };
      default:
        return { status: 200, text: this.encrypt(JSON.stringify(cfg)) };
    }
  }

  private login(req: VelaRequest): VelaReply {
    if (this.failingLogins > 0) {
      this.failingLogins -= 1;
      return { status: 500, text: "" };
    }
    const device = VelaProtocol.value(req, "device_uid") || "anonymous";
    let id = this.serviceIds.get(device);
    if (id === undefined) {
      id = 7000 + this.serviceIds.size + 1;
      this.serviceIds.set(device, id);
    }
    return { status: 200, text: JSON.stringify({ uid: id }) };
  }
}
