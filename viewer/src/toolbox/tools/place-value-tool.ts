/**
 * What the base-ten blocks and the cash register share over the trays: the piece limit, the band's
 * sum with the group rules, and the group and ungroup buttons. The base-ten tool adds its tens'
 * turning through `turnedHome` and `flying`.
 */
import { placeOf } from '../../activities/drag-facility.ts';
import { areaBox, sizeOf } from '../frame.ts';
import type { Spot } from '../geometry.ts';
import type { ToolContext } from '../tool.ts';
import { Tray, type TrayHooks, type TrayRow } from '../trays.ts';
import {
  bandVerdict,
  cascade,
  KIND_DOWN,
  KIND_UP,
  PIECE_LIMIT,
  keepRowsInside,
  ungroupPlaces,
  UNGROUP_START,
  VALUE_OF,
  type NotedPiece,
  type PlaceKind,
} from './place-value.ts';
import { layTray, showLimitBanner, type TrayKind } from './tray-kinds.ts';

export const placeValueRow = (area: string): TrayRow => ({
  area,
  drop: 0.5,
  band: true,
  placing: 'adjust',
  memento: 'unselected',
  grow: true,
  shadow: false,
  nudge: true,
});

const FIRST_CASCADE: Spot = { left: 220, top: 30 };

export interface PlaceValueExtras {
  /** A new or returning piece takes the tray's orientation (base-ten tens). */
  trayOrientation?(piece: HTMLElement, seconds: number): void;
  /** A piece made upright by a group or an ungroup (base-ten tens lose their turn mark). */
  upright?(piece: HTMLElement): void;
}

export class PlaceValueTool {
  readonly tray: Tray;
  sum = 0;
  /** The ungroup-allowed flag. */
  allowed = true;
  noted: NotedPiece[] = [];
  cascadePoint: Spot = { ...FIRST_CASCADE };

  constructor(
    readonly context: ToolContext,
    area: string,
    kinds: readonly TrayKind[],
    readonly extras: PlaceValueExtras = {},
  ) {
    const hooks: TrayHooks = {
      refuse: (piece) => this.refuse(piece),
      bandStarted: () => this.bandStarted(),
      picked: (piece) => (this.sum += Number(piece.getAttribute('value')) || 0),
      bandEnded: (selected) => this.bandEnded(selected),
      flying: (piece) => extras.trayOrientation?.(piece, 0.8),
      made: (copy) => extras.trayOrientation?.(copy, 0),
    };
    this.tray = new Tray(context, placeValueRow(area), hooks);
    layTray(this.tray, context.area, kinds);
    const { tool, frame } = context;
    tool.buttons.groupButton = () => this.groupSelection();
    tool.buttons.ungroupButton = () => this.ungroupSelection();
    tool.undoneToTray = (piece) => {
      piece.classList.remove('selectableOn', 'selected');
      extras.trayOrientation?.(piece, 0.5);
      if (tool.numElements) tool.numElements--;
    };
    this.bindRefusal(frame.el('ungroupButton'));
  }

  private get numElements(): number {
    return this.context.tool.numElements ?? 0;
  }

  private set numElements(n: number) {
    this.context.tool.numElements = n;
  }

  /** The piece limit: a tray piece released while the area holds 100 goes home, with the banner. */
  private refuse(piece: HTMLElement): boolean {
    if (this.numElements < PIECE_LIMIT || piece.getAttribute('count') === 'true') return false;
    showLimitBanner();
    return true;
  }

  private bandStarted(): void {
    this.setGroupButtons(false, false);
    this.sum = 0;
  }

  private bandEnded(selected: readonly HTMLElement[]): void {
    if (!selected.length) return;
    const verdict = bandVerdict(
      selected.map((piece) => piece.id),
      this.sum,
      this.numElements - selected.length,
    );
    if (verdict.allowed !== undefined) this.allowed = verdict.allowed;
    this.setGroupButtons(verdict.group, verdict.ungroup);
  }

  private setGroupButtons(group: boolean, ungroup: boolean): void {
    this.context.frame.setButton('groupButton', { enabled: group });
    this.context.frame.setButton('ungroupButton', { enabled: ungroup });
  }

  /** A click on the ungroup button while it is disabled still tells the limit when it refused. */
  private bindRefusal(button: HTMLElement): void {
    const { frame } = this.context;
    const refused = () => {
      if (!frame.isEnabled('ungroupButton') && !this.allowed && this.tray.selected().length)
        showLimitBanner();
    };
    button.addEventListener('click', refused, { signal: this.context.signal });
  }

  /** A home piece of a kind, to copy new pieces from. */
  private modelOf(kind: PlaceKind): HTMLElement | undefined {
    return this.tray.pieces().find((piece) => piece.id === kind);
  }

  /** New placed pieces of a kind at places: upright, selectable, counted. */
  private make(kind: PlaceKind, places: readonly Spot[]): void {
    const model = this.modelOf(kind);
    if (!model) return;
    for (const place of places) {
      const piece = this.tray.makePiece(model, place.left, place.top, true);
      this.extras.upright?.(piece);
      this.numElements++;
    }
  }

  private removeSelected(): HTMLElement[] {
    const selected = this.tray.selected();
    for (const piece of selected) piece.remove();
    this.numElements -= selected.length;
    return selected;
  }

  /** After a group or an ungroup: no undo, no sum, the cascade from (240, 30), buttons off. */
  private endExchange(): void {
    this.context.tool.mementos = [];
    this.sum = 0;
    this.noted = [];
    this.cascadePoint = { ...UNGROUP_START };
    this.context.frame.setButton('undoButton', { enabled: false });
    this.setGroupButtons(false, false);
  }

  /** `groupSelection`: ten of a kind become one of the next kind up, in a cascade. */
  groupSelection(): void {
    const first = this.tray.selected()[0];
    const up = first && KIND_UP[first.id as PlaceKind];
    if (!first || !up) return;
    const sum = this.sum;
    this.removeSelected();
    const count = sum / (VALUE_OF[first.id as PlaceKind] * 10);
    const places = cascade(this.cascadePoint, count);
    this.make(up, places);
    this.endExchange();
  }

  /** `ungroupSelection`: each selected piece becomes ten of the kind below. */
  ungroupSelection(): void {
    const selected = this.tray.selected();
    const first = selected[0];
    const down = first && KIND_DOWN[first.id as PlaceKind];
    if (!first || !down) return;
    this.noted = selected.map((piece) => ({
      kind: piece.id as PlaceKind,
      ...placeOf(piece),
      turned: piece.getAttribute('rotate') === 'true',
    }));
    const model = this.modelOf(down);
    this.removeSelected();
    let places = ungroupPlaces(this.noted);
    if (model && first.id !== 'p1000')
      places = keepRowsInside(places, sizeOf(model), areaBox(this.tray.area));
    this.make(down, places);
    this.endExchange();
  }
}
