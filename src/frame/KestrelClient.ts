import { Engine, LocalStorage, StaticResets } from "../../engine";
import { HostServices } from "../../hosts/HostServices";
import type {
  HostLaunchOptions,
  KestrelDataSDK,
  KestrelGame,
  KestrelGameList,
  KestrelLaunchReply,
  MiniGameHost,
} from "../../hosts/kestrel/KestrelService";
import { BasePlatform } from "./BasePlatform";
import { isDailyText } from "./dailyText";
import { EventBus } from "./EventBus";
import { PlatformManager } from "./PlatformManager";
import { SavedKeys } from "./SavedKeys";

export type { KestrelGame, KestrelGameList };

/** What the client uses of the service's data object; a host may lack any call. */
export type KestrelDataService = Partial<KestrelDataSDK>;

/** The launch parameters: the game's ids at the service, the host login code and the protocol version. */
export interface KestrelParams {
  appid: string;
  /** The access token: never logged. */
  token: string;
  gameid: number;
  code: string;
  ver: number;
}

/** What a return from a try of a promoted game comes to. */
export type TrySettlement = "due" | "early" | "tried" | "none";

/** A build setting's text, or "" where the build gives none. */
function setting(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function buildParams(): KestrelParams {
  const gameid = Number(setting(typeof __BUILD_KESTREL_GAMEID__ === "string" ? __BUILD_KESTREL_GAMEID__ : ""));
  return {
    appid: setting(typeof __BUILD_KESTREL_APPID__ === "string" ? __BUILD_KESTREL_APPID__ : ""),
    token: setting(typeof __BUILD_KESTREL_TOKEN__ === "string" ? __BUILD_KESTREL_TOKEN__ : ""),
    gameid: Number.isFinite(gameid) ? gameid : 0,
    code: "",
    ver: 1,
  };
}

/** An A/B answer as a number: a number, or a decimal text of one; anything else 0. */
const num = (v: unknown): number => {
  const n = typeof v === "number" ? v : typeof v === "string" && /^-?\d{1,12}(\.\d{1,6})?$/.test(v) ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};

/** A promoted game's app id, jump path and query: plain words, no scheme, host or script. */
const APP_ID = /^[A-Za-z0-9_-]{1,64}$/;
const JUMP_PATH = /^[A-Za-z0-9_\-./]{0,256}(\?[A-Za-z0-9_\-.=&%]{0,512})?$/;
const JUMP_QUERY = /^\??[A-Za-z0-9_\-.=&%]{0,512}$/;

const shortText = (v: unknown, max: number): v is string => typeof v === "string" && v.length <= max;

/** A path inside the target game: of the path form, and never climbing out of it. */
const jumpPath = (v: unknown): v is string => shortText(v, 800) && JUMP_PATH.test(v) && !/(^|\/)\.\.(\/|\?|$)/.test(v);

/** A list entry in the shape the windows draw, or null. */
function checkedGame(entry: unknown): KestrelGame | null {
  if (entry === null || typeof entry !== "object" || Array.isArray(entry)) return null;
  const g = entry as Record<string, unknown>;
  if (!shortText(g.appid, 64) || !APP_ID.test(g.appid)) return null;
  const path = g.path ?? "";
  const query = g.query ?? "";
  if (!jumpPath(path) || !shortText(query, 600) || !JUMP_QUERY.test(query)) return null;
  const id = g.gameid;
  if (!(typeof id === "number" && Number.isFinite(id)) && !shortText(id, 64)) return null;
  if (!shortText(g.url_icon ?? "", 1024) || !shortText(g.name ?? "", 64)) return null;
  return {
    appid: g.appid,
    path,
    query,
    gameid: id as number | string,
    url_icon: (g.url_icon as string | undefined) ?? "",
    name: (g.name as string | undefined) ?? "",
  };
}

/** The host's ad scenes: a player who came in from one of them came from an ad. */
const AD_SCENES: readonly number[] = [1045, 1046, 1067, 1068, 1084, 1095];

/**
 * Client of the cross-promotion and data service: the launch with its A/B answers, the reports,
 * the game lists and jumps of the promotion windows, and the cloud mirror of the saved values.
 * Until the launch has succeeded (and for ever when it fails) reports and jumps are dropped and
 * every A/B question gets its default.
 */
export class KestrelClient {
  static readonly KESTREL_READY = "kestrel_ready";
  /** Report types. */
  static readonly REPORT_APP_ENTRY = "app_entry";
  static readonly REPORT_ICON_TYPE = "icon_type";
  static readonly REPORT_GAME_JUMP = "game_jump";
  static readonly REPORT_ICON_PAGE = "icon_page";
  static readonly REPORT_HOMEPAGE_LOAD = "homepage_load";
  /** Where an icon report's action came from. */
  static readonly FROM_TYPE_VIDEO = "video";
  static readonly FROM_TYPE_DIRECT = "direct";
  static readonly FROM_TYPE_SHARE = "share";
  static readonly FROM_TYPE_OTHER = "other";
  static readonly INTERACT_TYPE_CLICK = "click";
  static readonly INTERACT_TYPE_SHOW = "show";
  /** Positions of the promotion widgets, for their lists and jump reports. */
  static readonly MODERATE_BANNER = "moderate_banner";
  static readonly MODERATE_FULLSCREEN = "moderate_fullscreen";
  static readonly MODERATE_DIVERSION = "moderate_diversion";
  static readonly MODERATE_PULL = "moderate_pull";
  static readonly MODERATE_ICON_LIST = "moderate_icon_list";
  static readonly MODERATE_BOX_LIST = "moderate_box_list";
  static readonly MODERATE_TRYGAME = "moderate_trygame";
  /** The launch reply's configuration entry that holds the A/B answers. */
  static readonly AB_KEY = "abtest";
  /** The list request's fourth value when the caller gives none. */
  static readonly LIST_SCENE = "game";
  /** Milliseconds between two uploads of the mirror. */
  static readonly UPLOAD_INTERVAL = 15000;
  /** One login and launch that has not answered by then counts as failed. */
  static readonly LAUNCH_TIMEOUT = 3000;
  /** Saved record of a try of a promoted game: "0_<start ms>" while it runs, "1_0" once settled. */
  static readonly TRY_GAME_KEY = "kestrel_trial";
  static readonly TRY_SETTLED = "1_0";
  /** A try pays after this long in the other game. */
  static readonly TRY_MS = 15000;

  static kestrelParams: KestrelParams = buildParams();
  static enable = false;
  static isLanuchComplete = false;
  static maxTries = 5;
  static tries = 0;
  static retryDelay = 100;
  static instance: KestrelClient | null = null;
  /** The service's data object, once the launch has found it. */
  static dataSDK: KestrelDataService | null = null;
  /** The mini-game host the client logs in to and jumps through. */
  static host: MiniGameHost | null = null;
  /** The whole launch reply. */
  static launchData: KestrelLaunchReply | null = null;
  /** The A/B answers of the launch reply. */
  static of_abtest: Record<string, unknown> | null = null;
  /** The player's cloud-saved values from the launch reply: JSON of storage key to encoded text. */
  static signData = "";
  /** The player's id at the host, from the launch reply. */
  static openid = "";

  /** Storage keys to upload, in the order first written. */
  static keyArr: string[] = [];
  /** Storage key to its stored text, URI-encoded, as it goes to the cloud. */
  static cloudData = new Map<string, string>();
  /** Stored texts of the keys that stay on this device. */
  static tempData = new Map<string, string>();

  /** The login and launch in flight (0: none); a late answer of an earlier one is ignored. */
  private static liveRun = 0;
  private static runs = 0;
  private static readySent = false;

  static reset(): void {
    const K = KestrelClient;
    K.kestrelParams = buildParams();
    K.enable = false;
    K.isLanuchComplete = false;
    K.maxTries = 5;
    K.tries = 0;
    K.retryDelay = 100;
    K.instance = null;
    K.dataSDK = null;
    K.host = null;
    K.launchData = null;
    K.of_abtest = null;
    K.signData = "";
    K.openid = "";
    K.keyArr = [];
    K.cloudData.clear();
    K.tempData.clear();
    K.liveRun = 0;
    K.runs = 0;
    K.readySent = false;
  }

  // ---- launch ----------------------------------------------------------------------------------

  /** Creates the client once and, when switched on, starts the launch; `KESTREL_READY` follows once. */
  static init(): KestrelClient {
    const K = KestrelClient;
    if (K.instance) return K.instance;
    const client = new KestrelClient();
    K.instance = client;
    if (!K.enable) return client;
    let hosts: ReturnType<typeof HostServices.kestrel> = { service: null, host: null };
    try {
      hosts = HostServices.kestrel();
    } catch (e) {
      console.error("[kestrel] cannot reach the host's services", e);
    }
    K.host = hosts.host;
    const data = hosts.service?.data;
    if (!data || typeof data !== "object") {
      K.enable = false;
      console.log("[kestrel] no cross-promotion service on this host");
      K.sendReady();
      return client;
    }
    K.dataSDK = data;
    K.relayForeground();
    K.login();
    return client;
  }

  /** The client has launched and can talk to the service. */
  static isReady(): boolean {
    return KestrelClient.enable && KestrelClient.isLanuchComplete && KestrelClient.dataSDK !== null;
  }

  private static sendReady(): void {
    if (KestrelClient.readySent) return;
    KestrelClient.readySent = true;
    EventBus.event(KestrelClient.KESTREL_READY, []);
  }

  /**
   * On the WeChat and QQ hosts their adapters turn the host's foreground notice into `APP_SHOW`;
   * anywhere else (a desktop page on the simulated host) nobody would, so the client does.
   */
  private static relayForeground(): void {
    const type = PlatformManager.platFormType;
    const host = KestrelClient.host;
    if (!host || type === BasePlatform.WECHAT || type === BasePlatform.QQ) return;
    try {
      // Only while this host is the client's: a page started again keeps no stale relay.
      host.onShow((options: HostLaunchOptions) => {
        if (KestrelClient.host === host) EventBus.event(EventBus.APP_SHOW, [options]);
      });
    } catch (e) {
      console.error("[kestrel] cannot follow the host's foreground", e);
    }
  }

  private static login(): void {
    const K = KestrelClient;
    const run = ++K.runs;
    K.liveRun = run;
    if (Engine.initialized) Engine.timer.once(K.LAUNCH_TIMEOUT, K, K.onTimeout, [run]);
    const host = K.host;
    if (!host || typeof host.login !== "function") {
      K.failed(run, "the host has no login");
      return;
    }
    try {
      host.login({
        success: (result) => {
          const code = result?.code;
          if (typeof code === "string" && code) {
            if (run !== K.liveRun) return;
            K.kestrelParams.code = code;
            K.launch(run);
          } else K.failed(run, "the host's login gave no code");
        },
        fail: () => K.failed(run, "the host's login failed"),
      });
    } catch (e) {
      console.error("[kestrel] login threw", e);
      K.failed(run, "the host's login threw");
    }
  }

  private static launch(run: number): void {
    const K = KestrelClient;
    const p = K.kestrelParams;
    const initData = K.dataSDK?.initData;
    if (typeof initData !== "function") {
      K.failed(run, "the service cannot launch");
      return;
    }
    // The ids and the token are the build's secrets: the log line names none of them.
    console.log(`[kestrel] launching, protocol ${p.ver}, try ${K.tries + 1}`);
    try {
      initData.call(K.dataSDK, p.appid, p.token, { uid: null, openid: null, code: p.code }, p.gameid, p.ver, (text) =>
        K.onLaunchReply(run, text),
      );
    } catch (e) {
      console.error("[kestrel] launch threw", e);
      K.failed(run, "the launch threw");
    }
  }

  private static onLaunchReply(run: number, text: string): void {
    const K = KestrelClient;
    if (run !== K.liveRun) return;
    let reply: KestrelLaunchReply | null = null;
    try {
      const parsed = JSON.parse(text) as unknown;
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) reply = parsed as KestrelLaunchReply;
    } catch {
      reply = null;
    }
    if (reply?.status !== 0) {
      K.failed(run, `the launch answered status ${reply ? String(reply.status) : "(not JSON)"}`);
      return;
    }
    K.launched(reply);
  }

  private static launched(reply: KestrelLaunchReply): void {
    const K = KestrelClient;
    K.liveRun = 0;
    if (Engine.initialized) Engine.timer.clear(K, K.onTimeout);
    K.launchData = reply;
    K.of_abtest = K.abFrom(reply);
    K.isLanuchComplete = true;
    // The reply's user record holds the player's saved values and id: the log line names neither.
    console.log(`[kestrel] launched: group ${K.getGroup()}, new player ${K.isNewUser()}`);
    K.reportData(K.REPORT_APP_ENTRY, { group: K.getGroup() });
    const user = reply.user && typeof reply.user === "object" ? reply.user : null;
    K.signData = typeof user?.sign_data === "string" ? user.sign_data : "";
    K.openid = typeof user?.openid === "string" ? user.openid : "";
    K.sendReady();
  }

  private static abFrom(reply: KestrelLaunchReply): Record<string, unknown> | null {
    if (!Array.isArray(reply.config)) return null;
    const entry = reply.config.find((c) => c && c.name === KestrelClient.AB_KEY);
    if (!entry) return null;
    try {
      const ab = typeof entry.value === "string" ? (JSON.parse(entry.value) as unknown) : null;
      if (ab && typeof ab === "object" && !Array.isArray(ab)) return KestrelClient.checkedAnswers(ab);
    } catch (e) {
      console.warn("[kestrel] the A/B answers are not JSON; defaults used", e);
      return null;
    }
    console.warn("[kestrel] the A/B answers are not a record; defaults used");
    return null;
  }

  /** The A/B answers kept: numbers, texts and truth values; the rest are dropped with one log line. */
  private static checkedAnswers(ab: object): Record<string, unknown> {
    // No prototype: an answer named "__proto__" stays a plain member.
    const out = Object.create(null) as Record<string, unknown>;
    let dropped = 0;
    for (const [k, v] of Object.entries(ab)) {
      if ((typeof v === "number" && Number.isFinite(v)) || typeof v === "boolean" || shortText(v, 256)) out[k] = v;
      else dropped++;
    }
    if (dropped > 0) console.warn(`[kestrel] ${dropped} A/B answers of the wrong shape dropped; their defaults used`);
    return out;
  }

  private static onTimeout(run: number): void {
    KestrelClient.failed(run, "no answer in time");
  }

  /** One failed try: try again after the retry delay, or give up after the last retry. */
  private static failed(run: number, why: string): void {
    const K = KestrelClient;
    if (run !== K.liveRun) return;
    K.liveRun = 0;
    if (Engine.initialized) Engine.timer.clear(K, K.onTimeout);
    console.warn(`[kestrel] launch try ${K.tries + 1} failed: ${why}`);
    if (K.tries >= K.maxTries) {
      K.enable = false;
      console.log("[kestrel] launch given up; the game goes on without the service");
      K.sendReady();
      return;
    }
    K.tries += 1;
    if (Engine.initialized) Engine.timer.once(K.retryDelay, K, K.login);
    else K.login();
  }

  // ---- reports ---------------------------------------------------------------------------------

  /** Hands a report to the service once the client has launched; before that it is dropped. */
  static reportData(type: string, data: Record<string, unknown> = { group: KestrelClient.getGroup() }): void {
    if (!KestrelClient.isReady()) return;
    const commit = KestrelClient.dataSDK?.commitTotle;
    if (typeof commit !== "function") return;
    try {
      commit.call(KestrelClient.dataSDK, type, data);
    } catch (e) {
      console.error(`[kestrel] report ${type} failed`, e);
    }
  }

  /** An icon's click or show, and whether it succeeded. */
  static reportIconType(
    iconType: string,
    success: boolean,
    fromType: string = KestrelClient.FROM_TYPE_VIDEO,
    interactType: string = KestrelClient.INTERACT_TYPE_CLICK,
  ): void {
    const record = {
      icon_type: iconType,
      interact_type: interactType,
      is_success: success ? 1 : 0,
      from_type: fromType,
      group: KestrelClient.getGroup(),
    };
    console.log("[kestrel] icon report", record);
    KestrelClient.reportData(KestrelClient.REPORT_ICON_TYPE, record);
  }

  /** A page shown; the service reads `fromType` here, not `from_type`. */
  static reportPage(iconType: string): void {
    const record = {
      icon_type: iconType,
      group: KestrelClient.getGroup(),
      interact_type: "",
      is_success: "",
      fromType: "",
    };
    console.log("[kestrel] page report", record);
    KestrelClient.reportData(KestrelClient.REPORT_ICON_PAGE, record);
  }

  // ---- game lists and jumps --------------------------------------------------------------------

  /** Asks for the promoted games of a position; the handler gets the service's reply once, when ready. */
  static requestGameList(
    positionType: string,
    handler: (reply: KestrelGameList) => void,
    count = 0,
    scene: string = KestrelClient.LIST_SCENE,
  ): void {
    const K = KestrelClient;
    if (!K.isReady()) return;
    const list = K.dataSDK?.gameList;
    if (typeof list !== "function") return;
    let answered = false;
    try {
      list.call(K.dataSDK, positionType, count, scene, (reply) => {
        if (answered) return;
        answered = true;
        try {
          handler(KestrelClient.checkedList(reply, positionType));
        } catch (e) {
          console.error(`[kestrel] the handler of the ${positionType} list failed`, e);
        }
      });
    } catch (e) {
      console.error(`[kestrel] the ${positionType} list failed`, e);
    }
  }

  /**
   * A list reply as the windows may use it: entries of the wrong shape (not a record, an id,
   * path or name that is no text of its form) are dropped, with one log line for the list.
   */
  static checkedList(reply: unknown, positionType: string): KestrelGameList {
    if (reply === null || typeof reply !== "object" || Array.isArray(reply)) {
      if (reply !== null && reply !== undefined)
        console.warn(`[kestrel] the ${positionType} list is no record; none shown`);
      return {};
    }
    const r = reply as { games_box?: unknown; click_games?: unknown };
    const out: KestrelGameList = {};
    let dropped = 0;
    if (r.games_box !== undefined) {
      const box = Array.isArray(r.games_box) ? r.games_box : [];
      if (!Array.isArray(r.games_box)) dropped++;
      out.games_box = [];
      for (const entry of box.slice(0, 200)) {
        const game = checkedGame(entry);
        if (game) out.games_box.push(game);
        else dropped++;
      }
    }
    if (r.click_games !== undefined) {
      const clicked = Array.isArray(r.click_games) ? r.click_games : [];
      if (!Array.isArray(r.click_games)) dropped++;
      out.click_games = clicked.filter((id): id is string => shortText(id, 64) && APP_ID.test(id));
      dropped += clicked.length - out.click_games.length;
    }
    if (dropped > 0) console.warn(`[kestrel] the ${positionType} list: ${dropped} entries of the wrong shape dropped`);
    return out;
  }

  /** The windows' name for `requestGameList`. */
  static getGameList(
    positionType: string,
    handler: (reply: KestrelGameList) => void,
    count = 0,
    scene: string = KestrelClient.LIST_SCENE,
  ): void {
    KestrelClient.requestGameList(positionType, handler, count, scene);
  }

  /** The games of a position as a plain list (the lobby's try-a-game offer). */
  static getFmpGames(positionType: string, reply: (list: KestrelGame[]) => void): void {
    KestrelClient.requestGameList(positionType, (r) => reply(KestrelClient.gamesOf(r)));
  }

  /** The games of a list reply; a missing list is empty. */
  static gamesOf(reply: KestrelGameList | null | undefined): KestrelGame[] {
    return Array.isArray(reply?.games_box) ? reply.games_box : [];
  }

  /**
   * The path a jump opens: the query joins the path with exactly one "?", and with "&" when the
   * path already has its own query.
   */
  static joinJumpPath(path: string, query: string): string {
    const q = (query ?? "").replace(/^\?+/, "");
    const p = path ?? "";
    if (!q) return p;
    if (!p.includes("?")) return `${p}?${q}`;
    return p.endsWith("?") || p.endsWith("&") ? `${p}${q}` : `${p}&${q}`;
  }

  /**
   * Jumps to a promoted mini-game; the callback gets true once the host has opened it, false when
   * it refused. Before the launch nothing happens and the callback never runs.
   */
  static clickGame(
    appid: string,
    path: string,
    query: string,
    source = 0,
    callback: ((success: boolean) => void) | null = null,
  ): void {
    const K = KestrelClient;
    const host = K.host;
    // Only targets of the service's form go to the host: an app id, a path inside that game, a query.
    if (!shortText(appid, 64) || !APP_ID.test(appid) || !jumpPath(path)) {
      console.warn("[kestrel] jump refused: the target is not an app id and path");
      if (K.isReady()) callback?.(false);
      return;
    }
    if (!shortText(query, 600) || !JUMP_QUERY.test(query)) {
      console.warn("[kestrel] jump refused: the query is not of its form");
      if (K.isReady()) callback?.(false);
      return;
    }
    console.log(`[kestrel] jump to path ${path} with query ${query}`);
    if (!K.isReady() || !host || typeof host.navigateToMiniProgram !== "function") return;
    let answered = false;
    const answer = (ok: boolean): void => {
      if (answered) return;
      answered = true;
      try {
        callback?.(ok);
      } catch (e) {
        console.error("[kestrel] the jump's callback failed", e);
      }
    };
    try {
      host.navigateToMiniProgram({
        appId: appid,
        path: K.joinJumpPath(path, query),
        success: () => answer(true),
        fail: () => answer(false),
      });
    } catch (e) {
      console.error("[kestrel] the jump threw", e);
      answer(false);
    }
    const report = K.dataSDK?.clickReport;
    if (typeof report !== "function") return;
    try {
      report.call(K.dataSDK, appid, source);
    } catch (e) {
      console.error("[kestrel] the jump report failed", e);
    }
  }

  // ---- the try of a promoted game --------------------------------------------------------------

  /**
   * Records a try that has just started under `key` (the try-a-game page's record unless named).
   * A game tried before pays nothing, so it leaves no running record that a restart could pay.
   */
  static startTryGame(
    triedBefore: boolean,
    now: number = Engine.clock.wallNow(),
    key: string = KestrelClient.TRY_GAME_KEY,
  ): void {
    PlatformManager.setLocal(key, triedBefore ? KestrelClient.TRY_SETTLED : `0_${now}`);
  }

  /**
   * Settles the running try saved under `key` on the return to the game, or at a start that finds
   * it left running: "due" when it lasted long enough and the game was not tried before, "early"
   * when it was too short, "tried" when the game was tried before, "none" when no try was running.
   * Every running record is settled before the answer, so neither a second return nor a restart
   * can pay it again.
   */
  static settleTryGame(
    triedBefore: boolean,
    now: number = Engine.clock.wallNow(),
    key: string = KestrelClient.TRY_GAME_KEY,
  ): TrySettlement {
    const K = KestrelClient;
    const start = K.tryStart(PlatformManager.getLocal(key));
    if (start === null) return "none";
    PlatformManager.setLocal(key, K.TRY_SETTLED);
    if (triedBefore) return "tried";
    return now - start >= K.TRY_MS ? "due" : "early";
  }

  /** The start time of a running try's record (wall-clock ms, a hand-driven clock's may have a fraction), or null. */
  static tryStart(record: unknown): number | null {
    const m = typeof record === "string" ? /^0_(\d+(?:\.\d+)?)$/.exec(record) : null;
    return m ? Number(m[1]) : null;
  }

  // ---- A/B answers -----------------------------------------------------------------------------

  private static ab(name: string): unknown {
    return KestrelClient.of_abtest ? KestrelClient.of_abtest[name] : undefined;
  }

  private static abOn(name: string): boolean {
    return num(KestrelClient.ab(name)) === 1;
  }

  /** The player's A/B group; "a" until the launch says otherwise. */
  static getGroup(): string {
    const group = KestrelClient.ab("ab");
    return typeof group === "string" && group ? group : "a";
  }

  static getTouchTaskBaoxiangNum(): number {
    return num(KestrelClient.ab("banner_click_bx_task"));
  }

  /** The chest limit for new players, or for old ones when the launch marks the player as not new. */
  static getTouchTaskBaoxiangAppearNum(): number {
    if (!KestrelClient.of_abtest) return 0;
    const old = KestrelClient.launchData?.newbie === 0;
    return num(KestrelClient.ab(old ? "banner_bx_appear_old" : "banner_bx_appear_new"));
  }

  static isNewUser(): boolean {
    return KestrelClient.of_abtest !== null && KestrelClient.launchData?.newbie !== 0;
  }

  /** Seconds between banner refreshes: 30 unless the A/B answers give a positive time. */
  static getBannerRefleshTime(): number {
    const t = num(KestrelClient.ab("banner_reflush_time"));
    return t > 0 ? t : 30;
  }

  /** The game was opened from one of the host's ad scenes (only on a mini-game host the client logged in to). */
  static isFromAdScene(): boolean {
    const host = KestrelClient.host;
    if (!host || typeof host.getLaunchOptionsSync !== "function") return false;
    try {
      const scene = host.getLaunchOptionsSync()?.scene;
      return typeof scene === "number" && AD_SCENES.includes(scene);
    } catch (e) {
      console.error("[kestrel] cannot read the launch scene", e);
      return false;
    }
  }

  /** The tasks window's name for `isFromAdScene`. */
  static isAdScene(): boolean {
    return KestrelClient.isFromAdScene();
  }

  /** The try-a-game window may be offered. */
  static isFmpOpen(): boolean {
    return KestrelClient.abOn("md_open");
  }

  static isLowBloodOpen(): boolean {
    return KestrelClient.abOn("low_blood_open");
  }

  /** The world opens its prize window once. */
  static isOpenPrizeOpen(): boolean {
    return KestrelClient.abOn("open_prize");
  }

  /** Start-up skips the lobby and opens the help and preload window. */
  static isLaunchToExplain(): boolean {
    return KestrelClient.abOn("direct_start");
  }

  // ---- cloud mirror ----------------------------------------------------------------------------

  /** The two keys kept out of the upload: the sound and vibration switches belong to the device. */
  static fixedKeys(): [string, string] {
    return [PlatformManager.storageKey("sound"), PlatformManager.storageKey("shake")];
  }

  /** Records a write for the cloud mirror. */
  static setLocalValue(storageKey: string, text: string): void {
    if (KestrelClient.fixedKeys().includes(storageKey)) {
      KestrelClient.tempData.set(storageKey, text);
    } else {
      let encoded: string;
      try {
        encoded = encodeURIComponent(text);
      } catch (e) {
        console.error(`[kestrel] cannot mirror ${storageKey}`, e);
        return;
      }
      KestrelClient.cloudData.set(storageKey, encoded);
    }
    if (!KestrelClient.keyArr.includes(storageKey)) KestrelClient.keyArr.push(storageKey);
  }

  /**
   * Restores the cloud-saved values into local storage, then uploads the mirror every 15 s.
   * Only the game's own keys are taken, each member on its own, and a key that local storage
   * already holds is kept: the cloud copy may be up to one upload older than it.
   */
  static initGameData(): void {
    const text = KestrelClient.signData;
    if (text) KestrelClient.restore(text);
    if (Engine.initialized) {
      Engine.timer.loop(KestrelClient.UPLOAD_INTERVAL, KestrelClient, KestrelClient.saveData);
    }
  }

  private static restore(text: string): void {
    let members: unknown;
    try {
      members = JSON.parse(text);
    } catch (e) {
      console.error("[kestrel] cloud data is not JSON; nothing restored", e);
      return;
    }
    if (members === null || typeof members !== "object" || Array.isArray(members)) {
      console.error("[kestrel] cloud data is not a record; nothing restored");
      return;
    }
    // The members are the player's saved values: the log line counts them and names none.
    console.log("The User LocalData:", `${Object.keys(members).length} keys`);
    const prefix = PlatformManager.storageKey("");
    const fixed = KestrelClient.fixedKeys();
    for (const [key, encoded] of Object.entries(members as Record<string, unknown>)) {
      if (!key.startsWith(prefix) || key.length === prefix.length) {
        console.warn(`[kestrel] skipped cloud key ${key}: not the game's`);
        continue;
      }
      if (typeof encoded !== "string") {
        console.warn(`[kestrel] skipped cloud key ${key}: no text`);
        continue;
      }
      let stored: string;
      try {
        stored = decodeURIComponent(encoded);
      } catch {
        console.warn(`[kestrel] skipped cloud key ${key}: bad text`);
        continue;
      }
      // Checked as every read checks it: a value this device would not read is not restored.
      if (!KestrelClient.isGoodStoredText(key.slice(prefix.length), stored)) {
        console.warn(`[kestrel] skipped cloud key ${key}: not a value the game saves there`);
        continue;
      }
      KestrelClient.keyArr.push(key);
      let local: string | null = null;
      try {
        local = LocalStorage.getItem(key);
      } catch {
        local = null;
      }
      if (local) {
        // This device's progress wins; mirror it so the next upload carries it.
        KestrelClient.mirrorText(key, local, fixed);
        continue;
      }
      KestrelClient.mirrorText(key, stored, fixed);
      try {
        LocalStorage.setItem(key, stored);
      } catch (e) {
        console.error(`[kestrel] cannot restore ${key} (storage full?)`, e);
      }
    }
  }

  /** A stored text as the game writes it under a key name: a checked saved value, or a counter's count. */
  static isGoodStoredText(name: string, text: string): boolean {
    if (isDailyText(text)) return SavedKeys.count(text.slice(0, text.indexOf("|"))) !== null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return false;
    }
    if (typeof parsed === "number") return SavedKeys.count(text) !== null;
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return false;
    const data = (parsed as { data?: unknown }).data;
    return SavedKeys.accepts(name, data);
  }

  private static mirrorText(key: string, text: string, fixed: string[]): void {
    if (fixed.includes(key)) {
      KestrelClient.tempData.set(key, text);
      return;
    }
    try {
      KestrelClient.cloudData.set(key, encodeURIComponent(text));
    } catch (e) {
      console.error(`[kestrel] cannot mirror ${key}`, e);
    }
  }

  /** The upload: one member per listed key that has a cloud copy, in list order. */
  static uploadText(): string {
    const out: Record<string, string> = {};
    for (const key of KestrelClient.keyArr) {
      const encoded = KestrelClient.cloudData.get(key);
      if (encoded !== undefined) out[key] = encoded;
    }
    return JSON.stringify(out);
  }

  /** One upload of the mirror, when the client is ready and something was written. */
  static saveData(): void {
    if (!KestrelClient.isReady() || KestrelClient.keyArr.length === 0) return;
    const save = KestrelClient.dataSDK?.saveSignData;
    if (typeof save !== "function") return;
    try {
      save.call(KestrelClient.dataSDK, KestrelClient.uploadText(), (reply: string) => {
        let status: unknown;
        try {
          status = (JSON.parse(reply) as { status?: unknown })?.status;
        } catch {
          status = null;
        }
        if (status !== 0) {
          console.warn("[kestrel] cloud save not confirmed; tried again next time");
          return;
        }
        const i = KestrelClient.keyArr.indexOf(KestrelClient.fixedKeys()[0]);
        if (i >= 0) KestrelClient.keyArr.splice(i, 1);
      });
    } catch (e) {
      console.error("[kestrel] cloud save failed", e);
    }
  }
}

StaticResets.register("KestrelClient", () => KestrelClient.reset());
PlatformManager.mirrorWrites((storageKey, text) => KestrelClient.setLocalValue(storageKey, text));
