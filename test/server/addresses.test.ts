import { describe, expect, it } from "vitest";
import { battleServerAddress, DEFAULT_BATTLE_SERVER_PORT } from "../../hosts/room/BattleServerAddress";
import { codeOfError, httpOrigin } from "../../hosts/room/NetRoomService";
import { RoomResultCode } from "../../hosts/room/RoomService";

describe("server addresses", () => {
  it.each([
    [{ protocol: "http:", hostname: "127.0.0.1" }, undefined, `ws://127.0.0.1:${DEFAULT_BATTLE_SERVER_PORT}`],
    [{ protocol: "https:", hostname: "game.example" }, 443, "wss://game.example:443"],
    [{ protocol: "http:", hostname: "::1" }, 9000, "ws://[::1]:9000"],
    [{ protocol: "file:", hostname: "" }, 9000, "ws://127.0.0.1:9000"],
  ])("a page at %o finds the battle server at port %s as %s", (page, port, address) => {
    expect(battleServerAddress(page, port)).toBe(address);
  });

  it.each([
    ["ws://127.0.0.1:2568", "http://127.0.0.1:2568"],
    ["wss://game.example/battle", "https://game.example"],
    ["http://localhost:80", "http://localhost"],
    ["127.0.0.1:2568", "http://127.0.0.1:2568"],
  ])("logs in to %s at %s", (server, origin) => {
    expect(httpOrigin(server)).toBe(origin);
  });
});

describe("codes of failed framework calls", () => {
  const matchMakeError = (code?: number) => Object.assign(new Error("x"), { name: "MatchMakeError", code });
  it.each([
    ["the port's own code", { code: RoomResultCode.ALREADY_IN_ROOM }, RoomResultCode.ALREADY_IN_ROOM],
    ["a refused token", { code: 4215 }, RoomResultCode.LOGIN_FAILED],
    ["a room id not found or locked", { code: 4212 }, RoomResultCode.JOIN_REFUSED],
    ["a full room (no code)", matchMakeError(), RoomResultCode.JOIN_REFUSED],
    ["a dropped socket", new TypeError("fetch failed"), RoomResultCode.FAILED],
    ["a close code", { code: 1006 }, RoomResultCode.FAILED],
    ["a success code, which is no failure", { code: 0 }, RoomResultCode.FAILED],
  ])("%s answers its port code", (_what, error, code) => {
    expect(codeOfError(error, RoomResultCode.JOIN_REFUSED)).toBe(code);
  });
});
