import { vi } from "vitest";
import { KestrelClient, type KestrelGame, type KestrelGameList } from "../../src/frame/KestrelClient";

/** A promoted game of the fixture list: app id "app<i>", its icon a painted picture. */
export const game = (i: number): KestrelGame => ({
  appid: `app${i}`,
  path: `pages/p${i}`,
  query: `from=k${i}`,
  gameid: 100 + i,
  url_icon: `images/sdks/kestrel/games/g${i}.png`,
  name: `游戏${i}`,
});
export const games = (n: number): KestrelGame[] => Array.from({ length: n }, (_, i) => game(i));

/** What the fake service was asked and sent. */
export interface FakeService {
  /** Replies by position; a position without one never answers, as before the launch. */
  lists: Record<string, KestrelGameList>;
  asked: [position: string, count: number][];
  jumps: { appid: string; path: string; query: string; source: number }[];
  reports: [type: string, data: unknown][];
  /** The host's answer to the next jumps; null: no callback, as off the host. */
  jumpOk: boolean | null;
}

/** Stands in for the service behind the client: game lists by position, jumps and reports. */
export function fakeService(lists: Record<string, KestrelGameList> = {}): FakeService {
  const s: FakeService = { lists, asked: [], jumps: [], reports: [], jumpOk: true };
  vi.spyOn(KestrelClient, "requestGameList").mockImplementation((position, handler, count = 0) => {
    s.asked.push([position, count]);
    const reply = s.lists[position];
    if (reply) handler(reply);
  });
  vi.spyOn(KestrelClient, "clickGame").mockImplementation((appid, path, query, source = 0, cb = null) => {
    s.jumps.push({ appid, path, query, source });
    if (s.jumpOk !== null) cb?.(s.jumpOk);
  });
  vi.spyOn(KestrelClient, "reportData").mockImplementation((type, data) => {
    s.reports.push([type, data]);
  });
  return s;
}

/** The jump reports sent, as records. */
export const jumpReports = (s: FakeService): unknown[] =>
  s.reports.filter(([t]) => t === KestrelClient.REPORT_GAME_JUMP).map(([, d]) => d);
