import type {
  HostLaunchOptions,
  HostLoginResult,
  KestrelDataSDK,
  KestrelGame,
  KestrelGameList,
  KestrelLaunchReply,
  KestrelLoginRecord,
  KestrelService,
  MiniGameHost,
} from "./KestrelService";
import { simulatedGames } from "./simGames";

/** Runs `fn` after `ms` milliseconds; the game passes its own timer so a hand-driven clock drives the simulation too. */
export type Schedule = (ms: number, fn: () => void) => void;

/** The name of the A/B entry in the launch reply's configuration list. */
export const AB_CONFIG_NAME = "abtest";

/** The A/B answers of a plain player: group "a", and every switch that changes the game's flow off. */
export const NEUTRAL_AB: Readonly<Record<string, unknown>> = {
  ab: "a",
  banner_click_bx_task: 0,
  banner_bx_appear_old: 0,
  banner_bx_appear_new: 0,
  banner_reflush_time: 30,
  md_open: 0,
  low_blood_open: 0,
  open_prize: 0,
  direct_start: 0,
};

export interface KestrelSimulationOptions {
  /** The promoted games (default: the simulated list). */
  games?: KestrelGame[];
  /** A/B members laid over the neutral ones. */
  abtest?: Record<string, unknown>;
  /** The launch reply's `newbie` (default 1, a new player). */
  newbie?: number;
  /** The player's cloud-saved values at launch (default none). */
  signData?: string;
  /** The scene the game was opened from (default 1001, the host's own list). */
  scene?: number;
  /** So many first logins fail before one succeeds. */
  failLogins?: number;
  /** Milliseconds before each answer; 0 answers at once. */
  latencyMs?: number;
  /** Milliseconds the player stays in the other game after a jump (default 16 s: long enough for a try). */
  awayMs?: number;
  /** App ids whose jumps the host refuses. */
  refuse?: string[];
  /** How to wait (default `setTimeout`). */
  schedule?: Schedule;
  /** Also follow the page's own visibility as the host's background and foreground. */
  followPage?: boolean;
}

/** One recorded report. */
export interface SimReport {
  type: string;
  data: Record<string, unknown>;
}

const defaultSchedule: Schedule = (ms, fn) => {
  globalThis.setTimeout(fn, ms);
};

/**
 * The cross-promotion service and the mini-game host, simulated in memory: logins, the launch with
 * A/B answers, game lists with painted icons, jumps (the game goes to the background and comes back
 * after `awayMs`), and every report and upload recorded for tests to read.
 */
export class KestrelSimulation implements KestrelService, MiniGameHost {
  readonly data: KestrelDataSDK;
  games: KestrelGame[];
  abtest: Record<string, unknown>;
  newbie: number;
  signData: string;
  scene: number;
  failLogins: number;
  latencyMs: number;
  awayMs: number;
  refuse: Set<string>;

  /** What the game sent, in order. */
  readonly logins: number[] = [];
  readonly launches: { appid: string; token: string; gameid: number; ver: number; user: KestrelLoginRecord }[] = [];
  readonly reports: SimReport[] = [];
  readonly listRequests: { positionType: string; count: number; scene: string }[] = [];
  readonly jumps: { appId: string; path: string }[] = [];
  readonly clicks: { appid: string; source: number }[] = [];
  readonly uploads: string[] = [];
  /** App ids clicked in this session, as the lists give them back. */
  readonly clicked: string[] = [];
  /** The game is in the background (the player is in another game). */
  away = false;

  private readonly schedule: Schedule;
  private readonly showListeners: ((options: HostLaunchOptions) => void)[] = [];
  private readonly hideListeners: (() => void)[] = [];
  private awayRun = 0;
  private loginCount = 0;

  constructor(options: KestrelSimulationOptions = {}) {
    this.games = options.games ?? simulatedGames();
    this.abtest = { ...NEUTRAL_AB, ...(options.abtest ?? {}) };
    this.newbie = options.newbie ?? 1;
    this.signData = options.signData ?? "";
    this.scene = options.scene ?? 1001;
    this.failLogins = options.failLogins ?? 0;
    this.latencyMs = options.latencyMs ?? 0;
    this.awayMs = options.awayMs ?? 16000;
    this.refuse = new Set(options.refuse ?? []);
    this.schedule = options.schedule ?? defaultSchedule;
    if (options.followPage) this.followPage();
    const sim = this;
    this.data = {
      initData(appid, token, user, gameid, ver, reply) {
        sim.launches.push({ appid, token, gameid, ver, user: { ...user } });
        const answer: KestrelLaunchReply = {
          status: 0,
          config: [{ name: AB_CONFIG_NAME, value: JSON.stringify(sim.abtest) }],
          newbie: sim.newbie,
          user: { sign_data: sim.signData, openid: "sim-player" },
        };
        sim.later(() => reply(JSON.stringify(answer)));
      },
      commitTotle(type, data) {
        sim.reports.push({ type, data: { ...data } });
      },
      gameList(positionType, count, scene, reply) {
        sim.listRequests.push({ positionType, count, scene });
        const list: KestrelGameList = {
          games_box: sim.games.map((g) => ({ ...g })),
          click_games: sim.clicked.slice(),
        };
        sim.later(() => reply(list));
      },
      clickReport(appid, source) {
        sim.clicks.push({ appid, source });
        if (!sim.clicked.includes(appid)) sim.clicked.push(appid);
      },
      saveSignData(text, reply) {
        sim.uploads.push(text);
        // The next launch in this page gets what was saved, as a second device would.
        sim.signData = text;
        sim.later(() => reply(JSON.stringify({ status: 0 })));
      },
    };
  }

  // ---- the mini-game host ----------------------------------------------------------------------

  login(options: { success(result: HostLoginResult): void; fail(error?: unknown): void }): void {
    this.loginCount += 1;
    this.logins.push(this.loginCount);
    const failing = this.loginCount <= this.failLogins;
    this.later(() => {
      if (failing) options.fail(new Error("simulated login failure"));
      else options.success({ code: `simcode${this.loginCount}` });
    });
  }

  navigateToMiniProgram(options: { appId: string; path: string; success(): void; fail(error?: unknown): void }): void {
    this.jumps.push({ appId: options.appId, path: options.path });
    const known = this.games.some((g) => g.appid === options.appId);
    if (!known || this.refuse.has(options.appId)) {
      this.later(() => options.fail(new Error("simulated jump refused")));
      return;
    }
    this.later(() => {
      options.success();
      this.leave();
    });
  }

  getLaunchOptionsSync(): HostLaunchOptions {
    return { scene: this.scene, query: {} };
  }

  onShow(listener: (options: HostLaunchOptions) => void): void {
    this.showListeners.push(listener);
  }

  onHide(listener: () => void): void {
    this.hideListeners.push(listener);
  }

  /** Ends the stay in the other game now (a test, or the page becoming visible again). */
  returnNow(): void {
    if (!this.away) return;
    this.away = false;
    this.awayRun += 1;
    // Back from another game: the host's scene for a return from a mini-program.
    const options: HostLaunchOptions = { scene: 1038, query: {} };
    for (const fn of this.showListeners.slice()) fn(options);
  }

  /** The game goes to the background and comes back after `awayMs`. */
  private leave(): void {
    if (this.away) return;
    this.away = true;
    const run = ++this.awayRun;
    for (const fn of this.hideListeners.slice()) fn();
    this.schedule(this.awayMs, () => {
      if (run === this.awayRun) this.returnNow();
    });
  }

  private followPage(): void {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc?.addEventListener) return;
    doc.addEventListener("visibilitychange", () => {
      if (doc.visibilityState === "hidden") {
        if (!this.away) {
          this.away = true;
          this.awayRun += 1;
          for (const fn of this.hideListeners.slice()) fn();
        }
      } else this.returnNow();
    });
  }

  private later(fn: () => void): void {
    if (this.latencyMs <= 0) fn();
    else this.schedule(this.latencyMs, fn);
  }
}
