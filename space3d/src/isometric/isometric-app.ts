/**
 * What the three isometric pages share: the four-view editor with the isometric panels, the
 * projection planes and the isometric box, the line tool, the drawing board with its exchange
 * (save "Ejercicio1.txt", read by name, paste) and the keys S, L and R.
 */
import type { Object3D } from 'three';
import { errorMessage } from '@nubera/common/error-message';
import { DrawingBoard, type Routing } from '../editor/drawing-board.ts';
import { parseSegments, type Coords } from '../editor/drawing-format.ts';
import { DrawnSegment } from '../editor/drawn-segment.ts';
import { FourViewEditor, type EditorEnvironment } from '../editor/four-view-editor.ts';
import { IsometricPlanes } from '../editor/isometric-planes.ts';
import { lineLeftBar } from '../editor/line-bars.ts';
import { LineTool } from '../editor/line-tool.ts';
import { isometricPanelConfig } from '../editor/panel-config.ts';
import { ProjectionPlanes } from '../scene/projection-planes.ts';
import { pasteClipboard, questionText, refusePaste, showNotice } from '../shell/notice.ts';
import { initMenu } from '../shell/page-shell.ts';
import type { PlatformIO } from '../shell/platform-io.ts';
import type { LeftBar } from '../shell/tool-button.ts';
import { loadSegmentsFile } from './segments-file.ts';

export interface IsometricEnvironment extends EditorEnvironment {
  io: PlatformIO;
}

export interface IsometricVariant {
  /** The panels that carry drawing surfaces: all four, or the 3D panel only. */
  drawIn: 'all' | '3d';
  routing: Routing;
  gridColors: [number, number];
  /** The page's own bars, added to the left bar after the line bar. */
  addBars(app: IsometricApp, leftbar: LeftBar): void;
  /** Ask before a load discards segments the learner drew. */
  keepsLearnerWork?: boolean;
}

export const DRAWING_FILE = 'Ejercicio1.txt';
export const DRAWING_TYPE = 'text/plain;charset=utf8';
export const STORED_DRAWING_KEY = 'proj';
/** Names that key L may read from the page's exercises folder. */
const READABLE_NAMES = /^[1-4]$/;

export class IsometricApp extends FourViewEditor {
  readonly board: DrawingBoard;
  planesP!: ProjectionPlanes;
  planesIsometric!: IsometricPlanes;
  leftbar!: LeftBar;
  readonly io: PlatformIO;
  readonly menuLoaded: Promise<void>;

  constructor(
    env: IsometricEnvironment,
    readonly variant: IsometricVariant,
  ) {
    super(isometricPanelConfig(), env);
    this.io = env.io;
    this.board = new DrawingBoard(this.scene, variant.routing, (c, g) => this.makeSegment(c, g));
    this.linesSegments = this.board.linesSegments;
    this.LineDashed = 0;
    this.menuLoaded = initMenu(this, env);
    this.newMenu();
    this.initPlanesPorj();
    this.intDrawLine();
    env.doc.defaultView?.addEventListener('keydown', (e) => this.onKey(e));
  }

  get pointsLinesSegments() {
    return this.board.pointsLinesSegments;
  }

  get linesSegments1() {
    return this.board.linesSegments1;
  }

  makeSegment(coords: Coords, gap: number): DrawnSegment {
    return new DrawnSegment(coords, this.BLACK, gap);
  }

  /** The publisher's logo box, then the left bar with the line bar and the page's bars. */
  newMenu(): void {
    this.leftbar = lineLeftBar(this);
    this.variant.addBars(this, this.leftbar);
  }

  initPlanesPorj(): void {
    this.planesP = new ProjectionPlanes(this, {
      variant: 'isometric',
      gridColors: this.variant.gridColors,
      fetchText: this.env.fetchText,
    });
    this.planesIsometric = new IsometricPlanes(this.sizeProj);
    this.scene.add(...this.planesP.planes, ...this.planesIsometric.planes);
    const [elevation, plan, profile] = [0, 1, 2].map((n) => this.planesP.planes[n]!);
    const views: Object3D[][] =
      this.variant.drawIn === 'all' ? [[elevation!], [profile!], [plan!]] : [[], [], []];
    this.canvasPlanes = [...views, this.planesIsometric.surfaces];
  }

  intDrawLine(): void {
    this.Line = new LineTool(this);
    this.Line.createHandler();
  }

  copyLine3(coords: Coords, gap: number, flag?: unknown): DrawnSegment {
    return this.board.copyLine3(coords, gap, flag);
  }

  reset(): void {
    this.Line?.setLineReset();
    if (this.Line) this.Line.segment = undefined;
    this.board.reset();
  }

  toJSON(): string {
    return this.board.toJSON();
  }

  /** Key S: the drawing as "Ejercicio1.txt". */
  saveObjects(): void {
    this.io.saveFile(DRAWING_FILE, this.toJSON(), DRAWING_TYPE);
  }

  /** The paste: the whole text is checked first, so a text that is no drawing adds nothing. */
  readPortapapeles(text: string): boolean {
    try {
      this.board.addAll(parseSegments(text, 'views'), true);
      return true;
    } catch (err) {
      return refusePaste(err, this.config, this.doc);
    }
  }

  pasteFromClipboard(): Promise<boolean> {
    return pasteClipboard(this.io, this.config, this.doc, (text) => this.readPortapapeles(text));
  }

  /** Reads a drawing of the page's exercises folder by name; anything but a readable drawing changes nothing. */
  async read(path: string, name: string): Promise<boolean> {
    const bare = name.replace(/\.txt$/i, '');
    try {
      if (!READABLE_NAMES.test(bare)) throw new Error(`${name} is not a drawing of this page`);
      const records = parseSegments(
        await this.env.fetchText(`${path}${encodeURIComponent(bare)}.txt`),
        'views',
      );
      this.reset();
      this.board.addAll(records, false);
      return true;
    } catch (err) {
      console.error('error:', errorMessage(err));
      showNotice('notice/file', this.config, this.doc);
      return false;
    }
  }

  /** Key R: adds the drawing kept in browser storage under `proj`, each segment with its stored style. */
  JSONtoVar(): boolean {
    const text = this.env.storage.getItem(STORED_DRAWING_KEY);
    if (text === null) return false;
    try {
      this.board.addAll(parseSegments(text, 'views'), false);
      return true;
    } catch (err) {
      console.error('error:', errorMessage(err));
      return false;
    }
  }

  /** Loads file n of the folder in place of the board; on the exercises page only once the learner agrees to lose their lines. */
  loadExample(path: string, name: number): Promise<boolean> {
    const ownLines = this.linesSegments.some((s) => s.views === undefined);
    if (
      this.variant.keepsLearnerWork &&
      ownLines &&
      !this.io.confirm(questionText('notice/discard', this.config))
    )
      return Promise.resolve(false);
    return loadSegmentsFile({ path, name, editor: this, fetchText: this.env.fetchText });
  }

  private onKey(event: KeyboardEvent): void {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const key = event.key.toLowerCase();
    if (key === 's') this.saveObjects();
    else if (key === 'l') void this.chooseAndRead();
    else if (key === 'r') this.JSONtoVar();
  }

  private async chooseAndRead(): Promise<void> {
    const file = await this.io.chooseFile('.txt');
    if (file) await this.read('./exercises/', file.name);
  }
}
