import type { IncomingMessage, ServerResponse } from "node:http";
import { ecb } from "@noble/ciphers/aes.js";
import { utf8ToBytes } from "@noble/ciphers/utils.js";
import { fixtureHostOf, type VelaConfig, type VelaFixtureHost, velaFixture } from "./VelaFixtures";

/**
 * How the server misbehaves: a 500, a reply that is not JSON, a configuration without its keys, no
 * reply; a configuration that decrypts to "null", one with its numbers sent as text, one sent
 * without encryption.
 */
export type VelaFault = "500" | "nonJson" | "missingKeys" | "hang" | "null" | "textNumbers" | "plain";

export const VELA_FAULTS: readonly VelaFault[] = [
  "500",
  "nonJson",
  "missingKeys",
  "hang",
  "null",
  "textNumbers",
  "plain",
];

/** The faults after which the kit has no usable configuration and must stand on its local section. */
export const VELA_FALLBACK_FAULTS: readonly VelaFault[] = ["500", "nonJson", "hang", "null", "plain"];

/** One request the server received. */
export interface VelaRequest {
  method: string;
  /** The path below the server's mount, such as "/aconfig". */
  path: string;
  query: Record<string, string>;
  /** The command (`m`), or "" when the request names none. */
  command: string;
  body: string;
  /** The address as it came, below the mount: its members in the kit's order. */
  url: string;
}

/** A reply, or null for one that never comes. */
export type VelaReply = { status: number; body: string } | null;

export interface VelaServerOptions {
  /** The AES key text configuration replies are encrypted with; without one they go out plain. */
  aesKey?: string;
}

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

/**
 * The simulated maker's server: fixture configurations per host (encrypted as the real server sends
 * them), plain login and report replies, every request recorded, and the fault a test switches on.
 * Commands are answered from a table so that the protocol can grow.
 */
export class VelaServerState {
  readonly requests: VelaRequest[] = [];
  /** Per-host overrides of the fixture configurations. */
  readonly configs = new Map<VelaFixtureHost, VelaConfig>();
  private fault: VelaFault | null = null;
  /** How many more requests the fault hits; null: until cleared. */
  private faultLeft: number | null = null;
  /** Commands the fault hits; null: every command. */
  private faultCommands: readonly string[] | null = null;
  private readonly hanging = new Set<ServerResponse>();
  private uidNext = 100001;
  private readonly key: Uint8Array | null;

  private readonly commands: Record<string, (r: VelaRequest) => VelaReply> = {
    g: (r) => this.configReply(this.configFor(r)),
    login: () => json({ uid: this.uidNext++, openid: "sim-openid" }),
    rlevel: () => json({}),
    // OPPO's level report answers a level start with the configuration, encrypted as the "g" reply.
    orlevel: (r) => (r.query.status === "start" ? this.configReply(this.configFor(r)) : this.configReply({})),
    revent: () => json({}),
    rjump: () => json({}),
    // OPPO's recommend-list-shown report.
    rshow: () => json({}),
    jump: () => json({}),
    // WeChat's game box and its cross-promotion reports.
    gamebox: () => json({ box_list: [] }),
    wxjump: () => json({}),
    wxshow: () => json({}),
  };

  /** The Qutoutiao host's own services, simulated beside the maker's server for a development page. */
  private readonly hostServices: Record<string, (r: VelaRequest) => VelaReply> = {
    "/qtt/login": (r) =>
      r.query.ticket && /^[0-9a-f]{32}$/.test(r.query.sign ?? "")
        ? json({ code: 0, data: { open_id: `sim-qtt-open-${r.query.ticket}` } })
        : json({ code: -1, message: "bad ticket or sign" }),
    "/qtt/role": () => json({ code: 0 }),
  };

  constructor(o: VelaServerOptions = {}) {
    const key = o.aesKey ? utf8ToBytes(o.aesKey) : null;
    this.key = key && (key.length === 16 || key.length === 24 || key.length === 32) ? key : null;
  }

  /** Whether configuration replies go out encrypted. */
  get encrypts(): boolean {
    return this.key !== null;
  }

  /**
   * Switches a fault on for the next `times` requests (all of them when not given), of the given
   * commands only (every command when not given); null switches it off.
   */
  setFault(fault: VelaFault | null, times?: number, commands?: readonly string[]): void {
    this.fault = fault;
    this.faultLeft = fault && times !== undefined ? Math.max(0, Math.floor(times)) : null;
    this.faultCommands = fault && commands ? [...commands] : null;
  }

  /** The configuration the server now hands out for `host`. */
  configOf(host: VelaFixtureHost): VelaConfig {
    return { ...(this.configs.get(host) ?? velaFixture(host)) };
  }

  /** The recorded requests of one command, in order. */
  of(command: string): VelaRequest[] {
    return this.requests.filter((r) => r.command === command);
  }

  reset(): void {
    this.requests.length = 0;
    this.configs.clear();
    this.setFault(null);
    this.releaseHanging();
  }

  /** Ends the replies that hang, so a server can close. */
  releaseHanging(): void {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
  }

  /** Answers one request; `url` is the request's address below the mount. */
  handle(req: IncomingMessage, res: ServerResponse, url: string): void {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8");
      const path = new URL(url, "http://vela.invalid").pathname;
      if (path.startsWith("/__control")) {
        this.control(this.parse(req.method ?? "GET", url, body), res);
        return;
      }
      const reply = this.answer(url, req.method ?? "GET", body);
      if (!reply) {
        this.hanging.add(res);
        res.on("close", () => this.hanging.delete(res));
        return;
      }
      res.writeHead(reply.status, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" });
      res.end(reply.body);
    });
  }

  /** Records and answers one request given by its address below the mount: the whole protocol, no network. */
  answer(url: string, method = "GET", body = ""): VelaReply {
    const request = this.parse(method, url, body);
    this.requests.push(request);
    const fault = this.faulted(request);
    return fault === undefined ? this.reply(request) : fault;
  }

  private parse(method: string, url: string, body: string): VelaRequest {
    const parsed = new URL(url, "http://vela.invalid");
    const query = Object.fromEntries(parsed.searchParams);
    // WeChat's configuration request names no command: "kyx=true&app_id=…".
    const command = query.m ?? (query.kyx === "true" && parsed.pathname === "/aconfig" ? "g" : "");
    return { method, path: parsed.pathname, query, command, body, url };
  }

  private reply(r: VelaRequest): VelaReply {
    const host = this.hostServices[r.path];
    if (host) return host(r);
    const command = this.commands[r.command];
    return command ? command(r) : { status: 404, body: "unknown command" };
  }

  private configFor(r: VelaRequest): VelaConfig {
    const host = fixtureHostOf(r.query);
    return host ? this.configOf(host) : {};
  }

  /** A configuration as the server sends it: encrypted when it has a key. */
  private configReply(value: unknown, plain = false): VelaReply {
    const text = JSON.stringify(value);
    if (!this.key || plain) return { status: 200, body: text };
    return { status: 200, body: toBase64(ecb(this.key).encrypt(utf8ToBytes(text))) };
  }

  /** The fault's reply, when one hits this request; undefined without one. A hang answers null. */
  private faulted(r: VelaRequest): VelaReply | undefined {
    if (!this.fault || this.faultLeft === 0) return undefined;
    if (this.faultCommands && !this.faultCommands.includes(r.command)) return undefined;
    if (this.faultLeft !== null) this.faultLeft--;
    const isConfig = r.command === "g";
    switch (this.fault) {
      case "500":
        return { status: 500, body: "server error" };
      case "nonJson":
        return { status: 200, body: "<html>busy</html>" };
      case "missingKeys":
        return isConfig ? this.configReply({}) : json({});
      case "hang":
        return null;
      case "null":
        return isConfig ? this.configReply(null) : { status: 200, body: "null" };
      case "textNumbers":
        return isConfig ? this.configReply(numbersAsText(this.configFor(r))) : this.reply(r);
      case "plain":
        return isConfig ? this.configReply(this.configFor(r), true) : this.reply(r);
    }
  }

  /** Tests in the browser reach the fault switch and the record through here. */
  private control(r: VelaRequest, res: ServerResponse): void {
    const action = r.path.slice("/__control".length);
    if (action === "/fault") {
      const fault = (VELA_FAULTS as readonly string[]).includes(r.query.fault ?? "")
        ? (r.query.fault as VelaFault)
        : null;
      const times = r.query.times === undefined ? undefined : Number(r.query.times);
      const commands = r.query.commands ? r.query.commands.split(",") : undefined;
      this.setFault(fault, Number.isFinite(times) ? times : undefined, commands);
    } else if (action === "/reset") this.reset();
    const body = JSON.stringify({ requests: this.requests, fault: this.fault });
    res.writeHead(200, { "content-type": "application/json", "cache-control": "no-store" });
    res.end(body);
  }
}

function json(value: unknown): VelaReply {
  return { status: 200, body: JSON.stringify(value) };
}
