/**
 * The items list `app/evaluations/evaluationitemslist`: a centre's evaluation items by pages,
 * sortable, filtered by year, stage, course and period; rows open the item dialog, ticked rows are
 * deleted together. The set-up writers add, change and delete.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { mayUseEvaluations } from '@nubera/common/evaluation-writers';
import { FilterDialogs } from '../../components/nbfilterdialog/nb-filter-dialog';
import { addAction, type ListColumn, type ListRequestOf } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { TickedCenterList } from '../../components/nblistscreen/ticked-center-list';
import { failureText, NbScreenMessage, onEveryWidth } from '../../components/nbscreenmessage/screen-messages';
import { DvHeadCustom } from '../../headers/head-custom';
import { addButton, type HeaderValues } from '../../headers/header-model';
import { EvaluationItemRecord, type ItemDialogData } from './evaluation-item-record';
import { EvaluationItemsApi, type EvaluationItem, type EvaluationItemBody } from './evaluation-items-api';
import { itemFilterFields, itemsFilter, NO_ITEM_CRITERIA, type ItemCriteria } from './item-filter-fields';

/**
 * Shows a centre's evaluation items and ties the list to the item dialog, the filter dialog and
 * the server requests. The `filter` signal feeds the list screen, which calls `source` for its
 * pages. Opening a row or adding an item loads the dialog's choices, waits for its answer, saves
 * it and then reloads the list. Failures in either dialog's flow end up in `failure`, shown above
 * the list. Editing depends on `canEdit`, while filtering is open to readers too.
 */
export const ITEMS_TEXTS = {
  title: 'Ítems de evaluación',
  deleteSelected: '¿Confirma que desea eliminar los ítems seleccionados?',
} as const;

/** "Agrupación": the names of the item's stage, course and classroom, separated by blanks. */
export const groupingOf = (item: EvaluationItem): string =>
  [item.stage?.name, item.course?.name, item.classroom?.name].filter(Boolean).join(' ');

@Component({
  selector: 'nb-evaluation-items-list',
  imports: [DvHeadCustom, NbListScreen, NbScreenMessage],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (centerId() !== null) {
      <nb-list-screen
        class="nb-evaluation-items-list"
        [columns]="columns"
        [source]="source"
        [filters]="filter()"
        defaultOrder="code"
        [selectable]="canEdit()"
        empty-text="No hay registros"
        [empty-action]="canEdit() ? newItem : null"
        [(selected)]="selectedItems"
        (openItem)="openDialogRecord($event)"
      />
    }
  `,
  styles: `
    :host ::ng-deep .nb-centred {
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EvaluationItemsList extends TickedCenterList {
  private readonly api = inject(EvaluationItemsApi);
  private readonly dialog = inject(MatDialog);
  private readonly filterDialogs = inject(FilterDialogs);
  protected readonly list = viewChild(NbListScreen);
  /**
   * Computed from the role signal, so the buttons, the tick boxes and the empty list's action
   * follow a change of role.
   */
  protected readonly canEdit = computed(() => mayUseEvaluations(this.frame.role(), 'write'));
  protected readonly filter = signal<ItemCriteria>(NO_ITEM_CRITERIA);

  /**
   * Reads `newItem`, which is declared further down. That works because a computed runs when it is
   * first read, after the fields have been set, and not where it is declared.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        this.deleteTicked(this.canEdit(), ITEMS_TEXTS.deleteSelected),
        { icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.openFilter() },
        addButton(this.translate, this.newItem.text, this.canEdit(), this.newItem.click),
      ],
    }),
  );

  /**
   * One action shared by the header's add button and the empty list, so both open the dialog
   * without an item.
   */
  protected readonly newItem = addAction('Añadir', () => void this.openDialogRecord(null));

  /**
   * The `!` holds because the template creates the list screen only while `centerId()` is not
   * null. `itemsFilter` turns the null criteria into undefined before the request.
   */
  protected readonly source = (request: ListRequestOf<ItemCriteria>) =>
    this.api.items(this.centerId()!, { ...request, filters: itemsFilter(request.filters) });

  /**
   * `sort` is the order name sent to the server, so it must be one the list route knows; `cell`
   * only decides what is shown.
   */
  protected readonly columns: ListColumn<EvaluationItem>[] = [
    { key: 'code', title: 'Código', sort: 'code', main: true, cell: (i) => i.code },
    { key: 'name', title: 'Nombre', sort: 'name', strong: true, cell: (i) => i.name },
    { key: 'grouping', title: 'Agrupación', sort: 'grouping', cell: groupingOf },
    { key: 'level', title: 'Nivel', sort: 'level', cell: (i) => i.level, cellClass: () => 'nb-centred' },
    {
      key: 'scoreType',
      title: 'Tipo cualificación',
      sort: 'scoreType',
      cell: (i) => i.scoreType?.name ?? '',
    },
    {
      key: 'withComments',
      title: 'Comentarios',
      sort: 'withComments',
      cell: (i) => this.translate(i.withComments ? 'Sí' : 'No'),
    },
  ];

  constructor() {
    // `super()` has to come first: the field initialisers run right after it, and `this.frame`
    // cannot be used before it.
    super();
    this.frame.setHead(this.translate(ITEMS_TEXTS.title), this.frame.center()?.name ?? '');
  }

  /** `openDialogRecord`: the item dialog on the item (or a new one); "OK" stores it. */
  async openDialogRecord(item: EvaluationItem | null): Promise<void> {
    // Read once and kept for the whole method, so that the choices and the save go to the same
    // centre even if the current one changes while the dialog is open.
    const centerId = this.centerId();
    // The template passes on opened rows whatever the role, so this check is what keeps the dialog
    // from readers.
    if (centerId === null || !this.canEdit()) return;
    try {
      // The six requests run side by side. One failure rejects them all, so the dialog does not
      // open with part of its choices. The names on the left must keep the order of the calls.
      const [scoreTypes, stages, allCourses, classrooms, evaluations, parents] = await Promise.all([
        this.api.scoreTypes(centerId),
        this.api.stages(centerId),
        this.api.courses(centerId),
        this.api.classrooms(centerId),
        this.api.evaluations(centerId),
        this.api.items(centerId, { page: 1, limit: 100, order: 'name', filters: {} }),
      ]);
      // `parents` is a page answer, unlike the other five, hence `parents.rows`. Items of type 3
      // are not offered as parents; the dialog itself takes out the item being edited.
      const data: ItemDialogData = {
        item,
        scoreTypes,
        stages,
        allCourses,
        classrooms,
        evaluations,
        parents: parents.rows.filter((p) => p.type !== 3),
      };
      const ref = this.dialog.open<EvaluationItemRecord, ItemDialogData, EvaluationItemBody | null>(
        EvaluationItemRecord,
        { data, width: '900px', maxWidth: '95vw' },
      );
      // Closing by the backdrop or Escape gives undefined and cancelling gives null; both stop at
      // the next check. The default value covers a stream that ends without a value, for which
      // `firstValueFrom` would otherwise reject.
      const body = await firstValueFrom(ref.afterClosed(), { defaultValue: null });
      if (!body) return;
      await this.api.saveItem(centerId, item?.id ?? null, body);
      // An earlier failure is cleared only once the save has succeeded, and before the reload, so
      // that an error thrown by the reload is not wiped out.
      this.failure.set(null);
      // The list is a view child and may be absent, for instance when the centre has become null
      // in the meantime; then there is nothing to reload.
      await this.list()?.reload();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async openFilter(): Promise<void> {
    const centerId = this.centerId();
    if (centerId === null) return;
    try {
      // Cuts the rows down to the id and name that the filter's options need.
      const named = (rows: readonly { id: number; name: string }[]) =>
        rows.map(({ id, name }) => ({ id, name }));
      // The academic years are awaited before the dialog opens, as their options are a plain
      // array. Stages, courses and periods are functions the dialog calls for its options. Periods
      // are loaded for the whole centre and narrowed here by year; with no year chosen they all
      // stay.
      const answer = await this.filterDialogs.open({
        title: 'Ítems',
        filter: this.filter(),
        actions: 'confirm',
        fields: itemFilterFields({
          academicYears: named(await this.api.academicYears(centerId)),
          stages: async () => named(await this.api.stages(centerId)),
          courses: async (stageId) => named(await this.api.courses(centerId, stageId)),
          evaluations: async (yearId) =>
            named(
              (await this.api.evaluations(centerId)).filter((e) => !yearId || e.academicYearId === yearId),
            ),
        }),
      });
      // Setting a new object notifies the list screen through its `filters` input. Otherwise the
      // signal keeps the criteria it had.
      if (answer !== '') this.filter.set(answer);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Returns the request's promise so that the caller can wait for the deletion and see its
   * failure.
   */
  protected removeRows(centerId: number, ids: number[]): Promise<unknown> {
    return this.api.removeItems(centerId, ids);
  }
}
