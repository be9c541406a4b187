/**
 * The views examples page: one example solid among the three projection planes, its edges
 * projected half by half; the learner moves or turns it with the gizmo, sets its visibility,
 * opacity and colour, and unfolds the planes into the sheet of three views.
 */
import {
  Color,
  DirectionalLight,
  OrthographicCamera,
  Scene,
  type Line,
  type Object3D,
  type Points,
  type WebGLRenderer,
} from 'three';
import { fitCanvasCamera, fullWindowRenderer, pickRaycaster } from '../scene/page-scene.ts';
import { generatorControls, type PickTransformControls } from '../scene/pick-transform.ts';
import { ownerOf, type SolidMesh } from '../scene/projected-object.ts';
import { ProjectionPlanes } from '../scene/projection-planes.ts';
import { applyVertexDrag } from '../scene/vertex-drag.ts';
import type { MenuEntry } from '../shell/menubar.ts';
import { labelledRow, opacityRightBar, panel, visibilityBox } from '../shell/menubar.ts';
import { initConfig, initMenu, type PageEnvironment } from '../shell/page-shell.ts';
import type { SettingsStore } from '../shell/settings-store.ts';
import type { StringTable } from '../shell/string-table.ts';
import {
  addToolButton,
  createBarPanel,
  createLeftBar,
  createPublisherLogo,
  setTooltip,
} from '../shell/tool-button.ts';
import type { Animator } from '../time/animator.ts';
import { readObjectGeometry } from './exercise-object.ts';
import { ViewsProjectedObject } from './views-base.ts';
import { errorMessage } from '@nubera/common/error-message';

/**
 * What the page takes from outside. Without createRenderer, fullWindowRenderer is called with no
 * renderer; tests pass one that draws nothing.
 */
export interface ExamplesEnvironment extends PageEnvironment {
  doc: Document;
  animator: Animator;
  createRenderer?: () => WebGLRenderer;
}

/**
 * Half the side of the square view volume in world units: the camera and dim both start from -16
 * to 16.
 */
const HALF_VIEW = 16;
const ICONS = '../assets/icons/';

/**
 * Holds one example at a time, in slot 0 of objects, cubes and objectSelected.A. A load fills
 * those slots and hands the mesh to the controls; a drag only raises a flag, which the next render
 * turns into one refresh of the projections. The slots are empty until the first load ends, so
 * code that runs earlier has to accept a missing mesh.
 */
export class ViewsExamplesApp {
  objects: ViewsProjectedObject[] = [];
  cubes: SolidMesh[] = [];
  /**
   * Nothing in this class fills points or lines, so the P and L keys leave no object to pick.
   */
  points: Points[] = [];
  lines: Line[] = [];
  objectSelected = { A: [] as SolidMesh[], B: [] as SolidMesh[] };
  readonly raycaster = pickRaycaster();
  readonly mouse = { x: 0, y: 0 };
  readonly scene = new Scene();
  readonly renderer: WebGLRenderer;
  readonly canvas: HTMLCanvasElement;
  readonly camera = new OrthographicCamera(-HALF_VIEW, HALF_VIEW, HALF_VIEW, -HALF_VIEW, -10, 300);
  readonly dim = { left: -HALF_VIEW, right: HALF_VIEW, top: HALF_VIEW, bottom: -HALF_VIEW };
  /**
   * dragChange is raised by applyChange and lowered by render, so it is true only between a change
   * and the next frame.
   */
  readonly controls: PickTransformControls & { dragChange: boolean };
  readonly config: SettingsStore;
  readonly strings: StringTable;
  readonly levelPermission: unknown;
  menu: MenuEntry[] = [];
  readonly menuLoaded: Promise<void>;
  readonly sizeProj = 6;
  planesP!: ProjectionPlanes;
  readonly doc: Document;
  readonly animator: Animator;
  opacityBaseBar!: { slider: HTMLInputElement; visible: HTMLInputElement; color: HTMLInputElement };
  /**
   * Close starts true, while the button still offers to open the views; toggleViews reads it and
   * then flips it.
   */
  openCloseViewBar!: { button: HTMLButtonElement; Close: boolean };
  /**
   * Resolves to false, rather than rejecting, when the first example can't be read or parsed.
   */
  readonly loaded: Promise<boolean>;

  constructor(
    readonly containerElement: Window,
    readonly env: ExamplesEnvironment,
  ) {
    this.doc = env.doc;
    this.animator = env.animator;
    this.scene.background = new Color(0xcccccc);
    this.renderer = fullWindowRenderer({
      doc: this.doc,
      view: containerElement,
      renderer: env.createRenderer?.(),
      pixelRatio: 2,
      onResize: () => this.initCamera(),
    });
    this.canvas = this.renderer.domElement;
    // Needs this.renderer, whose canvas the camera is fitted to, so it comes after the renderer is
    // stored.
    this.initCamera();
    const light = new DirectionalLight(0xffffff, 1.5);
    light.position.set(1, 0.75, 0.5).normalize();
    this.scene.add(light);
    this.controls = Object.assign(
      generatorControls(this, (object) => this.applyChange(object)),
      { dragChange: false },
    );
    // The strings have to be in place before newMenu, which reads its labels and tooltips from
    // them.
    ({ config: this.config, strings: this.strings, levelPermission: this.levelPermission } = initConfig(env));
    this.menuLoaded = initMenu(this, env);
    this.newMenu();
    this.initPlanesPorj();
    // Only the request starts here; the rest of loadObject runs after its await, when the
    // constructor has already set the planes and the slider it uses.
    this.loaded = this.loadObject('./examples/', 1);
    containerElement.addEventListener('keydown', (e) => this.onKey(e));
  }

  get body(): HTMLElement {
    return this.doc.body;
  }

  /** The orbit control (the planes' unfold moves it). */
  get orbit() {
    return this.controls.orbit;
  }

  initPlanesPorj(): void {
    this.planesP = new ProjectionPlanes(this, {
      gridColors: [0x999999, 0xaaaaaa],
      fetchText: this.env.fetchText,
    });
    this.scene.add(...this.planesP.planes);
  }

  /** The example path + name + ".obj.txt" in place of the present one, at the slider's opacity. */
  async loadObject(path: string, name: number): Promise<boolean> {
    let geometry;
    // Reading and parsing share one catch, and nothing in the scene has changed yet, so a failure
    // leaves the present example in place.
    try {
      geometry = readObjectGeometry(await this.env.fetchText(`${path}${name}.obj.txt`));
    } catch (err) {
      console.error(errorMessage(err), 'An error happened');
      return false;
    }
    const object = new ViewsProjectedObject(this, this.planesP.planes, geometry, false, true);
    // three.js blends a material by its opacity only when transparent is set. The slider counts in
    // percent: 20 becomes 0.2.
    Object.assign(object.cube.material, {
      transparent: true,
      opacity: Number(this.opacityBaseBar.slider.value) / 100,
    });
    object.updateVisible();
    this.controls.orbit.update();
    // The old example goes only once the new one is built. Its projections are removed separately
    // from its mesh, because they are attached to the planes and not to the cube.
    const old = this.objects[0];
    if (old) {
      this.scene.remove(old.cube);
      old.removeProject();
    }
    // The slots are overwritten instead of the arrays being replaced, so the bar's inputs and the
    // B key, which read cubes when used, reach the new mesh.
    this.objects[0] = object;
    this.cubes[0] = object.cube;
    this.objectSelected.A[0] = object.cube;
    this.controls.updateObjectsControls([object.cube]);
    return true;
  }

  newMenu(): void {
    this.buildRightBar();
    createPublisherLogo(this.doc);
    const leftbar = createLeftBar({ id: 'leftbar' }, this.doc);
    const toolbar = createBarPanel({ id: 'toolbar' }, this.doc);
    for (const mode of ['translate', 'rotate'] as const)
      addToolButton({
        id: mode,
        cl: mode === 'translate' ? ['selected'] : [],
        container: toolbar,
        imgSrc: `${ICONS}tools/${mode}.png`,
        dataTitle: this.strings.getKey(`toolbar/${mode}`),
        onClick: () => this.controls.transform.setMode(mode),
      });
    const examples = createBarPanel({ id: 'examplesBar' }, this.doc);
    // Button 1 starts marked to match the example that the constructor loads.
    for (const n of [1, 2, 3, 4])
      addToolButton({
        id: `${this.strings.getKey('solutions')}${n}`,
        cl: n === 1 ? ['selected'] : [],
        container: examples,
        imgSrc: `${ICONS}numbers/${n}.png`,
        dataTitle: `${this.strings.getKey('number/example')} ${n}`,
        onClick: () => void this.loadObject('./examples/', n),
      });
    const views = createBarPanel({ id: 'openCloseViewBar' }, this.doc);
    // The object is made before its button exists, hence the cast; the click handler reads it from
    // the field later, when both parts are set.
    const bar = { Close: true } as ViewsExamplesApp['openCloseViewBar'];
    bar.button = addToolButton({
      id: 'openCloseViewBar1',
      container: views,
      imgSrc: `${ICONS}tools/OpenView.png`,
      dataTitle: this.strings.getKey('views/open'),
      onClick: () => this.toggleViews(),
    });
    this.openCloseViewBar = bar;
    leftbar.add(toolbar);
    leftbar.add(examples);
    leftbar.add(views);
  }

  /** The unfold toggle; the tooltip and the icon name the next action. */
  toggleViews(): void {
    const bar = this.openCloseViewBar;
    // On the first click Close is true: the tooltip and icon change to closing and the flag
    // becomes false. The second click takes the other branch and restores them.
    setTooltip(bar.button, this.strings.getKey(bar.Close ? 'views/close' : 'views/open'));
    bar.button.querySelector('img')!.src = `${ICONS}tools/${bar.Close ? 'CloseView' : 'OpenView'}.png`;
    bar.Close = !bar.Close;
    this.planesP.desplegar(this);
  }

  /** The projections follow a drag once a frame, then the scene is drawn. */
  render(): void {
    // However many changes a drag reports between two frames, the projections are recomputed once.
    // The selection may have no owner, in which case only the flag is cleared.
    if (this.controls.dragChange) {
      ownerOf(this.controls.selected)?.updateVisible();
      this.controls.dragChange = false;
    }
    this.renderer.render(this.scene, this.camera);
  }

  private buildRightBar(): void {
    const doc = this.doc;
    const { barRight, container } = opacityRightBar(doc);
    const section = panel(doc);
    const heading = panel(doc, undefined, 'heading');
    heading.textContent = this.strings.getKey('object/base').toUpperCase();
    const row = (label: string, input: HTMLInputElement) => labelledRow(doc, label, input);
    // A function rather than a stored mesh, since each load puts another one in slot 0 and there
    // is none before the first load.
    const mesh = () => this.cubes[0];
    const visible = visibilityBox(doc, mesh);
    const slider = doc.createElement('input');
    Object.assign(slider, { type: 'range', min: '0', max: '100', value: '50' });
    const caption = () => `${this.strings.getKey('opacity')} ${slider.value}%`;
    slider.dataset['title'] = caption();
    slider.addEventListener('input', () => {
      // Without a mesh the slider still keeps its value and caption, and loadObject applies that
      // value to the next example.
      const m = mesh();
      if (m) m.material.opacity = Number(slider.value) / 100;
      slider.dataset['title'] = caption();
    });
    const color = doc.createElement('input');
    color.type = 'color';
    color.value = '#0000ff';
    color.style.marginLeft = '20px';
    color.addEventListener('input', () => mesh()?.material.color.set(color.value));
    const sliderRow = panel(doc, undefined, 'row');
    slider.style.marginBottom = '20px';
    sliderRow.append(slider);
    section.append(heading, row('Visible', visible), sliderRow, row('Color', color));
    container.append(section, panel(doc));
    doc.body.append(barRight);
    this.opacityBaseBar = { slider, visible, color };
  }

  /**
   * Runs for each change the controls report. The selection is stored before applyVertexDrag,
   * which receives the controls, and render later looks up the owner from the same field.
   */
  private applyChange(object: Object3D): void {
    object.updateMatrixWorld();
    this.controls.selected = object;
    applyVertexDrag(this.controls);
    this.controls.dragChange = true;
  }

  private onKey(event: KeyboardEvent): void {
    const target = event.target as HTMLElement | null;
    // Typing in a form field and browser shortcuts such as Ctrl+P must not change what can be
    // picked. The target may be the window itself, which has no closest method, hence the optional
    // call.
    if (target?.closest?.('input, select, textarea') || event.ctrlKey || event.metaKey || event.altKey)
      return;
    const key = event.key.toLowerCase();
    if (key === 'b') this.controls.updateObjectsControls(this.cubes);
    else if (key === 'p') this.controls.updateObjectsControls(this.points);
    else if (key === 'l') this.controls.updateObjectsControls(this.lines);
  }

  /**
   * Also runs on every resize, so the camera is fitted again to the canvas with the same dim and
   * the same [40, 40, 40].
   */
  private initCamera(): void {
    fitCanvasCamera(this.camera, this.dim, this.renderer.domElement, [40, 40, 40]);
  }
}
