/**
 * The seven Soma pieces as groups of edge-shaded unit cubes (one shared box, one material per
 * colour), their start places around the floor, and the setting of one cube-material uniform on
 * every cube.
 */
import { BoxGeometry, type Group, type Mesh, type Scene } from 'three';
import {
  cubeGroup,
  cubeMaterials,
  type CubeColorKey,
  type CubeMaterial,
  type CubeUniforms,
} from '../scene/cube-material.ts';

export type Cell = readonly [number, number, number];

export interface SomaPieceRecord {
  name: string;
  color: CubeColorKey;
  positions: readonly Cell[];
}

export interface SomaPiece extends SomaPieceRecord {
  cubes: Group;
}

/** In table order: the place in the list is the piece number of the solutions and the building. */
// prettier-ignore
export const SOMA_PIECE_TABLE: readonly SomaPieceRecord[] = [
  { name: 'V', color: 'blue', positions: [[0, 0, 0], [0, 0, 1], [0, 1, 0]] },
  { name: 'L', color: 'red', positions: [[0, 0, 0], [0, 0, 1], [0, 1, 0], [0, 2, 0]] },
  { name: 'T', color: 'green', positions: [[0, 0, 0], [0, 0, 1], [0, 1, 0], [0, -1, 0]] },
  { name: 'Z', color: 'yellow', positions: [[0, 0, 0], [0, 0, 1], [0, 1, 0], [0, -1, 1]] },
  { name: 'A', color: 'white', positions: [[0, 0, 0], [0, 1, 0], [1, 0, 0], [1, 0, 1]] },
  { name: 'B', color: 'orange', positions: [[0, 0, 0], [0, 1, 0], [0, 0, 1], [1, 0, 1]] },
  { name: 'P', color: 'gray', positions: [[0, 0, 0], [0, 1, 0], [0, 0, 1], [1, 0, 0]] },
];

/** The first four pieces along the left side of the floor, the other three along its back. */
export function startPlace(k: number): Cell {
  return k < 4 ? [-10, 0, 4 * k - 7] : [4 * (k - 4) - 7, 0, -11];
}

export interface SomaPieces {
  table: SomaPiece[];
  groups: Group[];
}

export function buildSomaPieces(scene: Scene): SomaPieces {
  const geometry = new BoxGeometry(1, 1, 1);
  const materials = cubeMaterials();
  const table = SOMA_PIECE_TABLE.map((record, k) => {
    const cubes = cubeGroup(record.name, record.positions, geometry, materials(record.color));
    scene.add(cubes);
    cubes.position.set(...startPlace(k));
    return { ...record, cubes };
  });
  return { table, groups: table.map((p) => p.cubes) };
}

export type PieceUniform = Exclude<keyof CubeUniforms, 'faceColor'>;

/** Sets a uniform of every cube's material; the next frame shows the change. */
export function setPieceUniform(app: { pieces: SomaPieces }, name: PieceUniform, value: number): void {
  for (const piece of app.pieces.table)
    for (const cube of piece.cubes.children)
      ((cube as Mesh).material as CubeMaterial).uniforms[name].value = value;
}
