import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, LocalStorage, SoundManager } from "../../engine";
import { BasePlatform } from "../../src/frame/BasePlatform";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { SoundConst } from "../../src/frame/SoundConst";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { InvitItemUI } from "../../src/ui/InvitItemUI";
import { InvitWindowUI } from "../../src/ui/InvitWindowUI";
import { SettingWindowUI } from "../../src/ui/SettingWindowUI";
import { registerViews } from "../../src/ViewTable";
import { GuideHand } from "../../src/windows/GuideHand";
import { InvitWindow } from "../../src/windows/InvitWindow";
import { type GameClubStyle, SettingView } from "../../src/windows/SettingView";
import { initHeadless, ProbeView } from "../helpers/headless";
import { tap } from "../helpers/tap";

const V = ViewManager;

/** The WeChat host: its game-club buttons, with every show and hide, and its short vibrations. */
let clubs: { style: GameClubStyle; type: string; calls: string[] }[];
let vibrations: number;

function installWechat(): void {
  clubs = [];
  vibrations = 0;
  (globalThis as Record<string, unknown>).wx = {
    createGameClubButton: (o: { type: string; style: GameClubStyle }) => {
      const club = { ...o, calls: [] as string[] };
      clubs.push(club);
      return { show: () => club.calls.push("show"), hide: () => club.calls.push("hide") };
    },
    vibrateShort: () => {
      vibrations++;
    },
  };
}

beforeEach(() => {
  initHeadless();
  PlatformManager.init("");
  V.init(registerViews);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as Record<string, unknown>).wx;
});

async function openSettings(): Promise<SettingView> {
  const w = V.showPopup<SettingView>(V.SETTING_VIEW)!;
  await Engine.flushLoads();
  expect(w.uiView).not.toBeNull();
  return w;
}

/** A saved value as storage holds it, read past the facade's cache. */
const stored = (key: string): unknown => {
  const text = LocalStorage.getItem(PlatformManager.storageKey(key));
  return text === null ? null : JSON.parse(text).data;
};

const marks = (w: SettingView) => [w.uiView!.soundOff.visible, w.uiView!.vibrateOff.visible];

describe("the settings popup", () => {
  it.each([
    ["nothing saved", {}, [false, false]],
    ["sound off", { sound: 2 }, [true, false]],
    ["vibration off", { shake: 2 }, [false, true]],
    ["both off", { sound: 2, shake: 2 }, [true, true]],
    ["both saved on", { sound: 0, shake: 1 }, [false, false]],
  ] as [string, Record<string, unknown>, boolean[]][])("with %s shows the off marks %j", async (_n, saves, shown) => {
    for (const [k, v] of Object.entries(saves)) PlatformManager.setLocal(k, v);
    expect(marks(await openSettings())).toEqual(shown);
  });

  it("the sound button saves 2 then 0, stops the music and brings the lobby's back", async () => {
    V.register(class extends ProbeView {}, V.MAIN_VIEW);
    V.showView(V.MAIN_VIEW);
    PlatformManager.playMusic(SoundConst.BGM_MAIN);
    const w = await openSettings();
    const v = w.uiView!;
    const seen: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      tap(v.soundBtn);
      PlatformManager.forgetStored();
      seen.push([stored("sound"), UserData.isSound(), SoundManager.musicUrl, v.soundOff.visible]);
    }
    expect(seen).toEqual([
      [2, false, "", true],
      [0, true, SoundConst.BGM_MAIN, false],
    ]);
    // Off, effects stay silent too.
    tap(v.soundBtn);
    expect(PlatformManager.playSound(SoundConst.btn)).toBeNull();
  });

  it("switched on away from the lobby, the game's music comes back", async () => {
    PlatformManager.setLocal("sound", 2);
    const w = await openSettings();
    w.onSoundBtn();
    expect([stored("sound"), SoundManager.musicUrl]).toEqual([0, SoundConst.BGM]);
  });

  it("the vibration button saves 2 then 1, and the game's vibrations follow it", async () => {
    PlatformManager.init(BasePlatform.WECHAT);
    installWechat();
    const w = await openSettings();
    const v = w.uiView!;
    const seen: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      tap(v.vibrateBtn);
      PlatformManager.forgetStored();
      const before = vibrations;
      PlatformManager.shake();
      seen.push([stored("shake"), UserData.isShake(), vibrations - before, v.vibrateOff.visible]);
    }
    expect(seen).toEqual([
      [2, false, 0, true],
      [1, true, 1, false],
    ]);
    expect(stored("sound")).toBeNull();
  });

  it("the close button hides it", async () => {
    const w = await openSettings();
    tap(w.uiView!.closeBtn);
    expect(V.viewTypeArr).not.toContain(V.SETTING_VIEW);
  });
});

describe("the game club", () => {
  it("off WeChat the club button is hidden and no host button is made", async () => {
    installWechat();
    const w = await openSettings();
    expect([w.uiView!.clubBtn.visible, clubs.length, w.gameClubBtn]).toEqual([false, 0, null]);
  });

  it("on WeChat one host button is laid over the club button, shown with the popup and hidden with it", async () => {
    PlatformManager.init(BasePlatform.WECHAT);
    installWechat();
    // A host window half the stage's size.
    PlatformManager.instance!.getPlatformWidth = () => Engine.stage.width / 2;
    PlatformManager.instance!.getPlatformHeight = () => Engine.stage.height / 2;
    const w = await openSettings();
    const club = w.uiView!.clubBtn;
    expect(club.visible).toBe(true);
    expect(clubs).toHaveLength(1);
    // The club button stands at (700, 300) of the panel drawn at 0.8, itself drawn at 2.
    const panelX = ((Engine.stage.width - 1920) >> 1) + 690;
    expect(clubs[0].type).toBe("image");
    expect(clubs[0].style).toEqual({
      image: "images/auth.png",
      left: (panelX + 700 * 0.8) / 2,
      top: (260 + 300 * 0.8) / 2,
      width: 80,
      height: 80,
      icon: "",
      borderRadius: 4,
      opacity: 0.1,
    });
    expect([GuideHand.parent, GuideHand.img!.x, GuideHand.img!.y]).toEqual([club, 45, 45]);
    V.hideView(V.SETTING_VIEW);
    await openSettings();
    V.hideView(V.SETTING_VIEW);
    expect(clubs).toHaveLength(1);
    expect(clubs[0].calls).toEqual(["show", "hide", "show", "hide"]);
  });

  it("a host that refuses the button leaves the popup working", async () => {
    PlatformManager.init(BasePlatform.WECHAT);
    (globalThis as Record<string, unknown>).wx = {
      createGameClubButton: () => {
        throw new Error("no club");
      },
    };
    vi.spyOn(console, "error").mockImplementation(() => {});
    const w = await openSettings();
    expect(w.gameClubBtn).toBeNull();
    tap(w.uiView!.soundBtn);
    expect(w.uiView!.soundOff.visible).toBe(true);
  });
});

describe("the atlases of the settings and the invite list", () => {
  it.each([
    ["the settings", SettingView.urlArr, [SettingWindowUI]],
    ["the invite list", InvitWindow.srcUrl, [InvitWindowUI, InvitItemUI]],
  ])("%s list every picture of their layouts with a size", (_n, url, layouts) => {
    const pictures: Record<string, [number, number]> = JSON.parse(readFileSync(`public/${url}`, "utf8")).pictures;
    for (const L of layouts)
      for (const pic of L.uiView.loadList ?? []) {
        const [w, h] = pictures[pic] ?? [0, 0];
        expect(w > 0 && h > 0, pic).toBe(true);
      }
  });
});
