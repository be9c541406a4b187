/**
 * The notebook items panel (`app/notebook/notebookindexsidenav`, `NotebookSidenavCtrl`): the
 * notebook's columns in their order under "Configurar libreta", each a name and a description,
 * dragged by its handle to a new place (`dragEnd` numbers them again) and deleted behind a
 * question; add puts an empty one at the end. Its save sends the named columns, refusing two of one name.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import {
  hasSameNames,
  itemsToSend,
  NOTEBOOK_DESCRIPTION_MAX,
  NOTEBOOK_NAME_MAX,
  renumbered,
  SAME_NAME_TEXT,
} from '@nubera/common/notebook';
import type { ListColumn, RowAction, RowsReordered } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { SaveCancelled } from '../components/nbrightsidenav/save-cancelled';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import type { HeaderButton } from '../headers/header-model';
import { NotebookApi, type Notebook, type NotebookKey } from './notebook-api';
import { NOTEBOOK_TEXTS } from './notebook-filter-fields';

/** What the grid hands its items panel. */
export interface NotebookPanelData {
  centerId: number;
  key: NotebookKey;
  items: readonly Notebook['items'][number][];
  /** After a save, with the panel closed: the grid reloads with the new columns. */
  changed: () => void;
}

/** A row of the panel: a stored column (its id) or a new one, and its two fields. */
export interface ItemRow {
  uid: number;
  id: number | null;
  order: number;
  fields: FormGroup<{ name: FormControl<string>; description: FormControl<string> }>;
}

export const ITEM_COLUMNS: ListColumn<ItemRow>[] = [
  { key: 'name', title: 'Nombre' },
  { key: 'description', title: 'Descripción' },
];

let uids = 0;

function itemRow(item: { id: number | null; name: string; description: string; order: number }): ItemRow {
  return {
    uid: ++uids,
    id: item.id,
    order: item.order,
    fields: new FormGroup({
      name: new FormControl(item.name, {
        nonNullable: true,
        validators: [Validators.maxLength(NOTEBOOK_NAME_MAX)],
      }),
      description: new FormControl(item.description, {
        nonNullable: true,
        validators: [Validators.maxLength(NOTEBOOK_DESCRIPTION_MAX)],
      }),
    }),
  };
}

@Component({
  selector: 'nb-notebook-sidenav',
  imports: [...RECORD_PANEL_IMPORTS, NbCell, NbListScreen, NgTemplateOutlet],
  template: `
    <nb-record-form
      [nb-head]="head"
      [nb-form]="form"
      [save]="save"
      [buttons]="buttons"
      [dirty]="moved()"
      hideDelete
    >
      <nb-list-screen
        class="nb-notebook-items"
        label="Configurar libreta"
        [columns]="columns"
        [rows]="rows()"
        [row-id]="rowId"
        [row-actions]="actions"
        paging="none"
        reorder
        (reordered)="dragEnd($event)"
      >
        <ng-template nb-cell="name" [nb-cell-of]="columns" let-row>
          <ng-container *ngTemplateOutlet="counted; context: { $implicit: row, field: countedFields[0] }" />
        </ng-template>
        <ng-template nb-cell="description" [nb-cell-of]="columns" let-row>
          <ng-container *ngTemplateOutlet="counted; context: { $implicit: row, field: countedFields[1] }" />
        </ng-template>
      </nb-list-screen>
      <ng-template #counted let-row let-field="field">
        <mat-form-field class="nb-notebook-items__field" subscriptSizing="dynamic">
          <input
            matInput
            [name]="field.key"
            [attr.aria-label]="field.label | translate"
            [maxlength]="field.max"
            [formControl]="row.fields.controls[field.key]"
          />
          <mat-hint align="end">{{ row.fields.controls[field.key].value.length }} / {{ field.max }}</mat-hint>
        </mat-form-field>
      </ng-template>
    </nb-record-form>
  `,
  styles: `
    .nb-notebook-items__field {
      width: 100%;
      min-width: 160px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotebookSidenav {
  private readonly api = inject(NotebookApi);
  private readonly translate = translator();
  protected readonly panel = panelContext<NotebookPanelData>();
  /** The two texts of a row, each with its count of characters against its limit. */
  protected readonly countedFields = [
    { key: 'name', label: 'Nombre', max: NOTEBOOK_NAME_MAX },
    { key: 'description', label: 'Descripción', max: NOTEBOOK_DESCRIPTION_MAX },
  ] as const;
  protected readonly columns = ITEM_COLUMNS;
  protected readonly head = { headerTitle: this.translate(NOTEBOOK_TEXTS.configure), headerSection: '' };
  readonly rows = signal<ItemRow[]>([]);
  /** A row moved, added or deleted (the fields' own changes are the form's). */
  protected readonly moved = signal(false);
  protected readonly form = new FormGroup({ items: new FormArray<ItemRow['fields']>([]) });
  protected readonly rowId = (row: ItemRow) => row.uid;
  protected readonly buttons: HeaderButton[] = [
    { icon: 'add', title: this.translate(NOTEBOOK_TEXTS.newItem), action: () => this.addItem() },
  ];
  protected readonly actions = (row: ItemRow): RowAction[] => [
    {
      text: 'Eliminar',
      icon: 'delete',
      class: 'nb-notebook-items__delete',
      confirm: NOTEBOOK_TEXTS.deleteQuestion,
      click: () => this.deleteNotebookItem(row),
    },
  ];

  constructor() {
    effect(() => {
      const items = this.panel.data()?.items ?? [];
      untracked(() =>
        this.setRows(
          items.map((item) => itemRow(item)),
          false,
        ),
      );
    });
  }

  private setRows(rows: ItemRow[], moved = true): void {
    const numbered = renumbered(rows);
    this.rows.set(numbered);
    const array = this.form.controls.items;
    array.clear({ emitEvent: false });
    for (const row of numbered) array.push(row.fields, { emitEvent: false });
    if (moved) this.moved.set(true);
  }

  /** Add: a new empty column at the end. */
  addItem(): void {
    this.setRows([...this.rows(), itemRow({ id: null, name: '', description: '', order: 0 })]);
  }

  /** `deleteNotebookItem`: the column leaves the list; its values go when the items are saved. */
  deleteNotebookItem(row: ItemRow): void {
    this.setRows(this.rows().filter((r) => r.uid !== row.uid));
  }

  /** `dragEnd`: every column's `order` from the new row order. */
  dragEnd(event: RowsReordered<ItemRow>): void {
    this.setRows(event.rows);
  }

  /** The columns as a save sends them: the named ones, in order. */
  sentItems() {
    return itemsToSend(
      this.rows().map((row) => ({
        id: row.id,
        name: row.fields.controls.name.value,
        description: row.fields.controls.description.value,
        order: row.order,
      })),
    );
  }

  protected readonly save = (data: NotebookPanelData) => {
    const items = this.sentItems();
    if (hasSameNames(items)) {
      this.panel.failure.set(SAME_NAME_TEXT);
      return Promise.reject(new SaveCancelled());
    }
    return this.api.saveItems(data.centerId, data.key, items);
  };
}
