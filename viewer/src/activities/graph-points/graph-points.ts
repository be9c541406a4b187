/**
 * `GraphPoints` (game type 18): the coordinates table (element 63) and the plot (element 64),
 * both read from one points definition. In "punts" mode the learner types the coordinates of the
 * plotted points; in "eixos" mode the table lists them and the learner adds points and drags each
 * to its place. Judged on Validate (`CustomValidate` on the plot), solved by `SolveAll`.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort } from '../../core/ports/model.ts';
import { ElementType as T, elementTypeOf } from '../../core/element/element-types.ts';
import { mediaAddress } from '../../core/element/images.ts';
import { getTextViewer } from '../../core/texts.ts';
import { answerItemEvents, ITEM, markOpen } from '../item-protocol.ts';
import {
  loadDefinition,
  pointsOf,
  representOf,
  vd_ActPoints,
  type PointsPlotDefinition,
} from './points-definition.ts';
import {
  judgeAxes,
  judgeTyped,
  PLOT,
  solveAxes,
  solveTyped,
  TABLE,
  type PlotActivity,
} from './points-judging.ts';
import './graph-points.css';

export const ADD_POINT = 'btnAddPoint';
/** A learner's point: radius and fill. */
export const LEARNER_POINT = { radius: 6, colour: '#999' };

/** The plot activity behind each plot box. */
export const plotActivities = new WeakMap<HTMLElement, PlotActivity>();

/** The shortest decimal form, as a row's `coor` writes it: (-2, 0.5) gives "-2,0.5". */
export const coorText = (p: { x: number; y: number }) => `${p.x},${p.y}`;

/**
 * Places the element's box at once (a stored attempt may take its place), and fills it once its
 * definition has arrived; a definition that can't be read or has no first series takes it away.
 */
export function initGraphPoints(element: ElementStructure, content: ContentPort, host: ElementPort): void {
  const isTable = elementTypeOf(element) === T.PointsTable;
  // A table without a file of its own reads its page's plot definition.
  const source =
    isTable && !element.imagePath && !element.image
      ? host.page?.structure.elements?.find((e) => e && elementTypeOf(e) === T.PointsPlot)
      : element;
  const address = source && mediaAddress(host.pathBase, source.imagePath, source.image);
  if (!address) return;
  const doc = host.canvas?.ownerDocument ?? document;
  const box = doc.createElement('div');
  box.classList.add(isTable ? TABLE : PLOT);
  if (isTable) box.classList.add(ITEM);
  else markOpen(box);
  host.renderCommon(box, element, content.uniqueId);
  void loadDefinition(address).then((definition) => {
    if (!definition?.points?.[0]) return box.remove();
    // A read-only view of a stored attempt has replaced the box meanwhile.
    if (!box.isConnected) return;
    if (isTable) fillTable(box, definition);
    else fillPlot(box, element, content, host, definition);
  });
}

function fillTable(box: HTMLElement, definition: PointsPlotDefinition): void {
  const doc = box.ownerDocument;
  const typed = representOf(definition) !== 'eixos';
  const table = doc.createElement('table');
  table.setAttribute('border', '1');
  table.className = 'PointsTableGrid';
  const head = table.insertRow();
  for (const name of ['X', 'Y']) {
    const cell = doc.createElement('th');
    cell.textContent = name;
    head.appendChild(cell);
  }
  const targets = pointsOf(definition.points![0]);
  for (const series of definition.points!) {
    const points = pointsOf(series);
    targets.forEach((target, m) => {
      const point = points[m];
      if (!typed && !point) return;
      const row = table.insertRow();
      if (typed) {
        for (const axis of ['X', 'Y'] as const) {
          const field = doc.createElement('input');
          field.type = 'text';
          field.id = `input_${m}_${axis}`;
          field.setAttribute('correctValue', String(axis === 'X' ? target.x : target.y));
          field.setAttribute('aria-label', `${axis} ${m + 1}`);
          field.autocomplete = 'off';
          row.insertCell().appendChild(field);
        }
      } else {
        row.className = 'coorValues';
        row.setAttribute('coor', coorText(point!));
        for (const axis of ['X', 'Y'] as const) {
          const cell = row.insertCell();
          cell.id = `input_${m}_${axis}`;
          cell.textContent = String(axis === 'X' ? point!.x : point!.y);
        }
      }
    });
  }
  box.appendChild(table);
}

function fillPlot(
  box: HTMLElement,
  element: ElementStructure,
  content: ContentPort,
  host: ElementPort,
  definition: PointsPlotDefinition,
): void {
  const doc = box.ownerDocument;
  const width = Number(element.coorW ?? 0);
  const height = Number(element.coorH ?? 0);
  const activity: PlotActivity = {
    mode: representOf(definition),
    targets: pointsOf(definition.points![0]).map((p) => ({ ...p, solved: false })),
    box,
    // The points to read are drawn here once: the start of the activity draws none again.
    plot: vd_ActPoints(width, height, definition, box),
  };
  plotActivities.set(box, activity);
  const count = activity.targets.length;
  if (host.page) host.page.game._game_numOK += count;
  content._game_numOK += count;
  if (activity.mode === 'eixos') host.canvas?.appendChild(addPointButton(doc, activity));
  answerItemEvents(box, {
    validate: () => {
      if (activity.mode === 'eixos') judgeAxes(activity);
      else judgeTyped(activity);
      activity.plot.open = false;
    },
    solve: () => {
      if (activity.mode === 'eixos') solveAxes(activity);
      else solveTyped(activity);
      activity.plot.open = false;
    },
  });
}

function addPointButton(doc: Document, activity: PlotActivity): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.id = ADD_POINT;
  button.className = 'ClassDialogButton';
  button.textContent = getTextViewer('addPoint');
  button.addEventListener('click', () => {
    const plot = activity.plot;
    if (!plot.open) return;
    const marker = plot.adDot(LEARNER_POINT.radius, LEARNER_POINT.colour, 0);
    marker?.node()?.focus();
  });
  return button;
}

/**
 * An improvement reopens every plot of the content: the points not found move again, those found
 * stay where they are (the manager reopens the typed rows not found).
 */
export function reopenGraphPoints(content: ContentPort, doc: Document): void {
  for (const box of Array.from(doc.querySelectorAll<HTMLElement>(`.board_${content.uniqueId} .${PLOT}`))) {
    const activity = plotActivities.get(box);
    if (!activity) continue;
    activity.plot.open = true;
    activity.found?.forEach((i) => activity.plot.fix(0, i));
  }
}
