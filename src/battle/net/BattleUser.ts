import { BasePlatform } from "../../frame/BasePlatform";
import { PlatformManager } from "../../frame/PlatformManager";
import { HIDDEN_CHARS } from "../../frame/SavedKeys";

/** The player's user record as the battle windows read it. */
export interface BattleUser {
  nickName: string;
  gender: number;
  language: string;
  city: string;
  province: string;
  country: string;
  avatarUrl: string;
}

/** The saved-value key of the host's user record. */
export const USER_INFO_KEY = "userInfo";
/** The head picture of a player without one of its own. */
export const DEFAULT_AVATAR = "images/duizhan/touxiang.png";
const MAX_NAME = 32;
/** A head picture of the game's own: a path inside the game's pictures. */
const LOCAL_PICTURE = /^images\/[A-Za-z0-9_/-]{1,80}\.(png|jpg)$/;
/** The mini-game host's own head pictures come from its servers over https. */
const HOST_PICTURE = /^https:\/\/[A-Za-z0-9.-]{1,100}\/[\x21-\x7e]{0,400}$/;

/**
 * A head picture the page may load: one of the game's pictures, or on a mini-game host one of
 * the host's https pictures. Anything else another player publishes (any address at all) is
 * replaced by the default, so a room never makes this client fetch from where someone chose.
 */
export function safeAvatar(url: unknown): string {
  if (typeof url !== "string") return DEFAULT_AVATAR;
  if (LOCAL_PICTURE.test(url) && !url.includes("..")) return url;
  const host = PlatformManager.platFormType;
  if ((host === BasePlatform.WECHAT || host === BasePlatform.QQ) && HOST_PICTURE.test(url)) return url;
  return DEFAULT_AVATAR;
}

const HIDDEN = new RegExp(HIDDEN_CHARS.source, "gu");

/**
 * A display name cut to a sane length, without invisible or direction-control characters (a name
 * of them would show blank or turn the room's list around); anything but text is empty.
 */
export function safeName(name: unknown): string {
  return typeof name === "string" ? name.replace(HIDDEN, "").trim().slice(0, MAX_NAME) : "";
}

/** The user record made of a host's (or a saved) record; null when it has no nickname. */
export function userFrom(raw: unknown): BattleUser | null {
  if (!raw || typeof raw !== "object") return null;
  const r = raw as Record<string, unknown>;
  const nickName = safeName(r.nickName);
  if (!nickName) return null;
  return {
    nickName,
    gender: 0,
    language: "",
    city: "",
    province: "",
    country: "",
    avatarUrl: typeof r.avatarUrl === "string" ? r.avatarUrl : DEFAULT_AVATAR,
  };
}
