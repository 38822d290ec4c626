/** The topmost canvas of a page: the windows' canvas, which takes the pointer. */
export function topCanvas(doc: Document): HTMLCanvasElement {
  const canvases = [...doc.querySelectorAll("canvas")] as HTMLCanvasElement[];
  return canvases[canvases.length - 1];
}

/** What a pointer does. */
export type PointerStep = "pointerdown" | "pointermove" | "pointerup";

/**
 * One pointer event on a canvas at a stage point, as the browser would send it: the stage is
 * 1080 high on the canvas. Made by the canvas's own window, so a page in a frame takes it too.
 */
export function sendPointer(
  canvas: HTMLCanvasElement,
  type: PointerStep,
  x: number,
  y: number,
  kind: "mouse" | "touch" = "mouse",
  id = 1,
): void {
  const r = canvas.getBoundingClientRect();
  const k = r.height / 1080;
  const win = (canvas.ownerDocument.defaultView ?? window) as Window & typeof globalThis;
  canvas.dispatchEvent(
    new win.PointerEvent(type, {
      clientX: r.left + x * k,
      clientY: r.top + y * k,
      pointerId: id,
      pointerType: kind,
      button: 0,
      buttons: type === "pointerup" ? 0 : 1,
      bubbles: true,
      cancelable: true,
      isPrimary: true,
    }),
  );
}

/** A press and release at a stage point on a canvas, as a player's click. */
export function pointerTap(canvas: HTMLCanvasElement, x: number, y: number): void {
  sendPointer(canvas, "pointerdown", x, y);
  sendPointer(canvas, "pointerup", x, y);
}
