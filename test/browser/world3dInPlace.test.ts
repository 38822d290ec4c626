import { Color } from "three";
import { expect, it } from "vitest";
import { Assets3D, DirectionLight3D, Engine } from "../../engine";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { stacked } from "../helpers/pixels";
import { showcaseWindow, startEngine3D } from "./pages/showcaseScene";

it("a showcase scene inside a window draws in its place over the window's 2D content", async () => {
  const container = await startEngine3D([WorldAssets.MODELS.goods[0]]);
  const { show, cam } = showcaseWindow();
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
