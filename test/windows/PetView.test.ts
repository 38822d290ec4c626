import { Box3, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, type Image } from "../../engine";
import type { VideoCallback } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { AdWindow } from "../../src/windows/AdWindow";
import type { ChangeNameData } from "../../src/windows/ChangeNameWindow";
import type { GameView } from "../../src/windows/GameView";
import { PetShowcase } from "../../src/windows/PetShowcase";
import { PetView } from "../../src/windows/PetView";
import { GameManager } from "../../src/world/GameManager";
import { ResCatalog } from "../../src/world/ResCatalog";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { captionInside, overlapArea, type StageRect, stageRect } from "../helpers/rects";
import { buildWorld, type Fixture, freshWorld } from "../world/worldFixture";

const C = ConfigManager;
const V = ViewManager;
let pending: VideoCallback[];
let changes: unknown[];
let popups: [string, unknown][];

let fixture: Fixture;

beforeEach(async () => {
  fixture = await freshWorld();
  pending = [];
  changes = [];
  popups = [];
  vi.spyOn(V, "showFlyTip").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  const show = V.showPopup.bind(V);
  vi.spyOn(V, "showPopup").mockImplementation(((type: string, data: unknown = null) => {
    popups.push([type, data]);
    return show(type, data);
  }) as typeof V.showPopup);
  PlatformManager.instance!.showVideoAd = (cb) => {
    if (cb) pending.push(cb);
  };
  EventBus.on(GameEvent.PET_CHANGE, null, (d: unknown) => changes.push(d));
});

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

async function open(): Promise<PetView> {
  const w = V.showPopup<PetView>(V.PET_VIEW)!;
  await Engine.flushLoads();
  expect(w.uiView).not.toBeNull();
  return w;
}

/** The stage rectangle of a showcase's model: its bounds seen through the showcase's camera. */
function modelRect(show: PetShowcase): StageRect {
  show.scene.updateMatrixWorld(true);
  const b = new Box3().setFromObject(show.role!, true);
  const xs: number[] = [];
  const ys: number[] = [];
  for (const x of [b.min.x, b.max.x])
    for (const y of [b.min.y, b.max.y])
      for (const z of [b.min.z, b.max.z]) {
        const p = show.camera.worldToStage(new Vector3(x, y, z), { x: 0, y: 0 });
        xs.push(p.x);
        ys.push(p.y);
      }
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

const own = (id: number) => C.setShopPetLocalVal(id, C.getConfigById(C.CONFIG_SHOPPET, id)!.value);

describe("the pet window", () => {
  it.each([
    [0, 0],
    [2, 1],
  ])("with pet %i in use opens on pet index %i, its model and name shown", async (inUse, index) => {
    if (inUse) own(inUse);
    C.setUseingPetId(inUse);
    const w = await open();
    expect(w.petIndex).toBe(index);
    expect(w.petViewer!.petUrl).toBe(ResCatalog.getPetUrlByIndex(index));
    expect(w.petViewer!.parent).toBe(w.uiView!.roleContainer);
    expect(w.uiView!.nameTxt.text).toBe(C.getPetNameById(index + 1));
    expect(V.viewTypeArr).toContain(V.MENU_VIEW);
  });

  it("wraps the arrows at both ends and shows each pet's model at its own scale", async () => {
    const w = await open();
    await Engine.flushLoads();
    expect(w.petViewer!.role!.scale.x).toBeCloseTo(PetShowcase.SCALE_FIRST, 6);
    w.onLeftBtn();
    expect(w.petIndex).toBe(1);
    const second = w.petViewer!;
    expect(second.petUrl).toBe(ResCatalog.getPetUrlByIndex(1));
    await Engine.flushLoads();
    expect(second.role!.scale.x).toBeCloseTo(PetShowcase.SCALE_OTHER, 6);
    w.onRightBtn();
    expect(w.petIndex).toBe(0);
    expect(second.isRemove).toBe(true);
  });

  it("each pet stands on its stand, clear of the arrows, the name and the buy and deploy buttons, turned any way", async () => {
    const w = await open();
    const v = w.uiView!;
    const controls = {
      preBtn: v.preBtn,
      nextBtn: v.nextBtn,
      nameTxt: v.nameTxt,
      priceBtn: v.priceBtn,
      stateBtn: v.stateBtn,
    };
    for (const index of [0, 1]) {
      if (index === 1) w.onRightBtn();
      await Engine.flushLoads();
      Engine.advance(1000);
      const show = w.petViewer!;
      const pet = show.role!;
      expect(pet.scale.x).toBeCloseTo(PetShowcase.scaleFor(show.petUrl), 6);
      const stand = stageRect(v.roleContainer);
      let lowest = 0;
      for (let deg = 0; deg < 360; deg += 30) {
        pet.rotation.y = (deg * Math.PI) / 180;
        // Through its idle clip: the wings beat below and above its resting pose.
        for (let t = 0; t < 8; t++) {
          Engine.advance(130);
          const r = modelRect(show);
          for (const [name, n] of Object.entries(controls))
            expect(overlapArea(r, stageRect(n)), `pet ${index + 1} at ${deg}° over ${name}`).toBe(0);
          expect(Math.abs(r.x + r.width / 2 - stand.x)).toBeLessThan(r.width / 2);
          lowest = Math.max(lowest, r.y + r.height);
        }
      }
      // At its lowest it stands on the stand.
      expect(lowest).toBeLessThanOrEqual(stand.y + 2);
      expect(lowest).toBeGreaterThan(stand.y - 40);
    }
  });

  it.each([
    ["gold", 1, () => UserData.gold, AdWindow.TYPE_GOLD],
    ["fossils", 2, () => UserData.huashi, AdWindow.TYPE_HUASHI],
  ])("buys a pet for %s: owned, not sent out; short of it, the reward popup", async (_n, id, wallet, type) => {
    const w = await open();
    if (id === 2) w.onRightBtn();
    const v = w.uiView!;
    w.onBuyBtn();
    expect(popups.filter(([t]) => t === V.AD_WINDOW)).toEqual([
      [V.AD_WINDOW, expect.objectContaining({ type, num: 100, light: true })],
    ]);
    expect(C.getShopPetLocalVal(id) ?? 0).toBe(0);
    UserData.addGold(1200, false);
    UserData.addHuashi(1200, false);
    w.onBuyBtn();
    expect([wallet(), C.getShopPetLocalVal(id), C.getUseingPetId(), changes]).toEqual([200, 1000, 0, []]);
    expect([v.buyGroup.visible, v.stateBtn.visible, v.stateBtn.skin]).toEqual([false, true, PetView.PIC.chuzhan]);
  });

  it("sends a pet out, replaces it with another and calls it back, announcing each change", async () => {
    own(1);
    own(2);
    const w = await open();
    const v = w.uiView!;
    w.onChuzhanBtn();
    expect([C.getUseingPetId(), v.stateBtn.skin]).toEqual([1, PetView.PIC.following]);
    w.onRightBtn();
    expect(v.stateBtn.skin).toBe(PetView.PIC.chuzhan);
    w.onChuzhanBtn();
    expect(C.getUseingPetId()).toBe(2);
    w.onChuzhanBtn();
    expect([C.getUseingPetId(), v.stateBtn.skin]).toEqual([0, "images/role/chuzhan.png"]);
    expect(changes).toEqual([{ petId: 1 }, { petId: 2 }, { petId: 0 }]);
  });

  it("a pet paid in videos counts each watched video and is sent out when paid", async () => {
    const row = C.getConfigByIndex(C.CONFIG_SHOPPET, 1)!;
    row.valuetype = 3;
    row.value = 2;
    const w = await open();
    w.onRightBtn();
    const v = w.uiView!;
    expect(v.priceTxt.text).toBe("(0/2)");
    w.onBuyBtn();
    pending.shift()!(false);
    expect(C.getShopPetLocalVal(2) ?? 0).toBe(0);
    for (const seen of [1, 2]) {
      Engine.clock.advance(PlatformManager.VIDEO_GUARD_MS + 1);
      w.onBuyBtn();
      pending.shift()!(true);
      expect(C.getShopPetLocalVal(2)).toBe(seen);
    }
    expect([C.getUseingPetId(), changes, v.stateBtn.visible]).toEqual([2, [{ petId: 2 }], true]);
  });

  it("the right-hand panels show the browsed pet's picture and what it is, and its state", async () => {
    const w = await open();
    const v = w.uiView!;
    expect(v.petPic.skin).toBe("images/chongwu/cw1.png");
    expect(v.infoTxt.text).toBe(`${PetView.TEXT.about[1]}\n${PetView.TEXT.price}`);
    own(2);
    C.setUseingPetId(2);
    w.onRightBtn();
    expect(v.petPic.skin).toBe("images/chongwu/cw2.png");
    expect(v.infoTxt.text).toBe(`${PetView.TEXT.about[2]}\n${PetView.TEXT.following}`);
    expect(captionInside(v.infoTxt, v.infoPanel)).toBe(true);
  });

  it("renames the browsed pet through the rename window", async () => {
    const w = await open();
    w.onRightBtn();
    w.onEditBtn();
    const [, data] = popups.find(([t]) => t === V.CHANGENAME_WINDOW)!;
    expect(data).toMatchObject({ id: 2, isPet: true, name: C.getPetNameById(2) });
    C.setPetNameById("小鹰", 2);
    (data as ChangeNameData).callback!("小鹰");
    expect(w.uiView!.nameTxt.text).toBe("小鹰");
  });

  it("releases its showcase and the top bar when hidden; a model arriving later is dropped", async () => {
    const url = ResCatalog.getPetUrlByIndex(0);
    // The atlas is in from a first show, so the next show builds its showcase at once.
    await open();
    V.hideView(V.PET_VIEW);
    Engine.loader.clearRes(url);
    fixture.source.hold(url);
    const w = V.showPopup<PetView>(V.PET_VIEW)!;
    const viewer = w.petViewer!;
    expect(viewer.role).toBeNull();
    V.hideView(V.PET_VIEW);
    const added = vi.spyOn(viewer, "addChild3D");
    fixture.source.release(url);
    await Engine.flushLoads();
    expect([w.petViewer, viewer.isRemove, viewer.role, V.viewTypeArr.includes(V.MENU_VIEW)]).toEqual([
      null,
      true,
      null,
      false,
    ]);
    // The late model went nowhere.
    expect(added).not.toHaveBeenCalled();
  });

  it("a pet sent out shows on the HUD's pet button in play", async () => {
    own(1);
    await buildWorld(WorldMode.GAME);
    const hud = V.getView<GameView>(V.GAME_VIEW)!;
    const icon = hud.uiView!.pet.getChildByName<Image>("icon")!;
    const w = await open();
    w.onChuzhanBtn();
    expect(icon.skin).toContain("1.png");
    w.onChuzhanBtn();
    expect(icon.skin).toBeFalsy();
  });
});
