import { Engine, type Node } from "../../engine";

export interface HostSize {
  width: number;
  height: number;
}

/** Stage coordinates and the host window's pixels, which the hosts place their ads in. */
export class HostPixels {
  /** A stage point in host pixels: x by host width / stage width, y by host height / stage height. */
  static fromStage(x: number, y: number, host: HostSize): { x: number; y: number } {
    const stage = Engine.stage;
    const sw = stage?.width || 1;
    const sh = stage?.height || 1;
    return { x: (x * host.width) / sw, y: (y * host.height) / sh };
  }

  /** Where a node stands on the stage: its position taken through every parent. */
  static stagePoint(node: Node): { x: number; y: number } {
    const local = { x: node.x, y: node.y };
    return node.parent ? node.parent.localToGlobal(local) : local;
  }

  /** A node's position in host pixels. */
  static ofNode(node: Node, host: HostSize): { x: number; y: number } {
    const p = HostPixels.stagePoint(node);
    return HostPixels.fromStage(p.x, p.y, host);
  }

  /** The host window's size from its system information; the stage's when it tells none. */
  static hostSize(
    info: { windowWidth?: number; windowHeight?: number; screenWidth?: number; screenHeight?: number } | null,
  ): HostSize {
    const w = info?.windowWidth || info?.screenWidth || 0;
    const h = info?.windowHeight || info?.screenHeight || 0;
    if (w > 0 && h > 0) return { width: w, height: h };
    return { width: Engine.stage?.width ?? 0, height: Engine.stage?.height ?? 0 };
  }
}
