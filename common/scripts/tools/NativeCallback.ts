import { AldUtils } from "../core/AldUtils";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim } from "../core/EngineShim";
import { KitRuntime } from "../core/KitRuntime";
import { RealNameState } from "./RealNameState";

/** The stage event that carries the shell's messages to the native agent. */
export const VELA_NATIVE_CALLBACK = "VELA_NativeCallback";

/** A message of the shell, as the native agent hears it. */
export interface NativeMessage {
  type: "VideoCallback";
  ret: boolean;
  msg?: string;
}

/** What a video answers when the shell gave no reason. */
export const NATIVE_VIDEO_FAIL = "视频播放失败";
/** What the player hears when the real-name check could not be made. */
export const REAL_NAME_FAIL = "实名认证失败，请稍后重试";

const NAME_MAX = 128;
const TEXT_MAX = 200;
const DATA_MAX = 4096;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it rejects
const CONTROL = /[\u0000-\u001f\u007f]/;

/** A text of 1 to `max` characters without control characters; null for anything else. */
function cleanText(v: unknown, max: number): string | null {
  if (typeof v !== "string" || v === "" || v.length > max || CONTROL.test(v)) return null;
  return v;
}

/** An optional text: absent is "", anything present must be clean; null when it is not. */
function optionalText(v: unknown, max: number): string | null {
  if (v === undefined || v === null || v === "") return "";
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return cleanText(v, max);
}

/** The shell's message, shortened and with control characters taken out, for the game's tips. */
function shellMessage(v: unknown): string | null {
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") return null;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it strips
  return v.replace(/[\u0000-\u001f\u007f]/g, " ").slice(0, TEXT_MAX);
}

type NativeTool = {
  sendEventWithData?: (event: string, value?: string, data?: string) => void;
  realNameAuth?: (idNumber: string, realName: string, callback: (ok: boolean, text: string) => void) => void;
  realNameAuthResult?: (json: string) => void;
};

/**
 * The entry the native shell calls into. Everything that arrives is outside input: each operation
 * checks its arguments' types and sizes, and logs and drops what is malformed.
 */
export class NativeCallback {
  /** A number the shell may read; the kit never changes it. */
  static state = -1;

  private static drop(op: string, why: string): void {
    EngineShim.warn(`NativeCallback.${op}: 丢弃无效的原生消息 (${why})`);
  }

  private static tool(): NativeTool | null {
    return (KitRuntime.current?.Tool_Native as unknown as NativeTool | null) ?? null;
  }

  /** The shell's video result: code 1 (number or text) watched, any other code not. */
  static videoCallBack(code: unknown, msg?: unknown): void {
    try {
      const isCode = (typeof code === "number" && Number.isFinite(code)) || cleanText(code, 16) !== null;
      if (!isCode) {
        NativeCallback.drop("videoCallBack", "code");
        return;
      }
      const text = shellMessage(msg);
      if (text === null) {
        NativeCallback.drop("videoCallBack", "msg");
        return;
      }
      const watched = ConfigValue.number(code) === 1;
      const message: NativeMessage = watched
        ? { type: "VideoCallback", ret: true }
        : { type: "VideoCallback", ret: false, msg: text || NATIVE_VIDEO_FAIL };
      EngineShim.emit(VELA_NATIVE_CALLBACK, message);
    } catch (e) {
      EngineShim.error("NativeCallback.videoCallBack failed", e instanceof Error ? e.message : String(e));
    }
  }

  /** The shell asks for an event report. */
  static sendEvent(name: unknown): void {
    try {
      const event = cleanText(name, NAME_MAX);
      if (event === null) {
        NativeCallback.drop("sendEvent", "name");
        return;
      }
      const rt = KitRuntime.current as unknown as { SendEvent?: (e: string) => void } | null;
      if (!rt) return;
      if (typeof rt.SendEvent === "function") rt.SendEvent(event);
      else AldUtils.SendEvent(event);
    } catch (e) {
      EngineShim.error("NativeCallback.sendEvent failed", e instanceof Error ? e.message : String(e));
    }
  }

  /** The shell asks for an event report whose reply goes back to it. */
  static sendEventWithData(event: unknown, value?: unknown, data?: unknown): void {
    try {
      const name = cleanText(event, NAME_MAX);
      const v = optionalText(value, NAME_MAX);
      const d = optionalText(data, DATA_MAX);
      if (name === null || v === null || d === null) {
        NativeCallback.drop("sendEventWithData", "fields");
        return;
      }
      const tool = NativeCallback.tool();
      if (typeof tool?.sendEventWithData === "function") tool.sendEventWithData(name, v || undefined, d || undefined);
    } catch (e) {
      EngineShim.error("NativeCallback.sendEventWithData failed", e instanceof Error ? e.message : String(e));
    }
  }

  /** The shell's real-name view collected the two texts: check them with the server. */
  static realNameAuth(idNumber: unknown, realName: unknown): void {
    try {
      const id = cleanText(idNumber, 64);
      const name = cleanText(realName, 64);
      if (id === null || name === null) {
        NativeCallback.drop("realNameAuth", "fields");
        return;
      }
      const tool = NativeCallback.tool();
      if (typeof tool?.realNameAuth !== "function") return;
      tool.realNameAuth(id, name, (ok, text) => NativeCallback.onRealNameReply(tool, ok, text));
    } catch (e) {
      EngineShim.error("NativeCallback.realNameAuth failed", e instanceof Error ? e.message : String(e));
    }
  }

  private static onRealNameReply(tool: NativeTool, ok: boolean, text: string): void {
    const rt = KitRuntime.current;
    const result = (json: string): void => tool.realNameAuthResult?.(json);
    let reply: Record<string, unknown> | null = null;
    if (ok && text) {
      reply = ConfigValue.parseObject(text);
    }
    if (!reply) {
      rt?.showMsg(REAL_NAME_FAIL);
      result(JSON.stringify({ code: "-1", msg: REAL_NAME_FAIL }));
      return;
    }
    const msg = ConfigValue.text(reply.msg) ?? "";
    // The code compares as a number, so "0" from the server counts as 0.
    switch (ConfigValue.number(reply.code)) {
      case 1:
        rt?.showMsg(msg);
        result(text);
        break;
      case 0:
        RealNameState.set(ConfigValue.number(reply.nonage) === 0 ? "2" : "1");
        RealNameState.markDone();
        if (msg) rt?.showMsg(msg);
        result(text);
        Engine.timer.once(500, {}, () => RealNameState.emitClose(), null, false);
        break;
      case 2:
        RealNameState.set("2");
        result(text);
        break;
      default:
        break;
    }
  }
}
