/**
 * The set's home page: the set's name in cube letters in a lit scene, a splash in which the letters
 * come up cube by cube and the second word grows into place, pick-and-transform controls with
 * snapping, and the set's menubar, the way on to the apps.
 */
import {
  BoxGeometry,
  Color,
  Group,
  Mesh,
  MeshStandardMaterial,
  OrthographicCamera,
  PlaneGeometry,
  Scene,
  type WebGLRenderer,
  type Object3D,
} from 'three';
import type { MenuEntry } from '../shell/menubar.ts';
import { initConfig, initMenu, type PageEnvironment } from '../shell/page-shell.ts';
import type { SettingsStore } from '../shell/settings-store.ts';
import type { StringTable } from '../shell/string-table.ts';
import { addToolButton, createBarPanel, createLeftBar, createPublisherLogo } from '../shell/tool-button.ts';
import { addSunLights, fitWindowCamera, pickRaycaster, shadowedWindowRenderer } from '../scene/page-scene.ts';
import { pieceControls, type PickTransformControls } from '../scene/pick-transform.ts';
import { cubeGroup, cubeMaterials } from '../scene/cube-material.ts';
import { EASES, type Animator } from '../time/animator.ts';
import { nameLayout, WORD_X, type LetterRecord } from './letters.ts';

export interface HomeEnvironment extends PageEnvironment {
  doc: Document;
  animator: Animator;
  createRenderer?: () => WebGLRenderer;
}

export interface Letter extends LetterRecord {
  cubes: Group;
}

/** Seconds of one cube's slide and of the grow. */
export const SLIDE_SECONDS = 0.025;
export const GROW_SECONDS = 0.025;

/** Half the height (or width, on a tall window) of the camera's view. */
const VIEW = 20;

/** The cubes of a word: one shared box, one material per colour; each cube picks its letter. */
function buildWord(records: LetterRecord[], parent: Object3D): Letter[] {
  const geometry = new BoxGeometry(1, 1, 1);
  const materials = cubeMaterials();
  return records.map((record) => {
    const cubes = cubeGroup(record.name, record.positions, geometry, materials(record.color));
    cubes.position.set(parent.type === 'Scene' ? WORD_X : 0, 0, record.z);
    parent.add(cubes);
    return { ...record, cubes };
  });
}

/** The first word's letter groups, each a child of the scene at its place in the word. */
export function buildFirstWordCubes(scene: Scene): { table: Letter[]; groups: Group[] } {
  const table = buildWord(nameLayout().first, scene);
  return { table, groups: table.map((l) => l.cubes) };
}

/** The second word inside its word group, which starts flattened (scale 1, 0, 0). */
export function buildSecondWordCubes(scene: Scene): { table: Letter[]; groups: Group[]; word: Group } {
  const { secondGroupZ } = nameLayout();
  const word = new Group();
  word.position.set(WORD_X, 0, secondGroupZ);
  word.scale.set(1, 0, 0);
  scene.add(word);
  const table = buildWord(nameLayout().second, word);
  return { table, groups: table.map((l) => l.cubes), word };
}

export class HomeApp {
  readonly raycaster = pickRaycaster();
  readonly scene = new Scene();
  readonly renderer: WebGLRenderer;
  readonly canvas: HTMLCanvasElement;
  readonly configCamera = { left: -VIEW, right: VIEW, top: VIEW, bottom: -VIEW };
  readonly camera = new OrthographicCamera(-VIEW, VIEW, VIEW, -VIEW, 0.01, 300);
  readonly controls: PickTransformControls;
  config!: SettingsStore;
  strings!: StringTable;
  levelPermission: unknown;
  menu: MenuEntry[] = [];
  firstWord!: { table: Letter[]; groups: Group[] };
  secondWord!: { table: Letter[]; groups: Group[]; word: Group };
  readonly menuLoaded: Promise<void>;
  private readonly doc: Document;
  private readonly animator: Animator;

  constructor(readonly env: HomeEnvironment) {
    this.doc = env.doc;
    this.animator = env.animator;
    this.scene.background = new Color(0xcccccc);
    this.renderer = this.initRenderer();
    this.canvas = this.renderer.domElement;
    this.initCamera();
    this.initLights();
    this.controls = pieceControls(this);
    env.doc.defaultView?.addEventListener('keydown', (e) => {
      if (e.key === ' ') this.spaceGrow();
    });
    ({ config: this.config, strings: this.strings, levelPermission: this.levelPermission } = initConfig(env));
    this.menuLoaded = initMenu(this, env);
    this.newMenu();
    this.addObjects();
    this.piecesBuild();
  }

  /** Clears the drawing surface and draws the scene through the camera. */
  render(): void {
    this.renderer.clear();
    this.renderer.render(this.scene, this.camera);
  }

  /** The building splash: cube by cube, letter by letter, each cube darting from z = 0 to its place. */
  piecesBuild(): void {
    const letters = this.firstWord.table;
    for (const letter of letters) {
      letter.cubes.visible = false;
      for (const cube of letter.cubes.children) cube.visible = false;
    }
    const slide = (l: number, c: number) => {
      const letter = letters[l];
      if (!letter) {
        this.spaceGrow();
        return;
      }
      const cube = letter.cubes.children[c];
      if (!cube) {
        slide(l + 1, 0);
        return;
      }
      const goal = cube.position.z;
      const from = -letter.cubes.position.z;
      this.animator.tween({
        duration: SLIDE_SECONDS,
        ease: EASES['quint.out'],
        onStart: () => {
          if (c === 0) letter.cubes.visible = true;
          cube.visible = true;
          cube.position.z = from;
        },
        onUpdate: (t) => {
          cube.position.z = from + (goal - from) * t;
        },
        onComplete: () => slide(l, c + 1),
      });
    };
    slide(0, 0);
  }

  /** The second word grows out of its base line and first column; the last letter slides out of its way. */
  spaceGrow(): void {
    const { word } = this.secondWord;
    const last = this.firstWord.table[this.firstWord.table.length - 1]!;
    const { slide } = nameLayout();
    this.animator.tween({
      duration: GROW_SECONDS,
      ease: EASES.linear,
      onStart: () => {
        word.scale.set(1, 0, 0);
        last.cubes.position.z = last.z;
      },
      onUpdate: (p) => {
        word.scale.set(1, p, p);
        last.cubes.position.z = last.z - slide * p;
      },
    });
  }

  private initRenderer(): WebGLRenderer {
    return shadowedWindowRenderer(this.doc, this.env.createRenderer?.(), () => this.initCamera());
  }

  /** A square of 40 x 40 units around the view's centre is always in sight. */
  private initCamera(): void {
    fitWindowCamera(this.camera, this.configCamera, this.doc.defaultView, [40, 7, 15]);
  }

  private initLights(): void {
    addSunLights(this.scene, 2 * 1024);
  }

  private newMenu(): void {
    createPublisherLogo(this.doc);
    const leftbar = createLeftBar({ id: 'leftbar' }, this.doc);
    const container = createBarPanel({ id: 'toolbar' }, this.doc);
    addToolButton({
      id: 'translate',
      cl: ['selected'],
      container,
      imgSrc: '../assets/icons/tools/translate.png',
      dataTitle: this.strings.getKey('toolbar/translate'),
      onClick: () => this.controls.transform.setMode('translate'),
    });
    addToolButton({
      id: 'rotate',
      container,
      imgSrc: '../assets/icons/tools/rotate.png',
      dataTitle: this.strings.getKey('toolbar/rotate'),
      onClick: () => this.controls.transform.setMode('rotate'),
    });
    leftbar.add(container);
  }

  private addObjects(): void {
    this.firstWord = buildFirstWordCubes(this.scene);
    this.secondWord = buildSecondWordCubes(this.scene);
    this.controls.addObjectsControls([...this.firstWord.groups, ...this.secondWord.groups]);
    const ground = new Mesh(
      new PlaneGeometry(50, 50),
      new MeshStandardMaterial({ color: 0xffffff, roughness: 1, metalness: 0 }),
    );
    // Laid flat, then turned clockwise (seen from above) about the vertical.
    ground.rotation.order = 'YXZ';
    ground.rotation.set(-Math.PI / 2, -0.031 * Math.PI, 0);
    ground.position.set(-10, -10.6, -10);
    ground.receiveShadow = true;
    this.scene.add(ground);
  }
}
