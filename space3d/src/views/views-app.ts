/**
 * The four-panel views pages: the learner's exercises (numbered objects or Soma pieces, the drawing
 * copied to the clipboard) and the teacher's correction (a pasted drawing over the same object,
 * marked red or black).
 */
import type { Mesh } from 'three';
import { errorMessage } from '@nubera/common/error-message';
import {
  parseSegments,
  parseViewsDrawing,
  viewsDrawingText,
  type Coords,
  type SegmentRecord,
} from '../editor/drawing-format.ts';
import { BLACK, type DrawnSegment } from '../editor/drawn-segment.ts';
import { FourViewEditor, type EditorEnvironment } from '../editor/four-view-editor.ts';
import { createColorBar, lineLeftBar } from '../editor/line-bars.ts';
import { LineTool } from '../editor/line-tool.ts';
import { ProjectionPlanes } from '../scene/projection-planes.ts';
import { pasteClipboard, refusePaste, showNotice } from '../shell/notice.ts';
import { initMenu } from '../shell/page-shell.ts';
import type { PlatformIO } from '../shell/platform-io.ts';
import { addToolButton, createBarPanel, type LeftBar } from '../shell/tool-button.ts';
import { loadExerciseObject, loadTurnedObject, type Turns } from './exercise-object.ts';
import { viewsPanelConfig, viewsSegment } from './views-base.ts';

export interface ViewsEnvironment extends EditorEnvironment {
  io: PlatformIO;
  random?: () => number;
}

export interface ViewsVariant {
  gridColors: [number, number];
  addBars(app: ViewsApp, leftbar: LeftBar): void;
}

/** The names of the correction page's object files: the four exercises and the seven pieces. */
export const CORRECTION_OBJECTS = /^(?:[1-4]|[VLTZABP])$/;
/** A drawing of another form (an isometric one) carries neither an exercise nor its turns. */
function namesNoObject(text: string): boolean {
  const data: unknown = JSON.parse(text);
  return data !== null && typeof data === 'object' && !('exercise' in data) && !('rotate' in data);
}

/** The end-marker size of a pasted segment until it is first selected. */
const PASTED_MARKER = 4;

export class ViewsApp extends FourViewEditor {
  readonly pointsLinesSegments: DrawnSegment['point1'][] = [];
  planesP!: ProjectionPlanes;
  leftbar!: LeftBar;
  cube: Mesh | undefined;
  readonly io: PlatformIO;
  readonly menuLoaded: Promise<void>;
  declare readonly env: ViewsEnvironment;

  constructor(
    env: ViewsEnvironment,
    readonly variant: ViewsVariant,
  ) {
    super(viewsPanelConfig(), env);
    this.io = env.io;
    this.LineDashed = 0;
    this.menuLoaded = initMenu(this, env);
    this.newMenu();
    this.initPlanesPorj();
    this.intDrawLine();
  }

  makeSegment(coords: Coords, gap: number): DrawnSegment {
    return viewsSegment(coords, this.BLACK, gap);
  }

  newMenu(): void {
    this.leftbar = lineLeftBar(this);
    this.variant.addBars(this, this.leftbar);
  }

  initPlanesPorj(): void {
    this.planesP = new ProjectionPlanes(this, {
      gridColors: this.variant.gridColors,
      fetchText: this.env.fetchText,
    });
    this.scene.add(...this.planesP.planes);
    const [elevation, plan, profile] = this.planesP.planes;
    this.canvasPlanes = [[elevation!], [profile!], [plan!], []];
  }

  intDrawLine(): void {
    this.Line = new LineTool(this);
    this.Line.createHandler();
  }

  /** The views form: every segment with its line colour and gap, the object's name and turns. */
  toJSON(): string | undefined {
    const cube = this.cube;
    if (!cube) return undefined;
    return viewsDrawingText({
      segments: this.linesSegments.map((s) => ({ coords: s.coords, gap: s.gap, color: s.lineColor })),
      exercise: cube.userData['name'] as number | string,
      rotate: cube.userData['rotate'] as { x: number; y: number; z: number },
    });
  }

  loadExercise(path: string, name: number | string): Promise<boolean> {
    return loadExerciseObject({ path, name, editor: this, random: this.env.random });
  }

  /** The copy button: the drawing to the clipboard; with no object chosen, or the write refused, a notice. */
  async copyToClipboard(): Promise<boolean> {
    const text = this.toJSON();
    if (text === undefined) {
      showNotice('notice/noobject', this.config, this.doc);
      return false;
    }
    try {
      await this.io.writeClipboard(text);
      console.warn('Texto copiado al portapapeles');
      return true;
    } catch (err) {
      console.error('Error al copiar al portapapeles:', errorMessage(err));
      showNotice('notice/copy', this.config, this.doc);
      return false;
    }
  }

  /** A pasted segment: black, its markers larger until first selected. */
  copyLine2(coords: Coords, gap: number): DrawnSegment {
    const segment = viewsSegment(coords, BLACK, gap, PASTED_MARKER);
    segment.storedColor = BLACK;
    this.scene.add(segment, ...segment.points);
    this.linesSegments.push(segment);
    this.pointsLinesSegments.push(...segment.points);
    return segment;
  }

  /**
   * Adds a pasted views drawing (every segment black) and loads its object turned as the learner
   * saw it. A text that is no whole drawing adds nothing; an unknown object adds the segments only.
   */
  readPortapapeles(text: string): Promise<boolean> {
    let drawing: { segments: SegmentRecord[]; exercise?: number | string; rotate?: Turns };
    try {
      drawing = namesNoObject(text) ? { segments: parseSegments(text, 'views') } : parseViewsDrawing(text);
    } catch (err) {
      return Promise.resolve(refusePaste(err, this.config, this.doc));
    }
    for (const { coords, gap } of drawing.segments) this.copyLine2(coords, gap);
    const { exercise, rotate } = drawing;
    if (exercise === undefined || rotate === undefined || !CORRECTION_OBJECTS.test(String(exercise))) {
      console.error('Error al leer del portapapeles:', `no object ${String(exercise)}`);
      showNotice('notice/exercise', this.config, this.doc);
      return Promise.resolve(false);
    }
    return loadTurnedObject(this, `./exercises/666/${String(exercise)}.obj`, rotate, exercise);
  }

  pasteFromClipboard(): Promise<boolean> {
    return pasteClipboard(this.io, this.config, this.doc, (text) => this.readPortapapeles(text));
  }
}

const ICONS = '../assets/icons/';

function clipboardBar(app: ViewsApp, id: string, onClick: () => void): HTMLDivElement {
  const container = createBarPanel({ id }, app.doc);
  addToolButton({
    id,
    container,
    imgSrc: `${ICONS}misc/copy2.png`,
    dataTitle: app.strings.getKey('clipboard/copy'),
    selected: false,
    onClick,
  });
  return container;
}

/** The exercise bar of `names`, each button loading its object from `path`, then the copy button. */
function exerciseBars(names: ReadonlyArray<number | string>, icons: string, path: string, blank: string) {
  return (app: ViewsApp, leftbar: LeftBar) => {
    const container = createBarPanel({ id: 'IsometricoEjerciciosBar' }, app.doc);
    for (const name of names)
      addToolButton({
        id: `Exercise${blank}${name}`,
        container,
        imgSrc: `${ICONS}${icons}${name}.png`,
        dataTitle: `${app.strings.getKey('number/exercise')} ${name}`,
        onClick: ({ name: n }) => void app.loadExercise(path, n),
        args: { name },
      });
    leftbar.add(container);
    leftbar.add(clipboardBar(app, 'portapapelesbar', () => void app.copyToClipboard()));
  };
}

export const EXERCISES: ViewsVariant = {
  gridColors: [0x999999, 0xbbbbbb],
  addBars: exerciseBars([1, 2, 3, 4], 'numbers/', './exercises/', ''),
};

export const SOMA_EXERCISES: ViewsVariant = {
  gridColors: [0x999999, 0xbbbbbb],
  addBars: exerciseBars(['V', 'L', 'T', 'Z', 'A', 'B', 'P'], 'letters/', './exercises/soma/', ' '),
};

export const CORRECTION: ViewsVariant = {
  gridColors: [0x777777, 0x999999],
  addBars(app, leftbar) {
    leftbar.add(createColorBar(app).container);
    leftbar.add(clipboardBar(app, 'clipboardPegarBar', () => void app.pasteFromClipboard()));
  },
};
