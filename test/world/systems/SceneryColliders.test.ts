import fc from "fast-check";
import {
  BackSide,
  Box3,
  BoxGeometry,
  BufferGeometry,
  DoubleSide,
  Float32BufferAttribute,
  type Intersection,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  PlaneGeometry,
  Points,
  Raycaster,
  Vector3,
} from "three";
import { describe, expect, it } from "vitest";
import { SceneryColliders } from "../../../src/world/systems/SceneryColliders";

const mat = (side = 0) => new MeshBasicMaterial({ side: side as 0 });

/**
 * A scene file's worth of scenery: a big hilly ground (its triangles in cells), rocks of every
 * kind of face, a turned and scaled group, a mirrored body, a hidden one, and a non-mesh that casts.
 */
function scenery(): { root: Object3D; rocks: Mesh[]; group: Object3D } {
  const root = new Object3D();
  root.scale.setScalar(2);
  const plane = new PlaneGeometry(40, 40, 30, 30);
  plane.rotateX(-Math.PI / 2);
  const p = plane.attributes.position;
  for (let i = 0; i < p.count; i++) p.setY(i, Math.sin(p.getX(i) * 0.4) * Math.cos(p.getZ(i) * 0.3) * 1.5);
  root.add(new Mesh(plane, mat()));
  // A big non-indexed mesh turned on its side, cast from both faces.
  const wall = new Mesh(new PlaneGeometry(6, 6, 12, 12).toNonIndexed(), mat(DoubleSide));
  wall.position.set(4, 2, -3);
  wall.rotation.set(0.3, 1.1, 0);
  root.add(wall);
  const rocks: Mesh[] = [];
  const sides = [0, BackSide, DoubleSide];
  for (let i = 0; i < 24; i++) {
    const m = new Mesh(new BoxGeometry(0.8, 1.2, 0.6), mat(sides[i % 3]));
    m.position.set(((i * 7) % 17) - 8, 0.5, ((i * 5) % 13) - 6);
    m.rotation.y = i * 0.7;
    m.userData.static = true;
    rocks.push(m);
    root.add(m);
  }
  rocks[3].visible = false;
  rocks[5].scale.set(-1, 1, 1);
  const group = new Object3D();
  group.position.set(-3, 0, 4);
  group.rotation.set(0, 0.5, 0.2);
  group.scale.setScalar(1.5);
  for (let i = 0; i < 4; i++) {
    const m = new Mesh(new BoxGeometry(0.5, 0.5, 0.5), mat());
    m.position.set(i, 0.5, -i);
    group.add(m);
  }
  root.add(group);
  const dots = new BufferGeometry();
  dots.setAttribute("position", new Float32BufferAttribute([0, 1, 0, 2, 1, 2], 3));
  root.add(new Points(dots));
  root.updateWorldMatrix(true, true);
  return { root, rocks, group };
}

const summary = (hits: Intersection[]) => hits.map((h) => [h.object.uuid, h.distance.toFixed(9)]);

/** Rays from above the ground towards points around it, each of its own length. */
const rays = fc.array(
  fc.record({
    from: fc.tuple(
      fc.double({ min: -45, max: 45, noNaN: true }),
      fc.double({ min: 0.5, max: 12, noNaN: true }),
      fc.double({ min: -45, max: 45, noNaN: true }),
    ),
    to: fc.tuple(
      fc.double({ min: -45, max: 45, noNaN: true }),
      fc.double({ min: -3, max: 8, noNaN: true }),
      fc.double({ min: -45, max: 45, noNaN: true }),
    ),
    far: fc.double({ min: 0.1, max: 80, noNaN: true }),
  }),
  { minLength: 40, maxLength: 40 },
);

function castBoth(c: SceneryColliders, root: Object3D, from: number[], to: number[], far: number) {
  const o = new Vector3(from[0], from[1], from[2]);
  const d = new Vector3(to[0], to[1], to[2]).sub(o);
  if (d.lengthSq() < 1e-9) d.set(0, -1, 0);
  const r = new Raycaster(o, d.normalize(), 0, far);
  c.refresh(root);
  return { mine: summary(c.intersect(root, r, [])), three: summary(r.intersectObject(root, true)) };
}

const box = new Box3();
const centre = new Vector3();
/** From a few sides at the middle of every mesh as it stands now: a moved one is aimed at where it went. */
const AIMS = [
  [0, 6, 0],
  [5, 2, 3],
  [-4, 1, -5],
];

function expectSameAsThree(c: SceneryColliders, root: Object3D): void {
  root.traverse((o) => {
    if (!(o as Mesh).isMesh) return;
    box.setFromObject(o).getCenter(centre);
    for (const [x, y, z] of AIMS) {
      const from = [centre.x + x, centre.y + y, centre.z + z];
      const { mine, three } = castBoth(c, root, from, [centre.x, centre.y, centre.z], 30);
      expect(three.length).toBeGreaterThan(0);
      expect(mine).toEqual(three);
    }
  });
  fc.assert(
    fc.property(rays, (list) => {
      for (const { from, to, far } of list) {
        const { mine, three } = castBoth(c, root, from, to, far);
        expect(mine).toEqual(three);
      }
    }),
    { seed: 4242, numRuns: 10 },
  );
}

describe("scenery sorted for casting", () => {
  it("finds every hit three's cast over the whole tree finds, nearest first", () => {
    const { root } = scenery();
    const c = new SceneryColliders();
    expectSameAsThree(c, root);
    expect(c.builds).toBe(1);
  });

  it("hits the ground from straight above and misses a ray that stops short of it", () => {
    const { root } = scenery();
    const c = new SceneryColliders();
    const down = (far: number) =>
      c.intersect(root, new Raycaster(new Vector3(30, 20, 30), new Vector3(0, -1, 0), 0, far), []);
    expect(down(40).length).toBe(1);
    expect(down(5)).toEqual([]);
  });

  it.each([
    {
      name: "a rock moved into other cells",
      change: (f: ReturnType<typeof scenery>) => f.rocks[0].position.set(20, 0.5, 20),
      builds: 1,
    },
    {
      name: "the group holding rocks turned",
      change: (f: ReturnType<typeof scenery>) => f.group.rotation.set(0, 2, 0),
      builds: 1,
    },
    {
      name: "a rock given another shape",
      change: (f: ReturnType<typeof scenery>) => {
        f.rocks[1].geometry = new BoxGeometry(6, 3, 6);
      },
      builds: 1,
    },
    {
      name: "a rock added",
      change: (f: ReturnType<typeof scenery>) => {
        const m = new Mesh(new BoxGeometry(3, 3, 3), mat());
        m.position.set(10, 1, 10);
        f.group.add(m);
      },
      builds: 2,
    },
    {
      name: "a rock taken away",
      change: (f: ReturnType<typeof scenery>) => f.rocks[2].removeFromParent(),
      builds: 2,
    },
    {
      name: "the whole place moved",
      change: (f: ReturnType<typeof scenery>) => f.root.position.set(3, 0, -2),
      builds: 2,
    },
  ])("after $name, casts still answer as three's", ({ change, builds }) => {
    const f = scenery();
    const c = new SceneryColliders();
    expectSameAsThree(c, f.root);
    change(f);
    f.root.updateWorldMatrix(true, true);
    expectSameAsThree(c, f.root);
    expect(c.builds).toBe(builds);
  });

  // Each entry of a world matrix that a move, turn, scale or a parent's shear can change, one at a time.
  it.each([0, 1, 2, 4, 5, 6, 8, 9, 10, 12, 13, 14])("sees a rock whose world matrix changed in entry %i alone", (k) => {
    const f = scenery();
    const c = new SceneryColliders();
    expectSameAsThree(c, f.root);
    const rock = f.rocks[0];
    const was = new Box3().setFromObject(rock);
    // Written straight into the world matrix, as an update from a moved parent would.
    rock.matrixWorldAutoUpdate = false;
    rock.matrixWorld.elements[k] += 30;
    // A corner of the rock, now far outside where it stood.
    const corner = new Vector3(0.4, 0.6, 0.3).applyMatrix4(rock.matrixWorld);
    expect(was.distanceToPoint(corner)).toBeGreaterThan(5);
    const axes = [new Vector3(1, 0, 0), new Vector3(0, 1, 0), new Vector3(0, 0, 1)];
    for (const axis of axes)
      for (const sign of [1, -1]) {
        const from = corner.clone().addScaledVector(axis, 40 * sign);
        const to = corner.clone().addScaledVector(axis, -sign);
        const { mine, three } = castBoth(c, f.root, from.toArray(), to.toArray(), 80);
        expect(mine).toEqual(three);
      }
    expect(c.builds).toBe(1);
  });

  it("finds a rock moved while hidden where it went once it shows", () => {
    const f = scenery();
    const c = new SceneryColliders();
    expectSameAsThree(c, f.root);
    const rock = f.rocks[3];
    expect(rock.visible).toBe(false);
    rock.position.set(-20, 0.5, 22);
    f.root.updateWorldMatrix(true, true);
    // While it is hidden, every hit on shown scenery is still three's.
    const shown = (hits: string[][]) => hits.filter(([id]) => f.root.getObjectByProperty("uuid", id)?.visible);
    const { mine, three } = castBoth(c, f.root, [-20, 8, 22], [-20, 0, 22], 30);
    expect(shown(mine)).toEqual(shown(three));
    rock.visible = true;
    expectSameAsThree(c, f.root);
    expect(c.builds).toBe(1);
  });

  it("sorts a new place afresh", () => {
    const a = scenery();
    const b = scenery();
    b.rocks[0].position.set(-20, 0, 20);
    b.root.updateWorldMatrix(true, true);
    const c = new SceneryColliders();
    expectSameAsThree(c, a.root);
    expectSameAsThree(c, b.root);
    expect(c.builds).toBe(2);
  });
});
