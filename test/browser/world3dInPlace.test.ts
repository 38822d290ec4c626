import { Color } from "three";
import { expect, it } from "vitest";
import {
  Assets3D,
  Camera3D,
  ClearFlag,
  DirectionLight3D,
  Engine,
  FetchSource,
  Rect,
  Scene3D,
  Sprite,
} from "../../engine";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { stacked } from "../helpers/pixels";
import { loadAll } from "./worldShowcase";

it("a showcase scene inside a window draws in its place over the window's 2D content", async () => {
  const container = document.createElement("div");
  container.style.cssText = "position:absolute;left:0;top:0;width:1170px;height:540px";
  document.body.appendChild(container);
  Engine.init(2340, 1080, { use3D: true, container, source: new FetchSource("/"), manualClock: true });
  Assets3D.register();
  await loadAll([{ url: WorldAssets.MODELS.goods[0], type: "scene" }]);
  const win = new Sprite();
  Engine.stage.addChild(win);
  const bg = new Rect();
  bg.size(2340, 1080);
  bg.fillColor = "#2040c0";
  win.addChild(bg);
  const show = new Scene3D();
  win.addChild(show);
  const cam = new Camera3D(0, 0.1, 40);
  cam.orthographic = true;
  cam.orthographicVerticalSize = 1;
  cam.position.z = 0.1;
  cam.clearFlag = ClearFlag.DEPTH_ONLY;
  show.addChild3D(cam);
  show.ambientColor = new Color(1, 1, 1);
  show.addChild3D(new DirectionLight3D(new Color(1, 1, 1), 1));
  const coin = Assets3D.instantiateUrl(WorldAssets.MODELS.goods[0])!;
  // The coin is 8 cm at scale 20: at 200 it is 0.8 of the view high, at the stage's centre.
  coin.scale.setScalar(200);
  coin.position.copy(cam.stageToOrthographic(1170, 540));
  coin.position.y -= 0.5;
  show.addChild3D(coin);
  expect(show.drawsInPlace).toBe(true);
  Engine.step(2);
  const g = stacked(container).getContext("2d")!;
  const w = Engine.canvas2D!.width;
  const h = Engine.canvas2D!.height;
  const centre = g.getImageData(Math.floor(w / 2), Math.floor(h / 2), 1, 1).data;
  const corner = g.getImageData(5, 5, 1, 1).data;
  // Gold over the blue panel in the middle; the panel still shows at the corner.
  expect(centre[0]).toBeGreaterThan(centre[2]);
  expect(corner[2]).toBeGreaterThan(corner[0]);
});
