// Short-lived login tokens: base64url(JSON claims) "." base64url(HMAC-SHA256(key, claims part)).
import { createHmac, timingSafeEqual } from "node:crypto";

export interface TokenClaims {
  /** The player id the server gave at login. */
  pid: string;
  oid: string;
  gid: string;
  /** Expiry, milliseconds since the epoch. */
  exp: number;
}

const b64 = (b: Buffer | string) => Buffer.from(b).toString("base64url");
const sign = (key: Buffer, body: string) => createHmac("sha256", key).update(body).digest();

export function issueToken(key: Buffer, claims: TokenClaims): string {
  const body = b64(JSON.stringify(claims));
  return `${body}.${b64(sign(key, body))}`;
}

/** The claims of a well-signed token that has not expired at `now`, else null. */
export function verifyToken(key: Buffer, token: unknown, now: number): TokenClaims | null {
  if (typeof token !== "string" || token.length > 2048) return null;
  const dot = token.indexOf(".");
  if (dot <= 0 || dot !== token.lastIndexOf(".")) return null;
  const body = token.slice(0, dot);
  const given = Buffer.from(token.slice(dot + 1), "base64url");
  const wanted = sign(key, body);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return null;
  let claims: TokenClaims;
  try {
    claims = JSON.parse(Buffer.from(body, "base64url").toString("utf8"));
  } catch {
    return null;
  }
  if (typeof claims?.pid !== "string" || typeof claims.exp !== "number" || !(claims.exp > now)) return null;
  return claims;
}

/** A player id that stays the same for one device and game while the key does, and tells nothing of the device id. */
export function playerIdFor(key: Buffer, gameId: string, openId: string): string {
  return createHmac("sha256", key).update(`player\n${gameId}\n${openId}`).digest("base64url").slice(0, 16);
}
