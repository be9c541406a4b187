/**
 * The three planes of orthographic projection around an app's working space (elevation, plan and
 * profile), each with its unit grid and label, and the toggle that unfolds the plan and the profile
 * into the elevation's plane while the camera turns to face the sheet. The isometric pages use a
 * smaller variant without the toggle.
 */
import {
  Color,
  DoubleSide,
  GridHelper,
  Mesh,
  MeshBasicMaterial,
  PlaneGeometry,
  Quaternion,
  ShapeGeometry,
  Vector3,
  type Camera,
  type Object3D,
} from 'three';
import type { Font } from 'three/examples/jsm/loaders/FontLoader.js';
import type { Animator, Running } from '../time/animator.ts';
import { loadLabelFont } from './label-font.ts';

export type PlaneMesh = Mesh<PlaneGeometry, MeshBasicMaterial>;

export interface PlanesHost {
  sizeProj: number;
  strings: { getKey(key: string): string };
}

/** What the unfold toggle moves: the app's camera, its orbit control and its animator. */
export interface UnfoldHost extends PlanesHost {
  camera: Camera;
  controls: { orbit: { target: Vector3; update(): void } };
  animator: Animator;
}

export interface PlanesOptions {
  /** "isometric": planes of 2s at distance 2s, flat labels, no unfolding. */
  variant?: 'base' | 'isometric';
  /** Grid centre lines and other lines. */
  gridColors?: [number, number];
  /** How the page reads its files: the labels' font comes through it. */
  fetchText?: (address: string) => Promise<string>;
  loadFont?: () => Promise<Font>;
}

interface PlaneSpec {
  key: string;
  color: number;
  rot: Vector3 | undefined;
  dir: Vector3;
  /** Places the mesh at distance d from the origin, facing the working space. */
  place(mesh: Mesh, d: number): void;
}

const PLANE_SPECS: PlaneSpec[] = [
  {
    key: 'planeprojec/elevation',
    color: 0xff0000,
    rot: new Vector3(0, -1, 0),
    dir: new Vector3(-1, 0, 0),
    place: (m, d) => {
      m.position.set(-d, 0, 0);
      m.rotation.y = Math.PI / 2;
    },
  },
  {
    key: 'planeprojec/plan',
    color: 0x00ff00,
    rot: new Vector3(1, 0, 0),
    dir: new Vector3(0, -1, 0),
    place: (m, d) => {
      m.position.set(0, -d, 0);
      m.rotation.x = -Math.PI / 2;
    },
  },
  {
    key: 'planeprojec/profile',
    color: 0x0000ff,
    rot: undefined,
    dir: new Vector3(0, 0, -1),
    place: (m, d) => m.position.set(0, 0, -d),
  },
];

/** The unfold geometry: fixed at 7 (the generator's working half-size plus one). */
const FOLD = 7;
const QUARTER = Math.PI / 2;
const STEP = QUARTER / 60;

/**
 * Turns an object by `angle` about the world axis through `point` with the direction
 * normalize(point - otherPoint): its orientation is premultiplied and its position turned about `point`.
 */
export function rotateAroundWorldAxis(
  object: Object3D,
  point: Vector3,
  otherPoint: Vector3,
  angle: number,
): void {
  const axis = point.clone().sub(otherPoint).normalize();
  const q = new Quaternion().setFromAxisAngle(axis, angle);
  object.quaternion.premultiply(q);
  object.position.sub(point).applyQuaternion(q).add(point);
}

export class ProjectionPlanes {
  readonly planes: PlaneMesh[] = [];
  readonly planeY: PlaneMesh;
  readonly planeZ: PlaneMesh;
  readonly variant: 'base' | 'isometric';
  sizeText: number;
  font: Font | undefined;
  /** +1: the next toggle unfolds; -1: it folds. */
  dir = 1;
  points: Vector3[] = [];
  private turning: Running | undefined;
  private readonly labels: Mesh[] = [];
  readonly fontReady: Promise<void>;

  constructor(
    readonly editor: PlanesHost,
    private readonly options: PlanesOptions = {},
  ) {
    this.variant = options.variant ?? 'base';
    this.sizeText = this.variant === 'isometric' ? 0.6 : 0.5;
    this.fontReady = this.createPlanes();
    this.planeY = this.planes[1]!;
    this.planeZ = this.planes[2]!;
  }

  get strings(): PlanesHost['strings'] {
    return this.editor.strings;
  }

  /** Builds the planes and grids at once and the labels when the font has arrived. */
  createPlanes(): Promise<void> {
    const s = this.editor.sizeProj;
    const iso = this.variant === 'isometric';
    const side = iso ? 2 * s : 2 * s + 2;
    const distance = iso ? 2 * s : s + 1.01;
    const [centre, other] = this.options.gridColors ?? (iso ? [0x888888, 0x999999] : [0x777777, 0x999999]);
    for (const spec of PLANE_SPECS) {
      const material = new MeshBasicMaterial({
        color: spec.color,
        transparent: true,
        opacity: 0.1,
        side: DoubleSide,
        depthWrite: false,
      });
      const mesh = new Mesh(new PlaneGeometry(side, side), material);
      spec.place(mesh, distance);
      mesh.userData['rot'] = spec.rot?.clone();
      mesh.userData['dir'] = spec.dir.clone();
      const grid = new GridHelper(2 * s, 2 * s, new Color(centre), new Color(other));
      grid.rotation.x = Math.PI / 2;
      mesh.add(grid);
      this.planes.push(mesh);
    }
    this.planes[1]!.userData['angleTot'] = 0;
    const load = this.options.loadFont ?? (() => loadLabelFont(this.options.fetchText));
    return load().then(
      (font) => {
        this.font = font;
        this.addLabels();
      },
      // Without the font the planes stay unlabelled.
      () => undefined,
    );
  }

  /** Rewrites the three labels in the current language; positions, scale and turns stay. */
  updateText(editor: PlanesHost = this.editor): void {
    if (!this.font) return;
    PLANE_SPECS.forEach((spec, n) => {
      const label = this.labels[n];
      if (!label) return;
      label.geometry.dispose();
      label.geometry = new ShapeGeometry(
        this.font!.generateShapes(editor.strings.getKey(spec.key), this.sizeText),
      );
    });
  }

  /** The unfold/fold toggle; a toggle while the planes still turn is ignored (false). */
  desplegar(editor: UnfoldHost): boolean {
    if (this.variant === 'isometric' || this.turning?.active) return false;
    const unfolding = this.dir === 1;
    const goal = unfolding ? new Vector3(FOLD, -FOLD, -FOLD) : new Vector3(20, 20, 20);
    const look = new Vector3(-FOLD, -FOLD, -FOLD);
    this.points = [
      new Vector3(-FOLD, -FOLD, -FOLD),
      new Vector3(-FOLD, -FOLD, FOLD),
      new Vector3(-FOLD, FOLD, -FOLD),
      new Vector3(-FOLD, -FOLD, -FOLD),
    ];
    this.vistas(editor, this.planeY, this.planeZ, this.points, this.dir, goal, look);
    this.dir = -this.dir;
    return true;
  }

  /** Turns the plan and the profile a quarter turn, one step a frame, while the camera moves for 1 s. */
  vistas(
    editor: UnfoldHost,
    plan: PlaneMesh,
    profile: PlaneMesh,
    points: Vector3[],
    sign: number,
    goal: Vector3,
    look: Vector3,
  ): void {
    const [p0, p1, p2, p3] = points as [Vector3, Vector3, Vector3, Vector3];
    this.turning = editor.animator.everyFrame(() => {
      const angleTot = plan.userData['angleTot'] as number;
      const step = angleTot + STEP > QUARTER ? QUARTER - angleTot : STEP;
      rotateAroundWorldAxis(plan, p0, p1, sign * step);
      rotateAroundWorldAxis(profile, p2, p3, sign * step);
      plan.userData['angleTot'] = angleTot + step;
      if (angleTot + step < QUARTER) return true;
      plan.userData['angleTot'] = 0;
      return false;
    });
    const { camera } = editor;
    const orbit = editor.controls.orbit;
    const start = camera.position.clone();
    const target = new Vector3();
    editor.animator.tween({
      duration: 1,
      onStart: () => target.copy(orbit.target),
      onUpdate: (t) => {
        camera.position.copy(start).lerp(goal, t);
        camera.lookAt(target.clone().lerp(look, t));
      },
      onComplete: () => {
        (camera as Camera & { updateProjectionMatrix?: () => void }).updateProjectionMatrix?.();
        orbit.target.copy(sign > 0 ? look : new Vector3(0, 0, 0));
        orbit.update();
      },
    });
  }

  private addLabels(): void {
    const s = this.editor.sizeProj;
    const iso = this.variant === 'isometric';
    const g = 0.15 * Math.sqrt(2 * (s + 1) ** 2 + 0.01);
    PLANE_SPECS.forEach((spec, n) => {
      const plane = this.planes[n]!;
      const material = new MeshBasicMaterial({
        color: 0x000000,
        transparent: true,
        opacity: iso ? 0.25 : 0.5,
        side: DoubleSide,
        depthWrite: false,
      });
      const label = new Mesh(
        new ShapeGeometry(this.font!.generateShapes(this.strings.getKey(spec.key), this.sizeText)),
        material,
      );
      const isPlan = n === 1;
      if (iso) {
        label.position.set(isPlan ? -0.85 * s : -0.95 * s, isPlan ? -0.95 * s : 0.85 * s, 0.001);
      } else {
        label.scale.setScalar(g);
        label.position.set(
          isPlan ? -(s + 1) + 0.75 * g : -(s + 1) + 0.25 * g,
          isPlan ? -(s + 1) + 0.5 * g : s + 1 - 0.75 * g,
          0.1,
        );
      }
      if (isPlan) label.rotation.z = Math.PI / 2;
      plane.userData['indexText'] = plane.children.length;
      plane.add(label);
      this.labels[n] = label;
    });
  }
}
