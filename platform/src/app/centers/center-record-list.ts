/**
 * A list screen of one kind of record of the open centre (`CentersApi.page`, the list contract
 * below `centers/:id/`): the screen's state (`CenterRecordList`) and its frame
 * (`nb-center-records`: the header, the refusal, the rows and the record panel that adds,
 * changes and removes one). The writers' rule of the records (`writesStructure`) decides the
 * add buttons and whether the panel may change the record, as the server's route does.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  type Signal,
} from '@angular/core';
import { writesStructure, type StructurePart } from '@nubera/common/school-structure';
import type { ListColumn, ListRequestOf, ListSource } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import {
  failureText,
  onEveryWidth,
  SCREEN_TEXTS,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderButton, HeaderValues } from '../headers/header-model';
import type { ListAnswer } from '@nubera/common/lists';
import { CentersApi, type StructureRecords } from './centers-api';

export interface CenterRecordListOptions<K extends keyof StructureRecords, R> {
  /** The records' address below the centre. */
  records: K;
  /** Who may add, change and remove them. */
  writers: StructurePart;
  /** The screen's title (a translation key); the centre's name is the section. */
  title: string;
  /** The record panel: its `nb-id` and its template-cache key. */
  panel: { id: string; template: string };
  /** A row is not the whole record: opening one asks the server for it. */
  fetchRecord?: boolean;
  /** Every row at once (`rows`) rather than pages for `nb-list-screen` (`source`). */
  all?: boolean;
  /** Runs after every load of all rows. */
  loaded?: (rows: R[]) => void;
}

/** What the frame reads of a list. */
export interface CenterRecordsView<R> {
  readonly options: { panel: { id: string; template: string } };
  readonly failure: Signal<string | null>;
  readonly loaded: Signal<boolean>;
  readonly version: Signal<number>;
  readonly panelData: Signal<unknown>;
  readonly source: ListSource<R, { version: number }>;
  header(buttons: HeaderButton[]): HeaderValues;
}

/**
 * The state of a centre record list: created in a screen's field (an injection context). Rows
 * come either all at once (`all`, with `rows` and `load`) or by pages (`source`, whose filters
 * carry `version` so that a change loads the page again).
 */
export class CenterRecordList<
  K extends keyof StructureRecords,
  R extends { id: number } = StructureRecords[K],
  Extra = unknown,
> implements CenterRecordsView<R> {
  readonly frame = inject(FrameState);
  readonly api = inject(CentersApi);
  private readonly sidenavs = inject(Sidenavs);
  readonly translate = translator();
  readonly failure = signal<string | null>(null);
  readonly rows = signal<R[]>([]);
  readonly loaded = signal(false);
  readonly version = signal(0);
  readonly panelData = signal<PanelData<StructureRecords[K], Extra> | null>(null);
  readonly canEdit = computed(() => writesStructure(this.options.writers, this.frame.role()));

  constructor(readonly options: CenterRecordListOptions<K, R>) {
    this.frame.setHead(this.translate(options.title), this.frame.center()?.name ?? '');
    if (options.all) void this.load();
    else if (this.frame.centerId() === null) this.failure.set(SCREEN_TEXTS.noCenter);
  }

  /** All rows again (`all` lists). */
  async load(): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return this.failure.set(SCREEN_TEXTS.noCenter);
    try {
      const rows = await this.api.all<K, R>(centerId, this.options.records);
      this.rows.set(rows);
      this.options.loaded?.(rows);
      this.loaded.set(true);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** One page (lists by pages). */
  readonly source = async (request: ListRequestOf<{ version: number }>): Promise<ListAnswer<R>> => {
    const centerId = this.frame.centerId();
    if (centerId === null) return { rows: [], totalCount: 0 };
    try {
      const page = await this.api.page<K, R>(centerId, this.options.records, {
        page: request.page,
        limit: request.limit,
        order: request.order || undefined,
      });
      this.failure.set(null);
      return page;
    } catch (err) {
      this.failure.set(failureText(err));
      throw err;
    }
  };

  /** After a save or a removal in the panel: the rows again. */
  private changed(): void {
    if (this.options.all) void this.load();
    else this.version.update((v) => v + 1);
  }

  /**
   * The record of a row (none: a new one) in the panel, with what else the panel needs
   * (`extra`, a value or the answers it waits for); a refusal shows on the screen.
   */
  async open(row: R | null, extra?: (centerId: number) => Extra | Promise<Extra>): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    try {
      const record =
        row && this.options.fetchRecord
          ? await this.api.record(centerId, this.options.records, row.id)
          : (row as StructureRecords[K] | null);
      this.panelData.set({
        centerId,
        record,
        canEdit: this.canEdit(),
        changed: () => this.changed(),
        extra: extra ? await extra(centerId) : undefined,
      });
      this.sidenavs.open(this.options.panel.id);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** The screen's header: the title and the buttons (`onEveryWidth`). */
  header(buttons: HeaderButton[]): HeaderValues {
    return onEveryWidth({ head: this.frame.head(), buttons });
  }
}

/**
 * The frame of a centre record list: the header, the refusal, the rows and the record panel.
 * With `columns` the rows are `nb-list-screen` over the list's pages; without, the screen's own
 * rows are projected, shown once the list has loaded.
 */
@Component({
  selector: 'nb-center-records',
  imports: [DvHeadCustom, NbListScreen, NbRightSidenav],
  template: `
    @let records = list();
    <dv-head-custom [nb-values]="header()" [failure]="records.failure()" />
    @if (columns(); as cols) {
      @if (!records.failure()) {
        <nb-list-screen
          [columns]="cols"
          [source]="records.source"
          [filters]="{ version: records.version() }"
          [defaultOrder]="defaultOrder()"
          [selectable]="selectable()"
          (setSelectedItems)="selected.emit($event)"
          (openItem)="openItem.emit($event)"
        />
      }
    } @else if (records.loaded()) {
      <ng-content />
    }
    <nb-right-sidenav
      [nb-id]="records.options.panel.id"
      nb-width="50%"
      [nb-src]="records.options.panel.template"
      [nb-data]="records.panelData()"
    />
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbCenterRecords<Row extends { id: number }> {
  readonly list = input.required<CenterRecordsView<Row>>();
  readonly buttons = input<HeaderButton[]>([]);
  readonly columns = input<readonly ListColumn<Row>[] | null>(null);
  readonly defaultOrder = input('');
  readonly selectable = input(false);
  readonly selected = output<readonly (number | string)[]>();
  readonly openItem = output<Row>();
  protected readonly header = computed(() => this.list().header(this.buttons()));
}
