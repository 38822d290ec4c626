import { Engine, Event, Image, type InputEvent, Sprite } from "../../engine";
import { BaseView } from "../frame/BaseView";
import { KestrelClient } from "../frame/KestrelClient";
import { PlatformManager } from "../frame/PlatformManager";
import { SoundConst } from "../frame/SoundConst";
import { ViewManager } from "../frame/ViewManager";
import { ui } from "../ui/ui";
import { WorldMapUI } from "../ui/WorldMapUI";
import { MapProjector } from "../world/MapProjector";
import { WorldAssets } from "../world/models/WorldAssets";
import { type WorldPort, WorldPorts } from "../world/WorldPort";
import { MAP_INFO, WorldMode } from "../world/WorldSceneConfig";
import { ZoomSlider } from "./ZoomSlider";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.WORLD_MAP]: null;
  }
}

/** The largest zoom: the 1024 map grows to this many times its size. */
const MAX_ZOOM = 2048 / 1200;

/**
 * The wild world's map on the right of the screen: the player's and the family's dots follow
 * them with their heading; the bosses, the task target and the gate home are marked where they
 * are when the map opens.
 */
export class WorldMapView extends BaseView {
  static readonly ATLAS = "res/atlas/images/world.atlas";
  static readonly VIEW_SIZE = 1024;
  /** The wild world's drawn map, and the picture laid over it. */
  static readonly MAP_PICTURE = WorldAssets.MAPS.minimapGame;
  static readonly OVERLAY = "res/maps/dt.png";
  static readonly PIC = {
    role: "images/world/jiantou.png",
    family: "images/world/peijue.png",
    task: "images/world/renwu.png",
    home: "images/world/huijia.png",
    boss: "images/game/boss.png",
  } as const;

  uiView: WorldMapUI | null = null;
  smartMap: MapProjector | null = null;
  scrollBar: ZoomSlider | null = null;
  centerDot: Sprite | null = null;
  overlay: Image | null = null;
  roleImg: Image | null = null;
  familyImgArr: Image[] = [];
  taskImg: Image | null = null;
  homeImg: Image | null = null;
  onceImgArr: Image[] = [];
  bossPosArr: { x: number; y: number; z: number }[] = [];
  private isOn = false;
  private mouseX = 0;
  private mouseY = 0;

  override showToStage(): void {
    this.isOn = true;
    ViewManager.loadView(
      // The map and its overlay are pictures of their own, outside the atlas.
      [
        { url: WorldMapView.ATLAS, type: "atlas" },
        { url: WorldMapView.MAP_PICTURE, type: "image" },
        { url: WorldMapView.OVERLAY, type: "image" },
      ],
      ViewManager.WORLD_MAP,
      ViewManager.LOADING_ITEM,
      () => {
        if (this.isOn) this.open();
      },
    );
  }

  private scene(): WorldPort {
    return WorldPorts.current();
  }

  private marker(skin: string, visible = true): Image {
    const m = new Image(skin);
    m.anchorX = 0.5;
    m.anchorY = 0.5;
    m.visible = visible;
    this.uiView?.mapItem.addChild(m);
    return m;
  }

  private build(): WorldMapUI {
    const v = new (ui.WorldMapUI ?? WorldMapUI)() as WorldMapUI;
    this.addChild(v);
    this.uiView = v;
    v.bg.mouseEnabled = true;
    const dot = new Sprite();
    this.centerDot = dot;
    v.mapImg.addChild(dot);
    const overlay = new Image();
    this.overlay = overlay;
    v.mapImg.addChild(overlay);
    this.scrollBar = new ZoomSlider(v.jiaBtn, v.jianBtn, v.barBg, v.barItem);
    this.scrollBar.on(ZoomSlider.BAR_CHANGE, this, this.onScrollBar);
    this.roleImg = this.marker(WorldMapView.PIC.role);
    this.familyImgArr = [0, 1, 2].map(() => this.marker(WorldMapView.PIC.family, false));
    this.taskImg = this.marker(WorldMapView.PIC.task);
    this.homeImg = this.marker(WorldMapView.PIC.home, false);
    for (const n of [v.jiaBtn, v.jianBtn, v.barItem, v.barBg]) n.visible = false;
    v.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
    v.map.mouseEnabled = true;
    v.map.on(Event.MOUSE_DOWN, this, this.onMouseDown);
    return v;
  }

  private open(): void {
    const v = this.uiView ?? this.build();
    for (const m of this.onceImgArr) m.removeSelf();
    this.onceImgArr = [];
    this.bossPosArr = [];
    v.map.x = Engine.stage.width - v.map.width;
    const info = MAP_INFO.game;
    v.mapImg.pos(info.offsetX, info.offsetY);
    const { width: ew, height: eh } = this.scene().earthSize();
    const size = WorldMapView.VIEW_SIZE;
    if (!this.smartMap) {
      this.smartMap = new MapProjector(size, size, info.mapWidth, info.mapHeight, ew, eh);
    } else {
      this.smartMap.mapWidth = info.mapWidth;
      this.smartMap.mapHeight = info.mapHeight;
      this.smartMap.t3dWidth = ew;
      this.smartMap.t3dHeight = eh;
      this.onScrollBar();
    }
    this.resetCenter();
    v.mapImg.skin = WorldMapView.MAP_PICTURE;
    v.mapImg.size(info.mapWidth, info.mapHeight);
    if (this.overlay) {
      this.overlay.skin = WorldMapView.OVERLAY;
      this.overlay.pos(0, 0);
      this.overlay.size(info.mapWidth, info.mapHeight);
    }
    Engine.timer.clear(this, this.updateMap);
    Engine.timer.frameLoop(1, this, this.updateMap);
    this.scrollBar?.enable();
    this.updateMap();
    if (this.roleImg) this.smartMap.lookAtImg(v.mapItem, this.roleImg);
    this.updateMarkImg();
    (KestrelClient as { reportPage?: (name: string) => void }).reportPage?.("world");
  }

  /** Every frame: the player's dot and the family's follow them with their heading. */
  updateMap(): void {
    const p = this.smartMap;
    const demo = this.scene();
    if (!p || !demo.hasWorld()) return;
    const role = demo.getUserRole();
    if (this.roleImg && role) p.updateByRole(this.roleImg, role);
    const family = demo.getFamilyRoleArr();
    this.familyImgArr.forEach((dot, i) => {
      const member = family[i];
      const label = member?.roleNameTxt;
      const shown = !!member && !!label && label.visible;
      dot.visible = shown;
      if (shown) p.updateByRole(dot, member);
    });
  }

  /** Zoom: the map grows about the point under the view's centre. */
  onScrollBar(): void {
    const v = this.uiView;
    const p = this.smartMap;
    if (!v || !p || !this.scrollBar) return;
    const info = MAP_INFO.game;
    const s = 1 + this.scrollBar.barvalue * (MAX_ZOOM - 1);
    v.mapImg.scale(s, s);
    v.mapImg.pos(info.offsetX * s, info.offsetY * s);
    p.mapWidth = info.mapWidth * s;
    p.mapHeight = info.mapHeight * s;
    this.updateMarkImg();
    const c = this.centerDot;
    if (!c) return;
    const pt = v.mapItem.globalToLocal(v.mapImg.localToGlobal({ x: c.x, y: c.y }));
    p.lookAtPos(v.mapItem, pt.x, pt.y);
  }

  /** The centre of the right-aligned panel, in the map picture's own pixels. */
  resetCenter(): void {
    const v = this.uiView;
    const c = this.centerDot;
    if (!v || !c) return;
    const h = Engine.stage.height;
    const pt = v.mapImg.globalToLocal({ x: Engine.stage.width - h / 2, y: h / 2 });
    c.pos(pt.x, pt.y);
  }

  /** The bosses where they stand now, the task target and the gate home. */
  updateMarkImg(): void {
    const p = this.smartMap;
    const demo = this.scene();
    if (!p || !demo.hasWorld()) return;
    if (this.onceImgArr.length === 0) {
      for (const at of demo.bossPositions()) {
        this.onceImgArr.push(this.marker(WorldMapView.PIC.boss));
        this.bossPosArr.push(at);
      }
    }
    this.onceImgArr.forEach((m, i) => {
      p.updateByPos(m, this.bossPosArr[i]);
    });
    const task = demo.getTaskPos();
    if (this.taskImg) {
      this.taskImg.visible = !!task;
      if (task) p.updateByPos(this.taskImg, task);
    }
    const gate = demo.getChuansongmen();
    if (this.homeImg) {
      this.homeImg.visible = demo.placeType() === WorldMode.GAME && !!gate;
      if (this.homeImg.visible) p.updateByRole(this.homeImg, gate, false);
    }
  }

  onMouseDown(e: InputEvent): void {
    e.stopPropagation();
    this.mouseX = e.stageX;
    this.mouseY = e.stageY;
    this.onMouseUp();
    const s = Engine.stage;
    s.on(Event.MOUSE_MOVE, this, this.onMouseMove);
    s.on(Event.MOUSE_UP, this, this.onMouseUp);
  }

  onMouseMove(e: InputEvent): void {
    e.stopPropagation();
    const v = this.uiView;
    if (v && this.smartMap) this.smartMap.move(e.stageX - this.mouseX, e.stageY - this.mouseY, v.mapItem);
    this.resetCenter();
    this.mouseX = e.stageX;
    this.mouseY = e.stageY;
  }

  onMouseUp(e?: InputEvent): void {
    e?.stopPropagation();
    const s = Engine.stage;
    s.off(Event.MOUSE_MOVE, this, this.onMouseMove);
    s.off(Event.MOUSE_UP, this, this.onMouseUp);
  }

  onCloseBtn(): void {
    PlatformManager.playSound(SoundConst.btn);
    ViewManager.hideView(ViewManager.WORLD_MAP);
  }

  override onHide(): void {
    this.isOn = false;
    this.scrollBar?.disable();
    Engine.timer.clear(this, this.updateMap);
    this.onMouseUp();
  }

  isShowKestrelBannerLeft(): boolean {
    return true;
  }

  override showLeftPromoIcons(): boolean {
    return this.isShowKestrelBannerLeft();
  }
}
