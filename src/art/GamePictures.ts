import {
  type Ctx2D,
  gridRadii,
  type PaintNode,
  type PictureProvider,
  type Radii,
  type SizeGrid,
  textSeed,
} from "../../engine";
import { ButtonCaptions } from "./ButtonCaptions";
import { drawIcon } from "./IconArt";
import { drawSkinDino } from "./ItemArt";
import { pathPicture } from "./PathPictures";
import {
  paintBackground,
  paintBarFill,
  paintBarTrack,
  paintButton,
  paintCaption,
  paintClose,
  paintFlash,
  paintFrame,
  paintGlow,
  paintKnob,
  paintLogo,
  paintPanel,
  paintRing,
  paintTip,
  paintTitle,
  paintWords,
  plateRadius,
} from "./PictureArt";
import { buttonTone, iconShape, type PictureKind, pictureKind } from "./PictureKind";
import { paintScene, paintShade } from "./ScenePictures";

/** Corner radii of the rounded plate a kind is painted as, or null for kinds that are not plates. */
export function plateRadii(kind: PictureKind, w: number, h: number, grid: SizeGrid | null): Radii | null {
  const pill = Math.min(w, h) / 2;
  let wanted: number;
  switch (kind) {
    case "panel":
      // With a grid the corners follow the insets alone, so every stretch shows the same corner.
      wanted = grid ? Number.POSITIVE_INFINITY : plateRadius(w, h);
      break;
    case "button":
    case "frame":
    case "barTrack":
    case "barFill":
      wanted = pill;
      break;
    case "tip":
      wanted = Math.min(pill, 20);
      break;
    // Round pictures clip as circles.
    case "ring":
    case "knob":
      wanted = pill;
      break;
    default:
      return null;
  }
  if (!grid) return wanted;
  const r = gridRadii(grid, wanted);
  const fallback = plateRadius(w, h);
  for (let i = 0; i < 4; i++) if (!Number.isFinite(r[i])) r[i] = fallback;
  return r;
}

/** Smallest non-zero inset of a grid. */
function insetFloor(g: SizeGrid): number {
  let m = Number.POSITIVE_INFINITY;
  for (const v of [g.top, g.right, g.bottom, g.left]) if (v > 0 && v < m) m = v;
  return Number.isFinite(m) ? m : 12;
}

/**
 * Every picture of the game that has no file, painted from its path and the node that draws it:
 * the file name decides the kind (background, panel, button, bar, icon, …) and the words it spells.
 */
export class GamePictures implements PictureProvider {
  private maskKinds = new Map<string, PictureKind>();
  private maskKindsGrid = new Map<string, PictureKind>();

  paint(g: Ctx2D, url: string, w: number, h: number, node: PaintNode): void {
    const grid = node.grid;
    const kind = pictureKind(url, w, h, grid ? { grid: true, mask: node.mask } : { mask: node.mask });
    const r = plateRadii(kind, w, h, grid);
    const rimMax = grid ? Math.max(1.5, Math.min(6, insetFloor(grid) / 2)) : 6;
    switch (kind) {
      case "background":
        paintBackground(g, w, h, textSeed(url));
        break;
      case "panel":
        paintPanel(g, w, h, r!, rimMax);
        break;
      case "button": {
        const round = Math.abs(w - h) <= Math.max(w, h) * 0.2;
        const shape = iconShape(url);
        paintButton(g, w, h, r!, buttonTone(url), round && shape !== "generic" ? shape : null);
        break;
      }
      case "close":
        paintClose(g, w, h);
        break;
      case "barTrack":
        paintBarTrack(g, w, h, r!);
        break;
      case "barFill":
        paintBarFill(g, w, h, r!, pathPicture(url)?.tone ?? "amber");
        break;
      case "ring":
        paintRing(g, w, h, pathPicture(url)?.tone === "amber");
        break;
      case "knob":
        paintKnob(g, w, h);
        break;
      case "words":
        paintWords(g, pathPicture(url)?.words ?? "", w, h, node.font);
        break;
      case "logo":
        paintLogo(g, w, h);
        break;
      case "tip":
        paintTip(g, w, h, r!);
        break;
      case "glow":
        paintGlow(g, w, h);
        break;
      case "flash":
        paintFlash(g, w, h);
        break;
      case "title":
        paintTitle(g, w, h);
        break;
      case "frame":
        paintFrame(g, w, h, r!);
        break;
      case "shade":
        paintShade(g, w, h);
        break;
      case "scene": {
        const name = pathPicture(url)?.scene;
        if (name) paintScene(g, name, w, h);
        break;
      }
      case "icon": {
        const skin = pathPicture(url)?.skin;
        if (skin !== undefined) drawSkinDino(g, skin, 0, 0, w, h);
        else drawIcon(g, iconShape(url), 0, 0, w, h);
        break;
      }
    }
    const caption = ButtonCaptions.captionOf(url) ?? pathPicture(url)?.caption ?? null;
    if (caption) paintCaption(g, caption, w, h, node.font);
  }

  maskPlate(url: string, w: number, h: number, grid: SizeGrid | null): Radii | null {
    // The kind of a mask is decided once per path: masks keep their skin while they change size.
    const kinds = grid ? this.maskKindsGrid : this.maskKinds;
    let kind = kinds.get(url);
    if (kind === undefined) {
      kind = pictureKind(url, w, h, grid ? { grid: true, mask: true } : { mask: true });
      kinds.set(url, kind);
    }
    // A tip is translucent, so a mask of it cannot clip by its outline.
    return kind === "tip" ? null : plateRadii(kind, w, h, grid);
  }

  isOpaque(url: string, w: number, h: number): boolean {
    const kind = pictureKind(url, w, h);
    return kind === "background" || kind === "scene";
  }
}
