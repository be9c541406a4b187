/**
 * The activities pane (`app/activitypacks/activitypackviewactivitieslist`). A maker's form lists the
 * pack's activities, and while the pack is in edition adds them (the add-activities panel),
 * reorders them by dragging and removes them; the open button shows one in the viewer. A student's
 * form shows their attempts at each activity and the do button, within the period and the
 * repetition rule; the attempt itself is refused by the server past the rule too.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { doButtonDisabled } from '@nubera/common/activity-packs';
import type { ListRequestOf, RowAction, RowsReordered } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { addButton, deleteButton } from '../headers/header-model';
import { ActivityPacksApi, type PackActivity } from './activity-packs-api';
import {
  activityTitle,
  answers,
  makerColumns,
  studentColumns,
  studentRows,
  unitTitle,
  type StudentRow,
} from './pack-activity-cells';
import { PACK_PAGE_SIZE, PackState, today } from './pack-state';
import { PACK_TEXTS, packFailure } from './pack-texts';
import { PackViewer } from './pack-viewer';

@Component({
  selector: 'nb-activity-pack-activities',
  imports: [NgTemplateOutlet, NbListScreen, NbCell, ...TRANSLATE_PIPES],
  templateUrl: './pack-activities.html',
  styleUrl: './pack-tables.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackActivities {
  protected readonly state = inject(PackState);
  private readonly api = inject(ActivityPacksApi);
  private readonly frame = inject(FrameState);
  private readonly viewer = inject(PackViewer);
  private readonly list = viewChild(NbListScreen);
  protected readonly translate = translator();
  protected readonly pack = this.state.pack;
  protected readonly student = this.state.isStudent;
  protected readonly editable = this.state.editable;
  protected readonly pageSize = PACK_PAGE_SIZE;
  /** The pack the lists read; a change starts them again from the first page. */
  protected readonly filters = signal({ v: 0 });
  protected readonly selectedItems = signal<number[]>([]);
  protected readonly makerColumns = makerColumns;
  protected readonly studentColumns = computed(() => studentColumns(this.pack()?.canRepeatActivity ?? false));
  protected readonly activityTitle = activityTitle;
  protected readonly answers = (row: StudentRow) => answers(row, this.pack()?.canRepeatActivity ?? false);
  protected readonly unitTitle = (row: PackActivity) => unitTitle(row, this.translate('Unidad'));
  private readonly addButton = computed(() => [
    addButton(this.translate, 'Añadir actividades', this.editable(), () =>
      this.state.openAddActivities((filter) => void this.added(filter.bookId, filter.selected)),
    ),
    deleteButton(
      this.translate,
      this.editable() && this.selectedItems().length > 0,
      () => void this.removeSelected(),
      PACK_TEXTS.removeActivity,
    ),
  ]);

  protected readonly makerSource = ({ page, limit }: ListRequestOf<object>) =>
    this.api.activities(this.pack()!.id, { page, limit });

  /** The student's activities, each followed by their attempts where the pack repeats. */
  protected readonly studentSource = async ({ page, limit }: ListRequestOf<object>) => {
    const pack = this.pack()!;
    const answer = await this.api.activities(pack.id, { page, limit });
    return { rows: studentRows(answer.rows, pack), totalCount: answer.totalCount };
  };

  protected readonly studentId = (row: StudentRow) => row.id;
  protected readonly studentClass = (row: StudentRow) =>
    row.attempt ? 'nb-pack-attempt' : 'nb-pack-activity';

  protected readonly makerActions = (row: PackActivity): RowAction[] => [
    {
      icon: 'delete',
      text: 'Eliminar',
      class: 'nb-pack-remove',
      confirm: PACK_TEXTS.removeActivity,
      show: this.pack()?.state === 0,
      disabled: !this.editable(),
      click: () => void this.removeItem(row.id),
    },
    {
      icon: 'open_in_new',
      text: 'Abrir',
      class: 'nb-pack-open',
      show: this.frame.windowWidth() >= 600,
      click: () => void this.openActivity(row),
    },
  ];

  protected readonly studentActions = (row: StudentRow): RowAction[] => [
    {
      icon: 'edit',
      text: 'Realizar',
      class: 'nb-pack-do',
      show: !row.attempt && this.pack()?.state !== 0,
      disabled: this.disabled(row.entry),
      click: () => void this.openActivity(row.entry),
    },
  ];

  constructor() {
    this.state.showPaneButtons(() => (this.student() ? [] : this.addButton()));
  }

  private disabled(row: PackActivity): boolean {
    const pack = this.pack();
    return !pack || doButtonDisabled(pack, row.numAttempts, today());
  }

  private async added(bookId: number | null, selected: number[]): Promise<void> {
    const pack = this.pack();
    if (!pack || bookId === null || !selected.length) return;
    await this.state.run(async () => {
      await this.api.entries.add(pack.id, bookId, selected);
      await this.list()?.reload();
    });
  }

  /** `dragEnd`: the page's new order stored within the whole pack's. */
  async dragEnd({ rows, page, limit }: RowsReordered<PackActivity>): Promise<void> {
    const pack = this.pack();
    if (!pack) return;
    try {
      const all = (await this.api.allActivities(pack.id)).map((r) => r.id);
      const start = (page - 1) * limit;
      const order = [...all.slice(0, start), ...rows.map((r) => r.id), ...all.slice(start + rows.length)];
      await this.api.entries.order(pack.id, order);
    } catch (err) {
      this.state.failure.set(packFailure(err));
      await this.list()?.reload();
    }
  }

  /** `removeItem`, once the row's button had its question answered. */
  async removeItem(entryId: number): Promise<void> {
    const pack = this.pack();
    if (!pack) return;
    await this.state.run(async () => {
      await this.api.entries.remove(pack.id, entryId);
      await this.list()?.reload();
    });
  }

  private async removeSelected(): Promise<void> {
    const pack = this.pack();
    if (!pack) return;
    await this.state.run(async () => {
      for (const id of this.selectedItems()) await this.api.entries.remove(pack.id, id);
      this.selectedItems.set([]);
      this.filters.set({ v: this.filters().v + 1 });
    });
  }

  /** `openActivity(item)`: the activity alone in the viewer, its results carrying the pack. */
  async openActivity(row: PackActivity): Promise<void> {
    const pack = this.pack();
    if (!pack) return;
    await this.state.run(async () => {
      const { url } = await this.api.activityViewer(pack.id, row.id);
      await this.viewer.open(url, activityTitle(row));
      // The attempts are read again once the viewer closes.
      await this.list()?.reload();
      if (this.student()) await this.state.load(pack.id);
    });
  }
}
