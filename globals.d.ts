declare const __BUILD_PLATFORM__: string;
declare const __BUILD_VERSION__: string;
declare const __BUILD_DEBUG__: boolean;
declare const __BUILD_HOSTS__: string;
declare const __BUILD_KESTREL_APPID__: string;
declare const __BUILD_KESTREL_TOKEN__: string;
declare const __BUILD_KESTREL_GAMEID__: string;
declare const __BUILD_VELA_SERVER__: string;
