/** The five stored solutions of the Soma cube: the placing order and each piece's final place and turn. */

const Q = Math.PI / 2;

type Triple = readonly [number, number, number];

export interface PiecePlace {
  /**
   * World place of the piece's own cell (0, 0, 0), about which the other cells are turned before
   * they are moved. In sol0, V makes a half turn about y, so its cell (0, 0, 1) turns to (0, 0,
   * -1) and lands at (0, 1, -2).
   */
  position: Triple;
  /** Angles of the turn Rx(x) Ry(y) Rz(z). */
  rotate: Triple;
}

/**
 * The order of `index` matters: a piece drops straight down from height 4, so whatever lies above
 * its cells must be placed after it.
 */
export interface SomaSolution {
  /** Piece numbers in placing order. */
  index: readonly number[];
  /**
   * Listed by piece number, not by placing order: sol0 begins with piece 1, whose place is
   * `places[1]`, at (1, 0, -2).
   */
  places: readonly PiecePlace[];
}

export type SolutionKey = 'sol0' | 'sol1' | 'sol2' | 'sol3' | 'sol4';

/**
 * The numbered buttons find their solution by its position here: `playSolution(3)` takes entry 2,
 * sol2, so reordering the list changes what they play.
 */
export const SOLUTION_KEYS: readonly SolutionKey[] = ['sol0', 'sol1', 'sol2', 'sol3', 'sol4'];

const p = (position: Triple, rotate: Triple): PiecePlace => ({ position, rotate });

/** Places listed by piece number: V, L, T, Z, A, B, P. */
export const CONFIG_SOMA: Readonly<Record<SolutionKey, SomaSolution>> = {
  sol0: {
    index: [1, 6, 4, 3, 2, 0, 5],
    places: [
      p([0, 1, -1], [0, 2 * Q, 0]),
      p([1, 0, -2], [Q, 2 * Q, 0]),
      p([1, 2, -1], [Q, 0, 0]),
      p([0, 2, 0], [Q, 0, Q]),
      p([-1, 0, -2], [0, 0, 0]),
      p([-1, 2, -2], [0, 0, -Q]),
      p([-1, 0, 0], [0, Q, 0]),
    ],
  },
  sol1: {
    index: [2, 6, 5, 4, 0, 3, 1],
    places: [
      p([-1, 2, -1], [-Q, Q, 0]),
      p([1, 2, -2], [Q, 0, 0]),
      p([1, 0, -1], [-Q, 0, 0]),
      p([0, 2, 0], [Q, 0, Q]),
      p([0, 1, -2], [0, -Q, 0]),
      p([-1, 0, 0], [0, Q, 0]),
      p([-1, 0, -2], [0, 0, 0]),
    ],
  },
  sol2: {
    index: [3, 2, 5, 1, 6, 0, 4],
    places: [
      p([-1, 2, -1], [2 * Q, 0, 0]),
      p([-1, 2, 0], [2 * Q, Q, 0]),
      p([1, 0, -1], [-Q, 0, 0]),
      p([0, 0, -1], [0, -Q, -Q]),
      p([0, 2, -2], [Q, 0, 0]),
      p([1, 2, 0], [-Q, 2 * Q, 0]),
      p([0, 1, -2], [0, 0, 2 * Q]),
    ],
  },
  sol3: {
    index: [1, 2, 4, 5, 0, 3, 6],
    places: [
      p([-1, 1, 0], [0, Q, 0]),
      p([1, 0, -2], [0, 0, Q]),
      p([1, 1, 0], [0, 2 * Q, 0]),
      p([-1, 2, -1], [-Q, Q, 0]),
      p([0, 0, -1], [0, -Q, 0]),
      p([-1, 1, -2], [0, 0, -Q]),
      p([1, 2, -2], [Q, -Q, 0]),
    ],
  },
  sol4: {
    index: [6, 5, 4, 0, 2, 3, 1],
    places: [
      p([1, 1, -2], [Q, 0, 0]),
      p([1, 2, 0], [0, -Q, Q]),
      p([-1, 1, -2], [0, Q, 0]),
      p([0, 2, -1], [0, -Q, Q]),
      p([-1, 1, 0], [0, 2 * Q, 2 * Q]),
      p([-1, 0, -1], [0, Q, 0]),
      p([1, 0, 0], [0, 2 * Q, 0]),
    ],
  },
};
