/**
 * The bars of the four-panel pages' left bar: the line bar (visible line, hidden line, delete) and
 * the correction pages' colour bar (mark red, mark black).
 */
import {
  addToolButton,
  createBarPanel,
  createLeftBar,
  createPublisherLogo,
  type LeftBar,
} from '../shell/tool-button.ts';
import { BLACK, HIDDEN_GAP, RED, type ColorRecord } from './drawn-segment.ts';
import type { LineTool } from './line-tool.ts';

export interface LineBarHost {
  LineDashed: number;
  Line: LineTool | undefined;
  visibleLine: HTMLElement | undefined;
  hiddenLine: HTMLElement | undefined;
  strings: { getKey(key: string): string };
  doc: Document;
}

const ICONS = '../assets/icons/';

/** Sets the line style; a selected segment takes it too. */
function setStyle(app: LineBarHost, gap: number): void {
  app.LineDashed = gap;
  const tool = app.Line;
  if (tool?.selectedSegment && tool.segment) tool.segment.gap = gap;
}

/** The publisher's logo box, then the left bar with the line bar on it; the page adds its own bars. */
export function lineLeftBar(app: LineBarHost): LeftBar {
  createPublisherLogo(app.doc);
  const leftbar = createLeftBar({ id: 'leftbar' }, app.doc);
  leftbar.add(createLineBar(app));
  return leftbar;
}

export function createLineBar(app: LineBarHost): HTMLDivElement {
  const container = createBarPanel({ id: 'linebar' }, app.doc);
  app.visibleLine = addToolButton({
    id: 'visibleLine',
    cl: ['selected', 'invert'],
    container,
    imgSrc: `${ICONS}tools/line27.png`,
    dataTitle: app.strings.getKey('line/visible'),
    onClick: () => setStyle(app, 0),
  });
  app.hiddenLine = addToolButton({
    id: 'hiddenLine',
    cl: ['invert'],
    container,
    imgSrc: `${ICONS}tools/lineD1.png`,
    dataTitle: app.strings.getKey('line/hidden'),
    onClick: () => setStyle(app, HIDDEN_GAP),
  });
  addToolButton({
    id: 'deleteLine',
    container,
    imgSrc: `${ICONS}tools/eraser1.png`,
    dataTitle: app.strings.getKey('line/delete'),
    selected: false,
    onClick: () => app.Line?.deleteSelected(),
  });
  return container;
}

/** Marks the selected segment: its stored colour changes and its line shows it at once. */
function mark(app: LineBarHost, color: ColorRecord): void {
  const tool = app.Line;
  if (!tool?.selectedSegment || !tool.segment) return;
  tool.segment.storedColor = color;
  tool.setSegmentColor({ color });
}

export function createColorBar(app: LineBarHost): {
  container: HTMLDivElement;
  redLine: HTMLElement;
  blackLine: HTMLElement;
} {
  const container = createBarPanel({ id: 'colorBar' }, app.doc);
  const redLine = addToolButton({
    id: 'redLine',
    container,
    imgSrc: `${ICONS}misc/red.png`,
    dataTitle: app.strings.getKey('line/red'),
    selected: false,
    onClick: () => mark(app, RED),
  });
  const blackLine = addToolButton({
    id: 'colorBlackBar',
    container,
    imgSrc: `${ICONS}misc/black.png`,
    dataTitle: app.strings.getKey('line/black'),
    selected: false,
    onClick: () => mark(app, BLACK),
  });
  return { container, redLine, blackLine };
}
