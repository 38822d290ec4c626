import { Object3D } from "three";
import { Animator, Engine, Node3D } from "../../../engine";
import { ResCatalog } from "../ResCatalog";
import type { WorldState } from "../state/WorldState";
import type { Vec3Like } from "../WorldSceneConfig";
import type { WorldNodes } from "./WorldNodes";

/** The world's effects from the pool, under the scene's object container or any node. */
export class EffectPlayer {
  constructor(
    private readonly state: WorldState,
    private readonly world: WorldNodes,
  ) {}

  /**
   * Plays an effect of the pool under a parent (the scene means its object container) at a
   * position, with a scale; with a lifetime it goes back to the pool afterwards.
   */
  playEffect(
    id: number,
    parent: WorldNodes | Object3D,
    pos: Vec3Like,
    isWorld = true,
    scale: Vec3Like = { x: 1, y: 1, z: 1 },
    lifeTime = 0,
    keepRotation = false,
  ): Object3D | null {
    const holder = parent instanceof Object3D ? parent : parent.map;
    if (!holder || !this.state.isGameEnable) return null;
    const e = ResCatalog.getEffectObjById(id);
    if (!e) return null;
    holder.add(e);
    if (isWorld) Node3D.setWorldPosition(e, pos);
    else e.position.set(pos.x, pos.y, pos.z);
    e.scale.set(scale.x, scale.y, scale.z);
    if (!keepRotation) e.rotation.set(0, 0, 0);
    Node3D.setActive(e, true);
    const anim = Animator.of(e);
    const first = anim?.getDefaultState()?.name;
    if (anim && first) anim.play(first, 0, 0);
    if (lifeTime > 0)
      Engine.timer.once(
        lifeTime,
        this.world,
        () => {
          e.removeFromParent();
          ResCatalog.setEffectObjById(e, id);
        },
        null,
        false,
      );
    return e;
  }
}
