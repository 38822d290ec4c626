// The game's first screen, the loading window, as the real start-up shows it: the start-up
// files are held back, as on a slow network, so the window stays up while its bar creeps.
import { Engine, type FileSource, FrameProfile } from "../engine";
import { Main } from "../src/frame/Main";
import { ViewManager } from "../src/frame/ViewManager";
import { startGame } from "../src/Game";
import { type Spread, spread } from "./stats";

declare global {
  interface Window {
    runLoadingBench(frames: number): { frame: Spread; draw2D: Spread; views: string[] };
  }
}

const held: FileSource = { exists: () => null, read: () => new Promise<Uint8Array>(() => {}) };
Main.engineOptions = { manualClock: true, source: held };
startGame(1);
Engine.stop();

const profile = new FrameProfile();
// Reading a pixel makes the canvas finish drawing, so the figure includes rasterising.
profile.finish2D = () => {
  Engine.canvas2D?.getContext("2d")?.getImageData(0, 0, 1, 1);
};

window.runLoadingBench = (frames: number) => {
  for (let i = 0; i < 60; i++) Engine.step(1);
  const whole: number[] = [];
  const draw: number[] = [];
  Engine.profile = profile;
  try {
    for (let i = 0; i < frames; i++) {
      const t0 = performance.now();
      Engine.step(1);
      whole.push(performance.now() - t0);
      draw.push(profile.draw2D);
    }
  } finally {
    Engine.profile = null;
  }
  return { frame: spread(whole), draw2D: spread(draw), views: ViewManager.viewTypeArr.slice() };
};
