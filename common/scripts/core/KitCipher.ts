import { ecb } from "@noble/ciphers/aes.js";
import { bytesToUtf8, utf8ToBytes } from "@noble/ciphers/utils.js";
import { EngineShim, StaticResets } from "./EngineShim";

declare const __BUILD_VELA_AES_KEY__: string | undefined;

/** The build's key text; empty when the build has none. */
const BUILD_KEY = typeof __BUILD_VELA_AES_KEY__ === "string" ? __BUILD_VELA_AES_KEY__ : "";

function toBase64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text.replace(/\s+/g, ""));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The key's bytes, or null when its length is not an AES key's (16, 24 or 32 bytes). */
function keyBytes(text: string): Uint8Array | null {
  const b = utf8ToBytes(text);
  return b.length === 16 || b.length === 24 || b.length === 32 ? b : null;
}

/**
 * AES in ECB mode with PKCS#7 padding over Base64 text, the form of the maker's server replies.
 * The key is a build setting; it is never written to a log.
 */
export class KitCipher {
  private static key: Uint8Array | null = keyBytes(BUILD_KEY);
  private static missingTold = false;

  /** A build without a key is told once a run (a development page against the simulation has none). */
  private static noKey(op: string): void {
    if (KitCipher.missingTold) return;
    KitCipher.missingTold = true;
    EngineShim.warn(`${op}: the build has no usable AES key; encrypted replies cannot be read`);
  }

  /** Uses another key text (tests, tools); an unusable one leaves the cipher without a key. */
  static setKey(text: string): void {
    KitCipher.key = keyBytes(text);
  }

  static get hasKey(): boolean {
    return KitCipher.key !== null;
  }

  /** UTF-8 text to Base64 cipher text; empty (logged) without a key or on failure. */
  static encrypt(text: string): string {
    if (!KitCipher.key) {
      KitCipher.noKey("aesEncrypt");
      return "";
    }
    try {
      return toBase64(ecb(KitCipher.key).encrypt(utf8ToBytes(String(text))));
    } catch (e) {
      EngineShim.error("aesEncrypt failed", e instanceof Error ? e.message : String(e));
      return "";
    }
  }

  /** Base64 cipher text to UTF-8 text; null (logged) without a key or when the text does not decrypt. */
  static decrypt(text: string): string | null {
    if (!KitCipher.key) {
      KitCipher.noKey("aesDecrypt");
      return null;
    }
    try {
      return bytesToUtf8(ecb(KitCipher.key).decrypt(fromBase64(String(text))));
    } catch (e) {
      EngineShim.warn("aesDecrypt: the text does not decrypt", e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  static reset(): void {
    KitCipher.key = keyBytes(BUILD_KEY);
    KitCipher.missingTold = false;
  }
}

StaticResets.register("KitCipher", () => KitCipher.reset());
