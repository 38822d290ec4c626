/** Flags of the device the game runs on. */
export class Device {
  static onMobile = false;
  static onIOS = false;
  static onAndroid = false;
  static onPC = true;
  static pixelRatio = 1;
  static inBrowser = typeof window !== "undefined" && typeof document !== "undefined";

  static detect(): void {
    if (!Device.inBrowser) return;
    const ua = navigator.userAgent;
    Device.onIOS = /iPhone|iPad|iPod/i.test(ua);
    Device.onAndroid = /Android/i.test(ua);
    Device.onMobile = Device.onIOS || Device.onAndroid || /Mobile/i.test(ua);
    Device.onPC = !Device.onMobile;
    Device.pixelRatio = window.devicePixelRatio || 1;
  }
}
