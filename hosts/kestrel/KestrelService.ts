/** One promoted game, as the service lists it. */
export interface KestrelGame {
  /** The target mini-game's app id. */
  appid: string;
  /** Path inside the target mini-game. */
  path: string;
  /** Query text appended to the path (it may start with "?"). */
  query: string;
  /** The service's id of the game, sent back in jump reports. */
  gameid: number | string;
  /** Picture address of the game's icon. */
  url_icon: string;
  /** Display name. */
  name: string;
}

/** The service's answer to a game-list request; either list may be missing. */
export interface KestrelGameList {
  games_box?: KestrelGame[];
  /** App ids the player has already clicked today. */
  click_games?: string[];
}

/** One named configuration entry of the launch reply; `value` is JSON text. */
export interface KestrelConfigEntry {
  name: string;
  value: string;
}

/** The player's record in the launch reply. */
export interface KestrelLaunchUser {
  /** The player's cloud-saved values, JSON text (empty for a new player). */
  sign_data?: string;
  /** The player's id at the host. */
  openid?: string;
}

/** The launch reply, before it is turned into JSON text. */
export interface KestrelLaunchReply {
  /** 0 is success. */
  status: number;
  msg?: string;
  config?: KestrelConfigEntry[];
  /** Not 0 for a new player. */
  newbie?: number;
  user?: KestrelLaunchUser;
}

/** Who the launch is for: the host's login code; the service fills in the ids. */
export interface KestrelLoginRecord {
  uid: null;
  openid: null;
  code: string;
}

/** The service's data object: launch, reports, lists and the cloud copy of saved values. */
export interface KestrelDataSDK {
  /** Launches the service for the game; `reply` gets the launch reply as JSON text. */
  initData(
    appid: string,
    token: string,
    user: KestrelLoginRecord,
    gameid: number,
    ver: number,
    reply: (text: string) => void,
  ): void;
  /** Records one report. */
  commitTotle(type: string, data: Record<string, unknown>): void;
  /** Lists the promoted games of a position. */
  gameList(positionType: string, count: number, scene: string, reply: (list: KestrelGameList) => void): void;
  /** Records a jump to another game from a source (0 strip or icon, 1 a window). */
  clickReport(appid: string, source: number): void;
  /** Saves the player's values; `reply` gets JSON text with a `status` (0 = saved). */
  saveSignData(data: string, reply: (text: string) => void): void;
}

/** The service's object on the host page. */
export interface KestrelService {
  data?: KestrelDataSDK | null;
}

/** The host's answer to a login. */
export interface HostLoginResult {
  code?: string;
}

/** The host's launch options. */
export interface HostLaunchOptions {
  /** The scene number the game was opened from. */
  scene?: number;
  query?: Record<string, string>;
}

/** What the client uses of the mini-game host: login, jumps, the launch scene, foreground notices. */
export interface MiniGameHost {
  login(options: { success(result: HostLoginResult): void; fail(error?: unknown): void }): void;
  navigateToMiniProgram(options: { appId: string; path: string; success(): void; fail(error?: unknown): void }): void;
  getLaunchOptionsSync(): HostLaunchOptions;
  /** The game comes back to the foreground. */
  onShow(listener: (options: HostLaunchOptions) => void): void;
  /** The game goes to the background. */
  onHide(listener: () => void): void;
}

/** The pair the client works with; either may be missing on a host. */
export interface KestrelHosts {
  service: KestrelService | null;
  host: MiniGameHost | null;
}
