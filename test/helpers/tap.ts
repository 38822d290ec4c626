import { Engine, Event, type Node } from "../../engine";

/**
 * A press and release at a node's centre through the real input path, as a finger would give
 * them: hit testing picks what is on top there, so a covered or hidden button gets no click.
 * The touch id keeps clear of the joystick's and the camera's usual first finger.
 */
export function tap(n: Node, touchId = 2): void {
  const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
  Engine.input.dispatchPointer("down", p.x, p.y, touchId);
  Engine.input.dispatchPointer("up", p.x, p.y, touchId);
}

/** A click sent to the node itself, with no hit test: for a node that stands on no stage. */
export function click(n: Node): void {
  n.event(Event.CLICK, []);
}
