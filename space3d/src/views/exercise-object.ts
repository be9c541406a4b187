/**
 * The exercise objects of the views pages: an object file read with the OBJ loader, shown as a
 * views solid without points or projections, its geometry turned by quarter turns about X, then
 * Y, then Z, so that the correction page shows it exactly as the learner saw it.
 */
import { Matrix4, type BufferGeometry, type Mesh, type Object3D } from 'three';
import { OBJLoader } from 'three/examples/jsm/loaders/OBJLoader.js';
import { errorMessage } from '@nubera/common/error-message';
import type { ViewsExercise } from '../editor/drawing-format.ts';
import type { ProjectedHost } from '../scene/projected-object.ts';
import { ViewsProjectedObject } from './views-base.ts';

export type Turns = ViewsExercise['rotate'];

export interface ExerciseHost extends ProjectedHost {
  cube: Mesh | undefined;
  planesP: { planes: ConstructorParameters<typeof ViewsProjectedObject>[1] };
  env: { fetchText: (address: string) => Promise<string> };
}

const QUARTER = Math.PI / 2;

/** Three independent whole numbers 0 to 999. */
export function randomTurns(random: () => number = Math.random): Turns {
  const draw = () => Math.floor(random() * 1000);
  return { x: draw(), y: draw(), z: draw() };
}

/** Turns a geometry by (x mod 4) quarter turns about X, then (y mod 4) about Y, then (z mod 4) about Z. */
export function turnGeometry(geometry: BufferGeometry, { x, y, z }: Turns): void {
  geometry.applyMatrix4(new Matrix4().makeRotationX((x % 4) * QUARTER));
  geometry.applyMatrix4(new Matrix4().makeRotationY((y % 4) * QUARTER));
  geometry.applyMatrix4(new Matrix4().makeRotationZ((z % 4) * QUARTER));
}

/** The geometry of the first child of what the OBJ loader reads from the text. */
export function readObjectGeometry(text: string): BufferGeometry {
  const group = new OBJLoader().parse(text);
  const first: (Object3D & { geometry?: BufferGeometry }) | undefined = group.children[0];
  if (!first?.geometry) throw new Error('the file holds no object');
  return first.geometry;
}

/** Shows the object in place of the present one, its mesh and edges turned alike. */
export function showExerciseObject(
  host: ExerciseHost,
  geometry: BufferGeometry,
  turns: Turns,
  name: number | string,
): ViewsProjectedObject {
  host.cube?.removeFromParent();
  const solid = new ViewsProjectedObject(host, host.planesP.planes, geometry, false, false);
  turnGeometry(solid.cube.geometry, turns);
  // Each edge line stands at its midpoint; its ends and its place turn with the mesh.
  for (const line of solid.lines) {
    line.geometry.applyMatrix4(
      new Matrix4().makeTranslation(line.position.x, line.position.y, line.position.z),
    );
    line.position.set(0, 0, 0);
    turnGeometry(line.geometry, turns);
  }
  solid.cube.userData['rotate'] = { ...turns };
  solid.cube.userData['name'] = name;
  host.cube = solid.cube;
  return solid;
}

/**
 * Reads `address` and shows its object turned by `turns` once it has arrived; a file that cannot be
 * read leaves the object shown before.
 */
export async function loadTurnedObject(
  host: ExerciseHost,
  address: string,
  turns: Turns,
  name: number | string,
): Promise<boolean> {
  try {
    const geometry = readObjectGeometry(await host.env.fetchText(address));
    showExerciseObject(host, geometry, turns, name);
    return true;
  } catch (err) {
    console.error(errorMessage(err), 'An error happened');
    return false;
  }
}

/** Loads path + name + ".obj.txt" turned by random quarter turns. */
export function loadExerciseObject({
  path,
  name,
  editor,
  random,
}: {
  path: string;
  name: number | string;
  editor: ExerciseHost;
  random?: () => number;
}): Promise<boolean> {
  return loadTurnedObject(editor, `${path}${name}.obj.txt`, randomTurns(random), name);
}
