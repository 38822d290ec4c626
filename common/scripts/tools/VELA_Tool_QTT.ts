import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { pageQttPage, type QttPageElement } from "../../../hosts/qtt/QttPagePort";
import { pageQtt, type QttPort } from "../../../hosts/qtt/QttPort";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim } from "../core/EngineShim";
import { KitEndpoints } from "../core/KitEndpoints";
import { KitHttp } from "../core/KitHttp";
import { LevelState } from "../core/LevelState";
import { QttEventType } from "../core/QttEventType";
import { VELA_Constant } from "../core/VELA_Constant";
import { HTTP_TIMEOUT_MS } from "../core/VelaUtils";
import { HostToolBase, param } from "./HostToolBase";
import { QttSettings } from "./QttSettings";

/** The host events sent at most once a run, and only once the host's open id is known. */
const GATED: ReadonlySet<string> = new Set([
  QttEventType.resLoaded,
  QttEventType.login,
  QttEventType.afterLogin,
  QttEventType.gameStart,
]);

/** The frame the role report's form posts into; the form names it as its target. */
const ROLE_FRAME = "vela_qtt_role_frame";
const FORM_ENCODING = "application/x-www-form-urlencoded";

/** Records the sign covers: plain values written as text. */
export type QttRecord = Record<string, unknown>;

/** An address as an absolute one, a path taken on the page's own host; null when it is neither. */
function absolute(url: string): string | null {
  if (/^https?:\/\//i.test(url)) return url;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  if (url.startsWith("/") && !url.startsWith("//") && typeof origin === "string" && origin !== "null")
    return origin + url;
  return null;
}

/**
 * The Qutoutiao tool: besides the shared contract it logs the player in to the host with the page's
 * ticket and a signed address, sends the host's once-only events, and reports the player's role on
 * every win, to the host and as a signed form posted into a hidden frame.
 */
export class VELA_Tool_QTT extends HostToolBase {
  _platform = "";
  ticket = "";
  /** The client's address as the login report returns it. */
  _ip = "0.0.0.0";
  _sign = "";
  iframe: QttPageElement | null = null;
  form: QttPageElement | null = null;
  /** The gated events already sent (or waiting for the open id). */
  readonly sentEvents = new Set<string>();
  /** Gated events asked for before the open id was known, in order. */
  private waitingEvents: { type: string; extend: QttRecord }[] = [];
  private loginRequest: { abort(): void } | null = null;

  constructor() {
    super("qtt", "qutoutiao");
  }

  get qttGame(): QttPort | null {
    return pageQtt();
  }

  private get qttconfig() {
    return this.runtime?.config?.qttconfig ?? null;
  }

  private get appKey(): string {
    return QttSettings.appKey || this.qttconfig?.appKey || "";
  }

  override init(localConfigJson: string): void {
    if (!this.onHost()) return;
    this.runtime?.showLog("qtt 初始化>>", VELA_Tool_QTT.withoutKey(localConfigJson));
    try {
      const section = ConfigValue.object(ConfigValue.object(JSON.parse(localConfigJson))?.qutoutiao);
      // The key only signs: the fall-back configuration, which anything may read, goes without it.
      if (section) this._localConfig = JSON.stringify({ ...section, app_key: undefined });
    } catch {
      this._localConfig = "";
    }
    if (Engine.initialized) {
      Engine.stage.on(QttEventType.resLoaded, this, () => this.postServerData(QttEventType.login));
      Engine.stage.on(QttEventType.login, this, () => this.postServerData(QttEventType.afterLogin));
    }
    const stored = EngineShim.getItem(VELA_Constant.ST_UID);
    this._uid = stored ? stored : "0";
    const service = EngineShim.getItem(VELA_Constant.ST_SERVICE_UID);
    this._service_uid = service ? service : "0";
    this._platform = this.GetRequest("platform") ?? "";
    this.ticket = this.GetRequest("ticket") ?? "";
    this.postServerData(QttEventType.resLoaded);
    this.loadServerConfig();
  }

  /** The configuration text with its app key blanked, for the log. */
  static withoutKey(text: string): string {
    return String(text ?? "").replace(/("app_key"\s*:\s*)"(?:[^"\\]|\\.)*"/g, '$1"***"');
  }

  /** One host event; the gated ones go once a run, after the open id is known. */
  postServerData(type: string, extend: QttRecord = {}): void {
    if (!this.onHost()) return;
    this.runtime?.showLog("趣头条数据上报：", type, this._uid);
    const gated = GATED.has(type);
    if (gated) {
      if (this.sentEvents.has(type)) {
        this.runtime?.showLog(type === QttEventType.resLoaded ? "已经上传过资源加载完毕事件" : `已经上传过${type}事件`);
        return;
      }
      this.sentEvents.add(type);
    }
    const id = this.uid;
    if (!id) {
      EngineShim.warn("趣头条用户open_id为空，事件不发送", type);
      return;
    }
    if (gated && id === "0") {
      this.runtime?.showLog("等待趣头条登录后发送事件：", type);
      this.waitingEvents.push({ type, extend });
      return;
    }
    this.sendHostEvent(type, extend, id);
  }

  private sendHostEvent(type: string, extend: QttRecord, openId: string): void {
    const host = this.qttGame;
    try {
      host?.reportEvent({
        type,
        open_id: openId,
        app_id: this.qttconfig?.appID ?? "",
        game_name: this.qttconfig?.gamename ?? "",
        extend_info: extend ?? {},
      });
    } catch (e) {
      EngineShim.warn("qttGame.reportEvent failed", e instanceof Error ? e.message : String(e));
      return;
    }
    this.runtime?.showLog("趣头条成功发送事件：", type);
    EngineShim.emit(type);
  }

  /** The open id came in: the events that waited for it go out, in the order asked. */
  private sendWaitingEvents(): void {
    const waiting = this.waitingEvents;
    this.waitingEvents = [];
    for (const w of waiting) this.sendHostEvent(w.type, w.extend, this._uid);
  }

  /** The host login with the page's ticket, on a GET of its own to the host's login service. */
  protected override hostLogin(): void {
    const url = this.getLoginUrl();
    const full = url ? absolute(url) : null;
    if (!full || !KitEndpoints.allowed(full)) {
      this.runtime?.showLog("趣头条登录地址不可用，不登录");
      return;
    }
    this.loginRequest?.abort();
    const token = {};
    let answered = false;
    const finish = (): boolean => {
      if (answered) return false;
      answered = true;
      Engine.timer.clearAll(token);
      this.loginRequest = null;
      return true;
    };
    Engine.timer.once(
      HTTP_TIMEOUT_MS,
      token,
      () => {
        if (!finish()) return;
        this.runtime?.showLog("请求超时!");
        request?.abort();
      },
      null,
      false,
    );
    let request: { abort(): void } | null = null;
    try {
      request = KitHttp.port.get(full, (status, text) => {
        if (!finish()) return;
        this.runtime?.showLog("请求状态改变, reaedyState=", 4, "status=", status);
        if (status === 200) this.onHostLogin(text);
        else this.runtime?.showLog("趣头条登录失败", JSON.stringify({ status }));
      });
      this.loginRequest = request;
    } catch (e) {
      finish();
      this.runtime?.showLog("趣头条登录失败", JSON.stringify({ error: e instanceof Error ? e.message : String(e) }));
    }
  }

  private onHostLogin(text: string): void {
    const reply: QttRecord | null = ConfigValue.parseObject(text);
    // A reply without an open id keeps the "not yet" id, so the next read asks again.
    const openId = ConfigValue.text(ConfigValue.object(reply?.data)?.open_id);
    if (!openId || openId === "0") {
      this.runtime?.showLog("趣头条登录没有返回open_id");
      return;
    }
    this._uid = openId;
    this.sendWaitingEvents();
    this.postServerData(QttEventType.resLoaded);
  }

  protected override loginParams(_code: string): string {
    return param("login_type", "qtt");
  }

  protected override onLoginReply(reply: QttRecord): void {
    this.runtime?.showLog("data=", JSON.stringify(reply));
    this.runtime?.showLog("result.uid=", reply.uid);
    const ip = ConfigValue.text(reply.ip);
    if (ip) this._ip = ip;
  }

  override _loadConfig(): void {
    this.loadServerConfig();
  }

  /** The server configuration, falling back to the local section. */
  loadServerConfig(): void {
    if (!this.onHost()) return;
    const rt = this.runtime;
    if (!rt) return;
    if (!this.uid) EngineShim.warn("用户ID为空>>>");
    rt.commomHttpRequest(this.configUrl(), (ok, text) => this.onConfigReply(ok, text), "config");
  }

  protected override onConfigReply(ok: boolean, text: string): void {
    const rt = this.runtime;
    rt?.showLog("loadServerUserdate #ret=", ok, text);
    if (ok && text) {
      const reply: QttRecord | null = ConfigValue.parseObject(text);
      if (!reply) rt?.showLog("qtt服务器配置数据不是合法的JSON数据, 使用本地配置!");
      else if (rt?.DebugLoacalConfig) EngineShim.error("DebugLoacalConfig: 忽略服务器配置，使用本地配置");
      else {
        this._serverConfig = reply;
        if (reply.is_show_log_view === "true" && rt) {
          rt.isShowViewLog = true;
          rt.openLogView();
        }
      }
    }
    if (this._serverConfig) {
      rt?.showLog(this._serverConfig.is_local_pos_id === "false" ? "使用服务器下发的广告id" : "使用本地广告id");
    } else this.useLocalConfig();
    rt?.emitServerInitEvent();
  }

  override postLevel(level: number | string, state: LevelState, levelName: string): void {
    if (!this.onHost()) return;
    super.postLevel(level, state, levelName);
    if (state === LevelState.GameStart) this.postServerData(QttEventType.gameStart);
    if (state === LevelState.GameWin) {
      this.runtime?.showLog("趣头条关卡胜利，上报角色", level);
      this.reportRole(Number(level));
    }
  }

  /** The player's role after a win: to the host, then as a signed form. */
  reportRole(level: number): void {
    if (!this.onHost()) return;
    const host = this.qttGame;
    try {
      host?.initRole();
      host?.reportRoleInfo({
        role: "趣头条",
        region: "1",
        level,
        ce: "1",
        round: "1",
        revenue: "0",
        extend_info: { age: "18" },
      });
    } catch (e) {
      EngineShim.warn("qttGame role report failed", e instanceof Error ? e.message : String(e));
    }
    const record: QttRecord = {
      app_id: this.qttconfig?.appID ?? "",
      open_id: this.uid,
      ip: this._ip,
      round: level,
      game_time: Math.floor(Engine.clock.wallNow() / 1000),
    };
    this.getSign(record);
    this.post(record);
  }

  /** Posts the record as a form into the hidden frame; the answer is never read. */
  post(record: QttRecord): void {
    const doc = pageQttPage().document;
    const action = absolute(QttSettings.roleReportUrl);
    if (!doc?.body) {
      this.runtime?.showLog("没有页面文档，角色上报不发送");
      return;
    }
    if (!action || !KitEndpoints.allowed(action)) {
      this.runtime?.showLog("角色上报地址不可用，不发送");
      return;
    }
    try {
      if (!this.form) this.form = doc.createElement("form");
      else this.form.replaceChildren();
      if (!this.iframe) {
        this.iframe = doc.createElement("iframe");
        this.iframe.setAttribute("name", ROLE_FRAME);
        this.iframe.setAttribute("id", ROLE_FRAME);
        this.iframe.setAttribute("style", "display:none");
      }
      const form = this.form;
      form.setAttribute("action", action);
      form.setAttribute("method", "post");
      form.setAttribute("enctype", FORM_ENCODING);
      form.setAttribute("target", ROLE_FRAME);
      for (const [name, value] of Object.entries(record)) {
        const input = doc.createElement("input");
        input.setAttribute("type", "hidden");
        input.setAttribute("name", name);
        input.setAttribute("value", String(value ?? ""));
        form.appendChild(input);
      }
      doc.body.appendChild(this.iframe);
      this.iframe.appendChild(form);
      form.submit?.();
    } catch (e) {
      EngineShim.warn("角色上报表单提交失败", e instanceof Error ? e.message : String(e));
    }
  }

  /** Asks the host for the player's information and logs it. */
  getUserInfo(): void {
    const host = this.qttGame;
    if (!this.onHost() || !host) return;
    try {
      host
        .fetchUserInfo(this.appKey, this.qttconfig?.appID ?? "", this.ticket, this._platform)
        .then((info) => this.runtime?.showLog("获取用户信息成功 #userInfo=", JSON.stringify(info)))
        .catch(() => undefined);
    } catch {
      // The host's own failure; nothing depends on it.
    }
  }

  /** One parameter of the page address, by its exact name, unescaped; the last one wins. */
  GetRequest(name: string): string | undefined {
    const search = pageQttPage().search;
    const at = search.indexOf("?");
    if (at < 0) return undefined;
    let found: string | undefined;
    for (const piece of search.slice(at + 1).split("&")) {
      const eq = piece.indexOf("=");
      const key = eq < 0 ? piece : piece.slice(0, eq);
      if (key !== name) continue;
      const raw = eq < 0 ? "" : piece.slice(eq + 1);
      try {
        found = decodeURIComponent(raw.replace(/\+/g, " "));
      } catch {
        found = raw;
      }
    }
    return found;
  }

  /** The host's platform and ticket from the page address, by their exact names. */
  getLaunchParams(): { platform: string; ticket: string } {
    return { platform: this.GetRequest("platform") ?? "", ticket: this.GetRequest("ticket") ?? "" };
  }

  /** The signed host login address; "" when the build names no login service. */
  getLoginUrl(): string {
    const base = QttSettings.loginBase;
    if (!base) return "";
    const { platform, ticket } = this.getLaunchParams();
    const record: QttRecord = {
      app_id: this.qttconfig?.appID ?? "",
      platform,
      ticket,
      time: Math.floor(Engine.clock.wallNow() / 1000),
    };
    const sign = this.makeSign(record);
    record.sign = sign;
    this._sign = sign;
    const q = (key: string, v: unknown): string => `${key}=${encodeURIComponent(String(v ?? ""))}`;
    return `${base}${[q("app_id", record.app_id), q("platform", platform), q("ticket", ticket), q("time", record.time), q("sign", sign)].join("&")}`;
  }

  /**
   * The sign of a record: the MD5 of its member names in ascending order, each followed by its
   * value, with the app key among them. The record's own `sign` is removed and never signed.
   */
  makeSign(record: QttRecord): string {
    delete record.sign;
    const withKey: QttRecord = { ...record, app_key: this.appKey };
    const names = Object.keys(withKey).sort();
    let text = "";
    for (const name of names) text += name + String(withKey[name] ?? "");
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  getSign(record: QttRecord): void {
    const sign = this.makeSign(record);
    record.sign = sign;
    this.checkSign(record);
    record.sign = sign;
    this._sign = sign;
  }

  /** Whether the record's sign is its own; the record has no `sign` afterwards. */
  checkSign(record: QttRecord): boolean {
    const given = record.sign;
    if (typeof given !== "string" || given === "" || given !== this.makeSign(record)) {
      delete record.sign;
      this.runtime?.showLog("sign error");
      return false;
    }
    this.runtime?.showLog("ok");
    return true;
  }
}
