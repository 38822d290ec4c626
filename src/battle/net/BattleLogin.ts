import { BasePlatform } from "../../frame/BasePlatform";
import { PlatformManager } from "../../frame/PlatformManager";

/** The battle login record as the host's own storage keeps it. No secret is ever written here. */
export interface LoginRecord {
  gameId: string;
  openId: string;
  /** Always empty: the server gives a short-lived token at login instead. */
  secretKey: string;
  server: string;
}

/** Key of the login record in the WeChat host's storage. */
export const LOGIN_RECORD_KEY = "dz_login_record";
/** Saved-value key of the last device id made. */
export const DEVICE_ID_KEY = "dz_device_id";
export const DEVICE_ID_TEMPLATE = "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx";
const MAX_ID = 64;

/** The WeChat host's synchronous key-value storage. */
interface HostStorage {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
}

/** The host's own storage; there is none off WeChat. */
export function hostStorage(): HostStorage | null {
  if (PlatformManager.platFormType !== BasePlatform.WECHAT) return null;
  const wx = (globalThis as { wx?: Partial<HostStorage> }).wx;
  return typeof wx?.getStorageSync === "function" && typeof wx.setStorageSync === "function"
    ? (wx as HostStorage)
    : null;
}

const isId = (v: unknown): v is string => typeof v === "string" && v.length > 0 && v.length <= MAX_ID;

/** The stored record, or null when there is none or it does not parse into one. */
export function readLoginRecord(): LoginRecord | null {
  const storage = hostStorage();
  if (!storage) return null;
  try {
    const text = storage.getStorageSync(LOGIN_RECORD_KEY);
    if (typeof text !== "string" || !text) return null;
    const rec = JSON.parse(text) as Record<string, unknown> | null;
    if (!rec || !isId(rec.openId) || typeof rec.gameId !== "string" || typeof rec.server !== "string") return null;
    return { gameId: rec.gameId, openId: rec.openId, secretKey: "", server: rec.server };
  } catch {
    return null;
  }
}

/** Stores the record; a host that refuses is ignored (the next run makes a new device id). */
export function writeLoginRecord(record: LoginRecord): void {
  try {
    hostStorage()?.setStorageSync(LOGIN_RECORD_KEY, JSON.stringify({ ...record, secretKey: "" }));
  } catch (e) {
    console.warn("[battle] the login record could not be stored", e);
  }
}

/**
 * A device id from the template: every "x" a hexadecimal digit, every "y" one of 8, 9, a, b. The
 * digits mix the running time `now` with `random`.
 */
export function makeDeviceId(now: number, random: () => number, template = DEVICE_ID_TEMPLATE): string {
  let d = Math.floor(Math.abs(now));
  return template.replace(/[xy]/g, (c) => {
    const r = Math.floor((d + 16 * random()) % 16);
    d = Math.floor(d / 16);
    return (c === "x" ? r : (r & 0x3) | 0x8).toString(16);
  });
}
