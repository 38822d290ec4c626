declare const __BUILD_PLATFORM__: string;
declare const __BUILD_VERSION__: string;
declare const __BUILD_DEBUG__: boolean;
