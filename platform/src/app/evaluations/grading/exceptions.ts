/**
 * The exceptions grid `app/evaluations/evaluationreportsexceptions` (`?stageId=&courseId=&mode=`):
 * the stage's or course's items as rows and the mode's columns (courses, periods, classrooms or
 * students) by pages; each check shows or hides the item there and is stored at once.
 */
import { ChangeDetectionStrategy, Component, computed, effect, signal, untracked } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { inject } from '@angular/core';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatIconButton } from '@angular/material/button';
import { EXCEPTION_MODES, type ExceptionMode } from '@nubera/common/schemas/evaluation-grading';
import { NbScreenMessage, onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import type { ExceptionsGrid } from './grading-api';
import { gradingScreen, queryNumbers } from './grading-screen';

/**
 * Edits a grid of visibility checks with items as rows and a page of columns at a time. Cells are
 * addressed by column position throughout, and a position becomes a column id only when a save is
 * built. Single checks and whole-column toggles both end in the same store step, which saves first
 * and then patches the loaded grid, or reads it again when the save fails. Paging is purely local,
 * as the full grid is already loaded.
 */
export const ITEMS_PAGE = 6;

/** The page's columns (their positions), its filler columns, and the number of pages. */
export function columnPage(count: number, page: number, perPage = ITEMS_PAGE) {
  // At least one page, even with no columns, so the last page index never drops below 0.
  const numPages = Math.max(1, Math.ceil(count / perPage));
  // Positions count over the whole grid, not within the page. With 8 columns and 6 per page, page
  // 0 gives 0 to 5 and page 1 gives 6 and 7.
  const positions = Array.from({ length: count }, (_, i) => i).filter(
    (i) => i >= page * perPage && i < (page + 1) * perPage,
  );
  // Fillers keep the last page as wide as the others: 8 columns leave 2 on page 1, so 4 are added.
  // A grid that fits on one page gets none.
  const extraColumns = numPages > 1 && page === numPages - 1 ? perPage - positions.length : 0;
  return { positions, extraColumns: Array.from({ length: extraColumns }, (_, i) => i), numPages };
}

/** `toggleAll`: every item's check in the column on, or off when all were on; the changed items. */
export function toggledColumn(items: ExceptionsGrid['items'], position: number) {
  // An item without an entry at this position makes this false, and the filter below then drops
  // that item. With no items it is true and the result is empty.
  const allOn = items.every((i) => i.exceptions[position]?.visible);
  // Only items whose check really flips are sent. With checks on, off, on the column is not all
  // on, so just the second item is returned, as visible.
  return items
    .filter((i) => i.exceptions[position]?.visible === allOn)
    .map((i) => ({ itemId: i.id, visible: !allOn }));
}

/**
 * A missing or unknown mode in the address falls back to 'byEvaluations'.
 */
const modeOf = (text: string | null): ExceptionMode =>
  (EXCEPTION_MODES as readonly string[]).includes(text ?? '') ? (text as ExceptionMode) : 'byEvaluations';

import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-grading-exceptions',
  imports: [NbIcon, DvHeadCustom, MatCheckbox, MatIconButton, NbScreenMessage, ...TRANSLATE_PIPES],
  templateUrl: './exceptions.html',
  styleUrl: './grading.scss',
  styles: `
    .nb-all-visible {
      background: rgba(104, 159, 56, 0.23);
    }
    .nb-pre {
      white-space: pre-line;
    }
    .nb-column-head {
      background: none;
      border: 0;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExceptionsScreen {
  protected readonly s = gradingScreen();
  private readonly translate = translator();
  private readonly route = inject(ActivatedRoute);
  private readonly params = queryNumbers('stageId', 'courseId');
  /**
   * Read once from the snapshot, so unlike the ids below it does not follow later changes of the
   * query.
   */
  private readonly mode = signal<ExceptionMode>(modeOf(this.route.snapshot.queryParamMap.get('mode')));
  protected readonly data = signal<ExceptionsGrid | null>(null);
  protected readonly page = signal(0);
  /**
   * Follows both the loaded grid and the page; before the first load it describes one empty page.
   */
  protected readonly pageOf = computed(() => columnPage(this.data()?.columns.length ?? 0, this.page()));
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({ head: this.s.frame.head(), buttons: [] }),
  );

  constructor() {
    this.s.frame.setHead(this.translate('Excepciones'), '');
    effect(() => {
      this.params();
      // Untracked, so only the ids restart the load and not the signals read during it, such as
      // the mode.
      untracked(() => void this.load());
    });
  }

  private async load(): Promise<void> {
    const { stageId, courseId } = this.params();
    // The course may be absent, which asks for the exceptions of the stage as a whole.
    if (!stageId) return;
    const data = await this.s.run((c) => this.s.api.exceptions(c, stageId, courseId, this.mode()));
    if (data) this.data.set(data);
  }

  prevPage(): void {
    this.page.update((p) => Math.max(0, p - 1));
  }

  nextPage(): void {
    // Stops at the last page, whose index is one less than the number of pages.
    this.page.update((p) => Math.min(this.pageOf().numPages - 1, p + 1));
  }

  async toggleAll(position: number): Promise<void> {
    const d = this.data();
    if (!d) return;
    // The helper knows only items, so the shared position is added to each change here.
    await this.store(toggledColumn(d.items, position).map((c) => ({ ...c, position })));
  }

  async refreshItem(itemId: number, position: number, visible: boolean): Promise<void> {
    await this.store([{ itemId, position, visible }]);
  }

  private async store(changes: Array<{ itemId: number; position: number; visible: boolean }>): Promise<void> {
    const d = this.data();
    const { stageId, courseId } = this.params();
    // An empty list of changes sends no request, as when a column toggle finds no items.
    if (!d || !stageId || !changes.length) return;
    // The position must be one of the loaded columns, since its id is read without a check.
    const body = {
      mode: this.mode(),
      changes: changes.map((c) => ({
        itemId: c.itemId,
        columnId: d.columns[c.position]!.id,
        visible: c.visible,
      })),
    };
    const ok = await this.s.run((c) => this.s.api.saveExceptions(c, stageId, courseId, body));
    if (ok === undefined) return void (await this.load());
    // New objects are built for the changed items only; the rest keep their identity. The signal
    // needs a new value to notify the view.
    this.data.set({
      ...d,
      items: d.items.map((item) => {
        const mine = changes.filter((c) => c.itemId === item.id);
        if (!mine.length) return item;
        const exceptions = item.exceptions.map((e, i) => {
          const change = mine.find((c) => c.position === i);
          return change ? { visible: change.visible } : e;
        });
        // Worked out again from the patched checks, because one change can make or break a fully
        // visible row.
        return { ...item, exceptions, allVisible: exceptions.every((e) => e.visible) };
      }),
    });
  }
}
