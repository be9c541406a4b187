/**
 * One scene shown in four panels (elevation, profile, plan, 3D), each with its own renderer,
 * orthographic camera and camera control; the mapping from a pointer in a panel to the scene, the
 * selection of a drawn segment by double-click and the resizing of the panels.
 */
import {
  Color,
  OrthographicCamera,
  Raycaster,
  Scene,
  Vector2,
  WebGLRenderer,
  type Camera,
  type Intersection,
  type Object3D,
} from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { addSunLights, fitExtents } from '../scene/page-scene.ts';
import type { MenuEntry } from '../shell/menubar.ts';
import { initConfig, type PageEnvironment } from '../shell/page-shell.ts';
import type { SettingsStore } from '../shell/settings-store.ts';
import type { StringTable } from '../shell/string-table.ts';
import type { Animator } from '../time/animator.ts';
import { BLACK, BLUE, RED, YELLOW, type DrawnSegment } from './drawn-segment.ts';
import type { LineTool } from './line-tool.ts';
import { PANEL_NAMES, type PanelConfig, type PanelEntry } from './panel-config.ts';

export interface EditorEnvironment extends PageEnvironment {
  doc: Document;
  animator: Animator;
  /** Makes the renderer of one panel (tests and benchmarks may count or replace it). */
  createRenderer?: () => WebGLRenderer;
}

/** Height taken off a panel before its aspect is computed. */
const ASPECT_HEIGHT_OFFSET = 16;

export class FourViewEditor {
  readonly configVistas: PanelEntry[];
  sizeProj: number;
  readonly scene = new Scene();
  readonly allCanvas: HTMLElement[] = [];
  readonly allRenderer: WebGLRenderer[] = [];
  readonly allCameras: OrthographicCamera[] = [];
  readonly controls: { orbits: OrbitControls[] } = { orbits: [] };
  readonly raycaster = new Raycaster();
  readonly BLACK = BLACK;
  readonly YELLOW = YELLOW;
  readonly RED = RED;
  readonly BLUE = BLUE;
  config: SettingsStore;
  strings: StringTable;
  levelPermission: unknown;
  menu: MenuEntry[] = [];
  readonly doc: Document;
  readonly animator: Animator;

  /** The drawing; the apps share the array with their board. */
  linesSegments: DrawnSegment[] = [];
  Line: LineTool | undefined;
  LineDashed = 0;
  visibleLine: HTMLElement | undefined;
  hiddenLine: HTMLElement | undefined;
  canvasPlanes: Object3D[][] = [[], [], [], []];

  constructor(
    panelConfig: PanelConfig,
    readonly env: EditorEnvironment,
  ) {
    this.doc = env.doc;
    this.animator = env.animator;
    this.configVistas = panelConfig.configVistas;
    this.sizeProj = panelConfig.sizeProj;
    this.raycaster.params.Points = { threshold: 0.25 };
    this.raycaster.params.Line = { threshold: 0.25 };
    this.scene.background = new Color(0xcccccc);
    this.initRenderers();
    this.initCameras();
    this.initLights();
    this.initControls();
    ({ config: this.config, strings: this.strings, levelPermission: this.levelPermission } = initConfig(env));
    this.allCanvas.forEach((el, panel) =>
      el.addEventListener('dblclick', (e) => this.onDoubleClick(e, panel)),
    );
    env.doc.defaultView?.addEventListener('resize', () => this.onResize());
  }

  /** Hits on the objects (not their children) under the pointer in the element that received it. */
  intersect(event: MouseEvent, camera: Camera, objects: Object3D[]): Intersection[] {
    const element = (event.currentTarget ?? event.target) as HTMLElement;
    const rect = element.getBoundingClientRect();
    const pointer = new Vector2(
      ((event.clientX - rect.left) / rect.width) * 2 - 1,
      1 - ((event.clientY - rect.top) / rect.height) * 2,
    );
    this.raycaster.setFromCamera(pointer, camera);
    // Places are taken as they are now, not as they were at the last frame.
    for (const object of objects) object.updateWorldMatrix(true, false);
    return this.raycaster.intersectObjects(objects, false);
  }

  /** Selects the segment farthest from the camera among those under the pointer. */
  onDoubleClick(event: MouseEvent, panel: number): void {
    const camera = this.allCameras[panel];
    if (!camera) return;
    const hits = this.intersect(event, camera, this.linesSegments);
    const last = hits[hits.length - 1];
    if (!last) return;
    this.selectSegment(last.object as DrawnSegment, panel);
  }

  selectSegment(segment: DrawnSegment, panel: number): void {
    this.LineDashed = segment.gap;
    const tool = this.Line;
    if (!tool) return;
    tool.setLineReset();
    tool.setLineSelected(segment, panel, this.LineDashed);
    tool.points = segment.points;
    this.visibleLine?.classList.toggle('selected', this.LineDashed === 0);
    this.hiddenLine?.classList.toggle('selected', this.LineDashed !== 0);
  }

  onResize(): void {
    this.allRenderer.forEach((renderer, n) => {
      const el = this.allCanvas[n]!;
      renderer.setSize(el.clientWidth, el.clientHeight);
    });
    this.configVistas.forEach((_, n) => {
      this.placeCamera(n);
      this.controls.orbits[n]?.update();
    });
  }

  /** Draws the scene in each panel through its camera. */
  render(): void {
    this.allRenderer.forEach((renderer, n) => renderer.render(this.scene, this.allCameras[n]!));
  }

  private initRenderers(): void {
    for (const [n, entry] of this.configVistas.entries()) {
      const el = this.doc.getElementById(entry.name ?? PANEL_NAMES[n]!);
      if (!el) throw new Error(`the page has no panel ${entry.name}`);
      const renderer = this.env.createRenderer?.() ?? new WebGLRenderer({ antialias: true, alpha: true });
      renderer.setPixelRatio(this.doc.defaultView?.devicePixelRatio ?? 1);
      renderer.setSize(el.clientWidth, el.clientHeight);
      el.append(renderer.domElement);
      this.allCanvas.push(el);
      this.allRenderer.push(renderer);
    }
  }

  private initCameras(): void {
    this.configVistas.forEach((entry, n) => {
      const camera = new OrthographicCamera(-1, 1, 1, -1, 0.1, entry.far);
      this.allCameras.push(camera);
      this.placeCamera(n);
    });
  }

  /** Extents from the panel's shape (its height less 16 pixels), the camera at its place. */
  private placeCamera(n: number): void {
    const entry = this.configVistas[n]!;
    const camera = this.allCameras[n]!;
    const el = this.allCanvas[n]!;
    const a = el.clientWidth / Math.max(1, el.clientHeight - ASPECT_HEIGHT_OFFSET);
    fitExtents(camera, entry.dim, a);
    camera.position.set(...entry.pos);
    camera.up.set(...entry.up);
    camera.lookAt(...entry.look);
    camera.updateProjectionMatrix();
  }

  private initLights(): void {
    addSunLights(this.scene, 2048);
  }

  private initControls(): void {
    this.configVistas.forEach((entry, n) => {
      const orbit = new OrbitControls(this.allCameras[n]!, this.allCanvas[n]);
      orbit.enablePan = false;
      orbit.enableRotate = entry.rotate;
      orbit.target.set(...entry.look);
      orbit.update();
      this.controls.orbits.push(orbit);
    });
  }
}
