/** The panel configurations of the four-panel pages: one orthographic camera per panel, in panel order. */

export type Triple = [number, number, number];

export interface PanelEntry {
  /** Id of the panel's page element. */
  name: string;
  axis: 'x' | 'y';
  dir: number;
  color: string;
  rotate: boolean;
  far: number;
  dim: { left: number; right: number; top: number; bottom: number };
  pos: Triple;
  look: Triple;
  up: Triple;
  rotZ: number;
  cam: 'Orthographic';
}

export interface PanelConfig {
  sizeProj: number;
  configVistas: PanelEntry[];
}

/** The panel elements in panel order: elevation, profile, plan, 3D. */
export const PANEL_NAMES = ['alzado', 'perfil', 'planta', '3D'] as const;

/**
 * A square view centred on the camera's axis: symmetric(4.8) gives left and bottom -4.8, right and
 * top 4.8.
 */
const symmetric = (half: number) => ({ left: -half, right: half, top: half, bottom: -half });

export function isometricPanelConfig(): PanelConfig {
  const t = 4;
  // 4.8 for t = 4, so the flat views show a margin of 0.8 around the drawing area from -4 to 4.
  const view = 1.2 * t;
  const entry = (
    name: string,
    pos: Triple,
    look: Triple,
    up: Triple,
    half: number,
    carried: Pick<PanelEntry, 'axis' | 'dir' | 'color' | 'rotZ'>,
  ): PanelEntry => ({
    name,
    pos,
    look,
    up,
    dim: symmetric(half),
    rotate: false,
    far: 30,
    cam: 'Orthographic',
    ...carried,
  });
  // The entries keep the order of PANEL_NAMES. Each flat view looks away from the origin along one
  // axis, from -4 towards -10. The planta view looks along y, so its up is -x: an up parallel to
  // the view direction would leave the camera's roll undefined. The 3D view has a half size of 1.2
  // * 1.5 * 4 = 7.2.
  return {
    sizeProj: t,
    configVistas: [
      entry('alzado', [-t, 0, 0], [-10, 0, 0], [0, 1, 0], view, {
        axis: 'x',
        dir: 1,
        color: 'red',
        rotZ: -Math.PI / 2,
      }),
      entry('perfil', [0, 0, -t], [0, 0, -10], [0, 1, 0], view, {
        axis: 'x',
        dir: -1,
        color: 'orange',
        rotZ: Math.PI / 2,
      }),
      entry('planta', [0, -t, 0], [0, -10, 0], [-1, 0, 0], view, {
        axis: 'y',
        dir: 1,
        color: 'yellow',
        rotZ: 0,
      }),
      entry('3D', [20, 20, 20], [0, 0, 0], [0, 1, 0], 1.2 * 1.5 * t, {
        axis: 'y',
        dir: -1,
        color: 'white',
        rotZ: Math.PI,
      }),
    ],
  };
}
