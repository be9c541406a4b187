/**
 * The Soma apps: the seven pieces around a floor under two shadow-casting lights, with
 * pick-and-transform controls. The project page assembles the cube following a stored solution;
 * the six-view examples page adds the development of the block's six faces; the six-view exercises
 * page shows an exercise picture instead of playing; the building page builds the pieces cube by cube.
 */
import {
  AmbientLight,
  Color,
  DirectionalLight,
  GridHelper,
  Mesh,
  MeshStandardMaterial,
  OrthographicCamera,
  PlaneGeometry,
  Scene,
  WebGLRenderer,
} from 'three';
import type { MenuEntry } from '../shell/menubar.ts';
import { initConfig, initMenu, type PageEnvironment } from '../shell/page-shell.ts';
import type { SettingsStore } from '../shell/settings-store.ts';
import type { StringTable } from '../shell/string-table.ts';
import {
  addToolButton,
  createBarPanel,
  createLeftBar,
  createPublisherLogo,
  markSelected,
} from '../shell/tool-button.ts';
import { fitWindowCamera, pickRaycaster, shadowedWindowRenderer } from '../scene/page-scene.ts';
import { pieceControls, type PickTransformControls } from '../scene/pick-transform.ts';
import { EASES, type Animator, type Running } from '../time/animator.ts';
import { buildSomaPieces, startPlace, type SomaPieces } from './pieces.ts';
import { buildSomaSettingsBar, createRightPanel } from './settings-bar.ts';
import { CONFIG_SOMA, SOLUTION_KEYS, type SolutionKey, type SomaSolution } from './solutions.ts';

export interface SomaEnvironment extends PageEnvironment {
  doc: Document;
  animator: Animator;
  createRenderer?: () => WebGLRenderer;
}

export type SomaVariant = 'project' | 'examples' | 'exercises' | 'building';

/** Seconds of one cube's slide on the building page. */
export const BUILD_SLIDE_SECONDS = 0.25;

const VIEW = 10;

const BAR_IDS: Record<Exclude<SomaVariant, 'building'>, string> = {
  project: 'SomaConfigBar',
  examples: 'SomaDesarrolloBar',
  exercises: 'SomaDesarrolloEjerciciosbar',
};

/** Camera place, aim and roll of each face of the development, around the block's centre (0, 1, -1). */
export const DEVELOPMENT_VIEWS = {
  top: { at: [0, 5, -1], aim: [0, 0, -1], roll: Math.PI / 2 },
  left: { at: [0, 1, 5], aim: [0, 1, 0], roll: 0 },
  front: { at: [5, 1, -1], aim: [0, 1, -1], roll: 0 },
  right: { at: [0, 1, -5], aim: [0, 1, -1], roll: 0 },
  bottom: { at: [0, -1, -1], aim: [0, 0, -1], roll: -Math.PI / 2 },
  back: { at: [-5, 1, -1], aim: [0, 1, -1], roll: Math.PI },
} as const;

export type Face = keyof typeof DEVELOPMENT_VIEWS;

/** Boxes of the development, in pixels, for a window of `width` x `height`. */
export function developmentLayout(
  width: number,
  height: number,
): Record<Face, { top: number; left: number; size: number }> {
  const s = Math.min(width / 4, height / 9);
  const box = (top: number, left: number) => ({ top, left, size: s });
  return {
    top: box(0, s + 10),
    left: box(s, 10),
    front: box(s, s + 10),
    right: box(s, 2 * s + 10),
    bottom: box(2 * s, s + 10),
    back: box(3 * s, s + 10),
  };
}

interface FaceView {
  box: HTMLElement;
  renderer: WebGLRenderer;
  camera: OrthographicCamera;
}

/** The picture of exercise n (1 to 4) of the six-view exercises page. */
export function exercisePicture(n: number): string {
  return `./exercises/SomaCube${n + 56}.png`;
}

export class SomaApp {
  readonly raycaster = pickRaycaster();
  readonly scene = new Scene();
  readonly renderer: WebGLRenderer;
  readonly canvas: HTMLCanvasElement;
  readonly camera = new OrthographicCamera(-VIEW, VIEW, VIEW, -VIEW, 0.01, 300);
  dirLight1!: DirectionalLight;
  dirLight2!: DirectionalLight;
  readonly controls: PickTransformControls;
  config!: SettingsStore;
  strings!: StringTable;
  levelPermission: unknown;
  menu: MenuEntry[] = [];
  readonly menuLoaded: Promise<void>;
  pieces!: SomaPieces;
  cubesSoma!: SomaPieces['groups'];
  configSoma: Record<SolutionKey, SomaSolution> = { ...CONFIG_SOMA };
  /** Seconds of one placement step. */
  stepSeconds = 1;
  /** The clock of the running placement step. */
  clock: Running | undefined;
  visibleDesenvolupament = true;
  views: Partial<Record<Face, FaceView>> = {};
  private readonly doc: Document;
  private readonly animator: Animator;

  constructor(
    readonly env: SomaEnvironment,
    readonly variant: SomaVariant = 'project',
  ) {
    this.doc = env.doc;
    this.animator = env.animator;
    this.scene.background = new Color(variant === 'exercises' ? 0xaaaaaa : 0xcccccc);
    this.renderer = this.initRenderer();
    this.canvas = this.renderer.domElement;
    this.initCamera();
    this.initLights();
    this.controls = pieceControls(this);
    ({ config: this.config, strings: this.strings, levelPermission: this.levelPermission } = initConfig(env));
    this.menuLoaded = initMenu(this, env);
    this.addFloor();
    this.pieces = buildSomaPieces(this.scene);
    this.cubesSoma = this.pieces.groups;
    this.controls.addObjectsControls(this.cubesSoma);
    this.newMenu();
    if (variant === 'building') {
      this.piecesBuild();
      return;
    }
    if (variant === 'exercises') return;
    this.exampleSoma();
    if (variant === 'examples') this.vistas();
    this.move('sol0', 0);
  }

  /** Draws the main view and, on the examples page, the development. */
  render(): void {
    this.renderer.clear();
    this.renderer.render(this.scene, this.camera);
    for (const view of Object.values(this.views)) {
      view.renderer.clear();
      if (this.visibleDesenvolupament) view.renderer.render(this.scene, view.camera);
    }
  }

  exampleSoma(): void {
    this.configSoma = { ...CONFIG_SOMA };
    this.stepSeconds = 1;
  }

  /** Every piece back at its start place, unturned. */
  initPosition(): void {
    this.cubesSoma.forEach((group, k) => {
      group.position.set(...startPlace(k));
      group.rotation.set(0, 0, 0);
    });
  }

  /**
   * Step `step` of a solution: for two thirds of the step the piece flies in a straight line to
   * height 4 above its place, turning evenly; then it drops into place. The next step follows.
   */
  move(key: SolutionKey, step: number): void {
    const solution = this.configSoma[key];
    const number = solution.index[step]!;
    const group = this.cubesSoma[number]!;
    const { position: target, rotate } = solution.places[number]!;
    const [X, Y, Z] = target;
    const [rx, ry, rz] = rotate;
    let x0 = 0;
    let y0 = 0;
    let z0 = 0;
    this.clock = this.animator.tween({
      duration: this.stepSeconds,
      ease: EASES.linear,
      onStart: () => ({ x: x0, y: y0, z: z0 } = group.position),
      onUpdate: (p) => {
        const s = 3 * p;
        if (s < 2) {
          const f = s / 2;
          group.rotation.set(f * rx, f * ry, f * rz);
          group.position.set(x0 + (X - x0) * f, y0 + (4 - y0) * f, z0 + (Z - z0) * f);
        } else {
          group.rotation.set(rx, ry, rz);
          group.position.set(X, 4 + (Y - 4) * (s - 2), Z);
        }
      },
      onComplete: () => {
        if (step < 6) this.move(key, step + 1);
        else this.clock = undefined;
      },
    });
  }

  /** Stops the running step, puts the pieces back and plays solution n (1 to 5) from its start. */
  playSolution(n: number): void {
    this.clock?.stop();
    this.clock = undefined;
    this.initPosition();
    this.move(SOLUTION_KEYS[n - 1]!, 0);
  }

  /** Lays out the development's six boxes once, each with its renderer and camera. */
  vistas(): void {
    const view = this.doc.defaultView!;
    const layout = developmentLayout(view.innerWidth, view.innerHeight);
    for (const face of Object.keys(DEVELOPMENT_VIEWS) as Face[]) {
      const box = this.doc.getElementById(face);
      if (!box) continue;
      const { top, left, size } = layout[face];
      Object.assign(box.style, {
        top: `${top}px`,
        left: `${left}px`,
        width: `${size}px`,
        height: `${size}px`,
      });
      const renderer = this.env.createRenderer?.() ?? new WebGLRenderer({ antialias: true });
      renderer.setPixelRatio(view.devicePixelRatio);
      renderer.setSize(size, size);
      renderer.setClearColor?.(0x000000);
      renderer.autoClear = false;
      box.append(renderer.domElement);
      const { at, aim, roll } = DEVELOPMENT_VIEWS[face];
      const camera = new OrthographicCamera(-2.1, 2.1, 2.1, -2.1, 0.1, 5);
      camera.position.set(at[0], at[1], at[2]);
      camera.up.set(0, 1, 0);
      camera.lookAt(aim[0], aim[1], aim[2]);
      camera.rotateZ(roll);
      camera.updateMatrixWorld();
      this.views[face] = { box, renderer, camera };
    }
  }

  /** Shows or hides the development. */
  showDevelopment(visible: boolean): void {
    this.visibleDesenvolupament = visible;
    const container = this.doc.getElementById('desenv');
    if (container) container.style.display = visible ? '' : 'none';
  }

  /** Shows exercise n's picture with every piece at its start place. */
  showExercise(n: number): void {
    this.initPosition();
    const picture = this.doc.getElementById('exercise') as HTMLImageElement | null;
    if (picture) picture.src = exercisePicture(n);
  }

  /**
   * The pieces come up one cube at a time in table order, each cube sliding in 0.25 s from the
   * floor's middle line (world x = 0 for the left row, z = 0 for the back row) to its place.
   */
  piecesBuild(): void {
    const table = this.pieces.table;
    for (const piece of table) {
      piece.cubes.visible = false;
      for (const cube of piece.cubes.children) cube.visible = false;
    }
    const slide = (k: number, c: number) => {
      const piece = table[k];
      if (!piece) return;
      const cube = piece.cubes.children[c];
      const offset = piece.positions[c];
      if (!cube || !offset) {
        slide(k + 1, 0);
        return;
      }
      const [gx, , gz] = offset;
      const alongX = k < 4;
      const fx = alongX ? -piece.cubes.position.x : gx;
      const fz = alongX ? gz : -piece.cubes.position.z;
      this.animator.tween({
        duration: BUILD_SLIDE_SECONDS,
        ease: EASES['quint.out'],
        onStart: () => {
          if (c === 0) piece.cubes.visible = true;
          cube.visible = true;
          cube.position.set(fx, offset[1], fz);
        },
        onUpdate: (t) => {
          cube.position.x = fx + (gx - fx) * t;
          cube.position.z = fz + (gz - fz) * t;
        },
        onComplete: () => slide(k, c + 1),
      });
    };
    slide(0, 0);
  }

  private initRenderer(): WebGLRenderer {
    return shadowedWindowRenderer(this.doc, this.env.createRenderer?.(), () => this.initCamera());
  }

  /** The shorter side of the window spans 20 units. */
  private initCamera(): void {
    const box = { left: -VIEW, right: VIEW, top: VIEW, bottom: -VIEW };
    fitWindowCamera(this.camera, box, this.doc.defaultView, [10, 10, 10]);
  }

  private initLights(): void {
    this.scene.add(new AmbientLight(0xbbbbbb, 1));
    const light = (intensity: number, x: number, z: number) => {
      const dir = new DirectionalLight(0xffffff, intensity);
      dir.position.set(x, 10, z);
      dir.castShadow = true;
      dir.shadow.mapSize.set(2048, 2048);
      Object.assign(dir.shadow.camera, { left: -14, right: 14, top: 14, bottom: -14, near: 0.1, far: 40 });
      dir.shadow.bias = -0.002;
      this.scene.add(dir);
      return dir;
    };
    this.dirLight1 = light(0.2, -3, -5);
    this.dirLight2 = light(0.1, -5, -3);
    if (this.variant === 'project' || this.variant === 'building') {
      this.dirLight1.shadow.radius = 3;
      this.dirLight1.shadow.blurSamples = 25;
    }
  }

  private addFloor(): void {
    const floor = new Mesh(
      new PlaneGeometry(20, 20),
      new MeshStandardMaterial({ color: 0xffffff, roughness: 1, metalness: 0 }),
    );
    floor.rotation.x = -Math.PI / 2;
    floor.position.set(-1, -1.6, -1);
    floor.receiveShadow = true;
    this.scene.add(floor);
    const grid = new GridHelper(16, 16, 0x111111, 0x111111);
    const material = grid.material;
    if (this.variant !== 'building') {
      material.transparent = true;
      material.opacity = 0.5;
    }
    grid.position.set(-0.5, -1.5, -0.5);
    this.scene.add(grid);
  }

  private newMenu(): void {
    const doc = this.doc;
    if (this.variant !== 'building') {
      const right = createRightPanel(doc);
      right.add(
        buildSomaSettingsBar(
          {
            strings: this.strings,
            pieces: this.pieces,
            dirLight1: this.dirLight1,
            dirLight2: this.dirLight2,
            ...(this.variant === 'examples'
              ? { showDevelopment: (v: boolean) => this.showDevelopment(v) }
              : {}),
          },
          BAR_IDS[this.variant],
          doc,
        ),
      );
    }
    createPublisherLogo(doc);
    const leftbar = createLeftBar({ id: 'leftbar' }, doc);
    const tools = createBarPanel({ id: 'toolbar' }, doc);
    addToolButton({
      id: 'translate',
      cl: ['selected'],
      container: tools,
      imgSrc: '../assets/icons/tools/translate.png',
      dataTitle: this.strings.getKey('toolbar/translate'),
      onClick: () => this.controls.transform.setMode('translate'),
    });
    addToolButton({
      id: 'rotate',
      container: tools,
      imgSrc: '../assets/icons/tools/rotate.png',
      dataTitle: this.strings.getKey('toolbar/rotate'),
      onClick: () => this.controls.transform.setMode('rotate'),
    });
    leftbar.add(tools);
    if (this.variant === 'building') return;
    const exercises = this.variant === 'exercises';
    const buttons = createBarPanel({ id: this.variant === 'examples' ? 'ejemplosBar' : 'solutionsBar' }, doc);
    const count = exercises ? 4 : 5;
    const label = this.strings.getKey(exercises ? 'solutions' : 'number/example');
    for (let n = 1; n <= count; n++) {
      const button = addToolButton({
        id: `${exercises ? 'exercise' : 'solution'}${n}`,
        container: buttons,
        imgSrc: `../assets/icons/numbers/${n}.png`,
        dataTitle: `${label} ${n}`,
        onClick: () => (exercises ? this.showExercise(n) : this.playSolution(n)),
      });
      if (n === 1) markSelected(button);
    }
    leftbar.add(buttons);
  }
}

/** The six-view examples page: solutions with the development beside them. */
export class SomaSixViewsExamplesApp extends SomaApp {
  constructor(env: SomaEnvironment) {
    super(env, 'examples');
  }
}

/** The six-view exercises page: the pieces at rest and four exercise pictures. */
export class SomaSixViewsExercisesApp extends SomaApp {
  constructor(env: SomaEnvironment) {
    super(env, 'exercises');
  }
}

/** The building page: the pieces build themselves cube by cube, then the learner moves them. */
export class SomaBuildingApp extends SomaApp {
  constructor(env: SomaEnvironment) {
    super(env, 'building');
  }
}
