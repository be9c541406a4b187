/**
 * The piece generator: a base object A and an auxiliary object B, each a 2 x 2 x 2 box moved,
 * turned and scaled on the unit grid or reshaped by dragging vertices and edges; A's edges are
 * projected on the three planes. A union or subtraction replaces A by the result; A can be saved
 * as STL or OBJ text and a model loaded in its place.
 */
import {
  BoxGeometry,
  Color,
  DirectionalLight,
  OrthographicCamera,
  Scene,
  Vector3,
  type WebGLRenderer,
  type BufferGeometry,
  type Line,
  type Mesh,
  type Object3D,
  type Points,
} from 'three';
import { OBJExporter } from 'three/examples/jsm/exporters/OBJExporter.js';
import { STLExporter } from 'three/examples/jsm/exporters/STLExporter.js';
import { OBJLoader } from 'three/examples/jsm/loaders/OBJLoader.js';
import { errorMessage } from '@nubera/common/error-message';
import { ProjectedObject, ownerOf, type SolidMesh } from '../scene/projected-object.ts';
import { fitCanvasCamera, fullWindowRenderer, pickRaycaster } from '../scene/page-scene.ts';
import { generatorControls, type PickTransformControls } from '../scene/pick-transform.ts';
import { ProjectionPlanes } from '../scene/projection-planes.ts';
import { applyVertexDrag } from '../scene/vertex-drag.ts';
import { showNotice } from '../shell/notice.ts';
import type { PageEnvironment } from '../shell/page-shell.ts';
import type { PlatformIO } from '../shell/platform-io.ts';
import { SettingsStore } from '../shell/settings-store.ts';
import { GENERATOR_DICTIONARIES, StringTable } from '../shell/string-table.ts';
import type { Animator } from '../time/animator.ts';
import { centreOnWholeUnits, solidOperation, type CsgOperation } from './csg.ts';
import { buildGeneratorBars, type GeneratorBars } from './generator-bars.ts';

/**
 * What the generator needs from its page besides the common environment. Without createRenderer,
 * fullWindowRenderer is given no renderer.
 */
export interface GeneratorEnvironment extends PageEnvironment {
  doc: Document;
  animator: Animator;
  io: PlatformIO;
  createRenderer?: () => WebGLRenderer;
}

/** The generator's own settings, written when the shared record does not exist yet. */
export const GENERATOR_DEFAULTS: Record<string, unknown> = {
  language: 'es',
  autosave: true,
  'project/title': '',
  'project/editable': false,
  'project/vr': false,
  'project/renderer/antialias': true,
  'project/renderer/shadows': true,
  'project/renderer/shadowType': 1,
  'project/renderer/toneMapping': 0,
  'project/renderer/toneMappingExposure': 1,
  'settings/history': false,
  'settings/shortcuts/translate': 'w',
  'settings/shortcuts/rotate': 'e',
  'settings/shortcuts/scale': 'r',
  'settings/shortcuts/undo': 'z',
  'settings/shortcuts/focus': 'f',
};

export const SAVE_TYPE = 'text/plain;charset=utf8';
/**
 * Half the side of the camera's box in world units, so the view is set up for 32 x 32 units.
 */
const HALF_VIEW = 16;

/**
 * Keeps B at index 0 and A at index 1 of both objects and cubes; the getters, replaceBase and the
 * pick sets rely on that order. The lists points and lines are flat and mix the parts of both
 * objects, so an object's parts are found there by identity, not by index.
 */
export class GeneratorApp {
  objects: ProjectedObject[] = [];
  cubes: SolidMesh[] = [];
  points: Points[] = [];
  lines: Line[] = [];
  /**
   * Each array holds one mesh. The bars look up element 0 when they need it, so replaceBase writes
   * the new mesh into that element and the panel follows. The colours hold the latest choice, from
   * which the next result of a solid operation is painted.
   */
  objectSelected = { A: [] as SolidMesh[], colorA: '#4B4B9B', B: [] as SolidMesh[], colorB: '#4B9B4B' };
  readonly raycaster = pickRaycaster();
  readonly mouse = { x: 0, y: 0 };
  readonly scene = new Scene();
  readonly renderer: WebGLRenderer;
  readonly canvas: HTMLCanvasElement;
  /**
   * The negative near plane lets things up to 10 units behind the camera's position still be
   * drawn.
   */
  readonly camera = new OrthographicCamera(-HALF_VIEW, HALF_VIEW, HALF_VIEW, -HALF_VIEW, -10, 300);
  readonly dim = { left: -HALF_VIEW, right: HALF_VIEW, top: HALF_VIEW, bottom: -HALF_VIEW };
  readonly controls: PickTransformControls;
  readonly config: SettingsStore;
  readonly strings: StringTable;
  readonly sizeProj = 6;
  /**
   * This field and bars are filled late in the constructor, so nothing called before that point
   * may read them.
   */
  planesP!: ProjectionPlanes;
  bars!: GeneratorBars;
  /**
   * The tool bar reads visible once, while it is built, and active at each click. The select bar
   * switches active for rotate and scale.
   */
  toolbarConfig = {
    translate: { visible: true, active: true },
    rotate: { visible: true, active: true },
    scale: { visible: true, active: true },
  };
  readonly doc: Document;
  readonly animator: Animator;
  readonly io: PlatformIO;

  constructor(
    readonly containerElement: Window,
    readonly env: GeneratorEnvironment,
  ) {
    // The order of the steps matters. The renderer comes before the camera, which is fitted to its
    // canvas; the settings come before the strings, and these before the bars, which are labelled
    // with them. The bars and planes must both exist before addObject, which reads the opacity
    // sliders and hands the planes to each object.
    this.doc = env.doc;
    this.animator = env.animator;
    this.io = env.io;
    this.scene.background = new Color(0xaaaaaa);
    this.renderer = this.initRenderer();
    this.canvas = this.renderer.domElement;
    this.initCamera();
    this.initLights();
    this.controls = generatorControls(this, (object) => this.applyChange(object));
    this.config = new SettingsStore(env.storage, GENERATOR_DEFAULTS);
    const lang = new URLSearchParams(env.search).get('lang');
    // A language in the address is written to the settings, so it replaces the stored choice and
    // is not just used for this visit.
    if (lang !== null) this.config.setKey('language', lang);
    this.strings = new StringTable(this.config, GENERATOR_DICTIONARIES);
    this.bars = buildGeneratorBars(this);
    this.planesP = new ProjectionPlanes(this, { fetchText: this.env.fetchText });
    this.scene.add(...this.planesP.planes);
    this.addObject();
    containerElement.addEventListener('keydown', (e) => this.onKey(e));
  }

  get body(): HTMLElement {
    return this.doc.body;
  }

  /** The orbit control (the planes' unfold moves it). */
  get orbit() {
    return this.controls.orbit;
  }

  /** Creates B, then A; the pick set is [B's mesh, A's mesh]. */
  addObject(): void {
    // Places the object before updateVisible, so that its projections are worked out for the final
    // position, then enters its mesh, points and lines in the shared lists.
    const make = (position: Vector3, color: string, withProjections: boolean, opacity: number) => {
      const object = new ProjectedObject(
        this,
        this.planesP.planes,
        new BoxGeometry(2, 2, 2),
        true,
        withProjections,
        color,
      );
      object.cube.position.copy(position);
      Object.assign(object.cube.material, { transparent: true, opacity });
      object.updateVisible();
      this.controls.orbit.update();
      this.objects.push(object);
      this.cubes.push(object.cube);
      this.controls.addObjectsControls([object.cube]);
      this.points.push(...object.points);
      this.lines.push(...object.lines);
      return object;
    };
    // B has to be made first, since the order of the pushes gives it index 0. It gets no
    // projections. The sliders start at 50, which gives both materials an opacity of 0.5.
    const b = make(
      new Vector3(0, 4, 0),
      this.objectSelected.colorB,
      false,
      Number(this.bars.opacityBar.slider2.value) / 100,
    );
    this.objectSelected.B = [b.cube];
    const a = make(
      new Vector3(0, 0, 0),
      this.objectSelected.colorA,
      true,
      Number(this.bars.opacityBar.slider.value) / 100,
    );
    this.objectSelected.A = [a.cube];
  }

  get base(): ProjectedObject {
    return this.objects[1]!;
  }

  get auxiliary(): ProjectedObject {
    return this.objects[0]!;
  }

  /** The solid operation of two meshes; its result replaces A. An operand without normals or uvs stops it. */
  createBVHCSG(a: Mesh, b: Mesh, operation: CsgOperation): boolean {
    let geometry: BufferGeometry;
    try {
      // Throws when an operand lacks a needed attribute, as a loaded model without texture
      // coordinates does. A is replaced only after this call has succeeded, so a failure leaves
      // the scene as it was.
      geometry = solidOperation(a, b, operation);
    } catch (err) {
      console.error('CSG:', errorMessage(err));
      showNotice('notice/csg', this.config, this.doc);
      return false;
    }
    this.replaceBase(geometry, this.objectSelected.colorA);
    return true;
  }

  /** A's mesh as STL text, named after the piece in the page's language. */
  saveObjectsSTL(): string {
    // Only A's mesh goes to the exporter, so B, the planes and the lights stay out of the file.
    const text = new STLExporter().parse(this.base.cube);
    this.io.saveFile(`${this.strings.getKey('soma/piece')}.stl`, text, SAVE_TYPE);
    return text;
  }

  /**
   * The OBJ counterpart of saveObjectsSTL, with the same base name and text type.
   */
  saveObjects(): string {
    const text = new OBJExporter().parse(this.base.cube);
    this.io.saveFile(`${this.strings.getKey('soma/piece')}.obj`, text, SAVE_TYPE);
    return text;
  }

  /** Reads an OBJ model's text; the geometry of its first child replaces A. */
  loadObject(text: string): boolean {
    try {
      // Further children of the model are ignored. A first child that is not a mesh, such as a set
      // of points or lines, counts as no model.
      const first = new OBJLoader().parse(text).children[0] as Partial<Mesh> | undefined;
      const geometry = first?.isMesh ? first.geometry : undefined;
      // Thrown into the catch below, so an empty model and a parser error end alike: a log entry,
      // a notice and false, with A untouched.
      if (!geometry?.getAttribute('position')) throw new Error('the model holds no mesh');
      // The model is painted blue without changing colorA, so a later union or subtraction returns
      // to the colour chosen in the panel.
      this.replaceBase(geometry, 0x0000ff);
      return true;
    } catch (err) {
      console.error('OBJ:', errorMessage(err));
      showNotice('notice/model', this.config, this.doc);
      return false;
    }
  }

  async chooseAndLoadObject(): Promise<void> {
    const file = await this.io.chooseFile('.obj');
    // When no file comes back, the scene stays as it is.
    if (file) this.loadObject(await file.text());
  }

  /** The pick set: whole objects, vertex points or edge lines. */
  pickSet(kind: 'cubes' | 'points' | 'lines'): void {
    this.controls.updateObjectsControls(this[kind]);
  }

  render(): void {
    // Refreshes the projections in each frame while a drag runs. A selection without an owner is
    // passed over.
    if (this.controls.dragTransform) ownerOf(this.controls.selected)?.updateVisible();
    this.renderer.render(this.scene, this.camera);
  }

  /** After a change of the object under the gizmo: vertex drag, then the owner's projections. */
  private applyChange(object: Object3D): void {
    object.updateMatrixWorld();
    // applyVertexDrag is given only the controls, so the changed object has to be recorded there
    // before the call.
    this.controls.selected = object;
    applyVertexDrag(this.controls);
    ownerOf(object)?.updateVisible();
  }

  private replaceBase(geometry: BufferGeometry, color: string | number): void {
    // Shifts the geometry and returns the shift, which then becomes the mesh's position, so the
    // solid stays where it was. A union of A at 0 with B at y = 2 spans y = -1 to 3; its origin is
    // (0, 1, 0) and its own y runs from -2 to 2.
    const origin = centreOnWholeUnits(geometry);
    const object = new ProjectedObject(this, this.planesP.planes, geometry, false, true, color);
    object.cube.position.copy(origin);
    // The new mesh takes opacity and visibility from the panel, since the settings made on the old
    // mesh don't carry over.
    Object.assign(object.cube.material, {
      transparent: true,
      opacity: Number(this.bars.opacityBar.slider.value) / 100,
    });
    object.cube.visible = this.bars.opacityBar.visibleA.checked;
    object.updateVisible();
    this.controls.orbit.update();
    // Must be read before objects[1] is overwritten below, because base is a getter on that
    // element.
    const old = this.base;
    this.scene.remove(old.cube);
    old.removeProject();
    // Drops A's old vertices and edges from the pick sets. The new object's are not added, so from
    // here on these sets hold B's parts only.
    this.points = this.points.filter((p) => !old.points.includes(p));
    this.lines = this.lines.filter((l) => !old.lines.includes(l));
    this.objects[1] = object;
    this.cubes[1] = object.cube;
    this.objectSelected.A[0] = object.cube;
    // The pick set goes back to whole objects, as the old one may still hold the mesh or parts
    // just removed.
    this.controls.updateObjectsControls(this.cubes);
  }

  private onKey(event: KeyboardEvent): void {
    const target = event.target as HTMLElement | null;
    // Leaves typing in form fields and key combinations alone. The window can itself be the target
    // and has no closest method, hence the optional call.
    if (target?.closest?.('input, select, textarea') || event.ctrlKey || event.metaKey || event.altKey)
      return;
    const key = event.key.toLowerCase();
    if (key === 'b') this.pickSet('cubes');
    else if (key === 'p') this.pickSet('points');
    else if (key === 'l') this.pickSet('lines');
  }

  /** Drawn at pixel ratio 2 on every device. */
  private initRenderer(): WebGLRenderer {
    return fullWindowRenderer({
      doc: this.doc,
      view: this.containerElement,
      renderer: this.env.createRenderer?.(),
      pixelRatio: 2,
      onResize: () => this.initCamera(),
    });
  }

  /**
   * Runs at the start and after each resize. It reads this.renderer, so the constructor has to
   * assign that first.
   */
  private initCamera(): void {
    const box = { left: -HALF_VIEW, right: HALF_VIEW, top: HALF_VIEW, bottom: -HALF_VIEW };
    fitCanvasCamera(this.camera, box, this.renderer.domElement, [40, 40, 40]);
  }

  private initLights(): void {
    const light = (color: number, intensity: number, x: number, y: number, z: number) => {
      const l = new DirectionalLight(color, intensity);
      // A directional light shines from its position towards its target, by default the origin, so
      // only the direction matters and the length can be normalised.
      l.position.set(x, y, z).normalize();
      this.scene.add(l);
    };
    // Two white lights from opposite directions, so faces turned away from the first are still
    // lit.
    light(0xffffff, 1.5, 1, 0.75, 0.5);
    light(0xffffff, 1.5, -1, -0.75, -0.5);
    // Weak coloured lights from both ends of each axis, red for x, green for y and blue for z,
    // give faces of different directions a slightly different tint.
    for (const [color, axis] of [
      [0xff0000, [1, 0, 0]],
      [0x00ff00, [0, 1, 0]],
      [0x0000ff, [0, 0, 1]],
    ] as const) {
      light(color, 0.2, axis[0], axis[1], axis[2]);
      light(color, 0.2, -axis[0], -axis[1], -axis[2]);
    }
  }
}
