/**
 * The enrolment import (`app/courses/einscriptions/importeinscriptions`): rows pasted from a
 * spreadsheet, a target for each of the first eleven columns, the edition and the state of the
 * new enrolments; the server's answer opens the result dialog, and closing it returns to the list.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, FormsModule } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import {
  EINSCRIPTION_STATES,
  IMPORT_COLUMNS,
  IMPORT_TARGETS,
  splitPasted,
  targetLabel,
  type ImportTarget,
} from '@nubera/common/einscriptions';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  translator,
} from '../../components/nbscreenmessage/screen-messages';
import { FORM_FIELD_IMPORTS } from '../../components/nbrecordform/record-panel';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { NbSelectSearch } from '../../components/nbselectsearch/nb-select-search';
import { FrameActions } from '../../frame/frame-actions';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { ImportResultDialog } from './import-result-dialog';
import { InscriptionsApi } from './inscriptions-api';
import { editionLabel } from './inscription-texts';
import { coloredStates } from '../field-options';
import { required } from '../../components/nbformfields/validators';

/**
 * Translation key for the heading, passed through `translate` when `header` is computed.
 */
const TITLE = 'Importar matrículas';
/**
 * Route reached both by the close button and by a finished import.
 */
const LIST = 'app.registrations';

/**
 * The page has two steps, told apart by `showBox`: first the paste box, then the edition, state
 * and mail fields in its place. The table under them is drawn in both steps, so before a paste it
 * shows only its column selects. Rows, mapping and ticks live in signals outside `form`, which
 * holds just the three fields; `importRows` joins the two when it sends.
 */
@Component({
  selector: 'nb-inscriptions-import',
  imports: [
    FormsModule,
    MatCheckbox,
    DvHeadCustom,
    NbScreenMessage,
    NbSelectField,
    NbSelectSearch,
    ...FORM_FIELD_IMPORTS,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    <form name="dataRecordForm" class="nb-import-inscriptions" novalidate [formGroup]="form">
      @if (showBox()) {
        <mat-form-field class="nb-import-inscriptions__paste">
          <mat-label>{{ 'Insertar aquí los datos de usuarios desde archivo XLS' | translate }}</mat-label>
          <textarea
            matInput
            name="xls"
            rows="8"
            autocomplete="off"
            [ngModel]="xls()"
            [ngModelOptions]="{ standalone: true }"
            (ngModelChange)="checkXLS($event)"
          ></textarea>
        </mat-form-field>
      } @else {
        <div class="nb-import-inscriptions__row">
          <nb-select-search
            class="nb-import-inscriptions__edition"
            [nb-control]="form.controls.eGroup"
            nb-label="Curso | Edición"
            nb-search-label="Buscar grupo"
            [nb-options]="editions()"
            [nb-required]="true"
          />
          <nb-select-field name="state" label="Estado" [options]="states" formControlName="state" required />
          <nb-form-error-messages [nb-field]="form.controls.state" />
          <mat-checkbox name="sendMail" formControlName="sendMail">{{
            'Enviar mail alta de matrícula' | translate
          }}</mat-checkbox>
        </div>
      }
      <div class="nb-import-inscriptions__scroll" [class.nb-import-inscriptions__busy]="promise()">
        <table class="nb-import-inscriptions__table">
          <thead>
            <tr>
              <th></th>
              @for (position of positions(); track position) {
                <th>
                  @if (position < columnCount) {
                    <mat-select
                      [placeholder]="'Columna' | translate"
                      [aria-label]="('Columna' | translate) + ' ' + (position + 1)"
                      [ngModel]="columns()[position]"
                      [ngModelOptions]="{ standalone: true }"
                      (ngModelChange)="setColumn(position, $event)"
                    >
                      <mat-option value=""></mat-option>
                      @for (target of targets; track target) {
                        <mat-option [value]="target">{{ label(target, position) | translate }}</mat-option>
                      }
                    </mat-select>
                  }
                </th>
              }
            </tr>
          </thead>
          <tbody>
            @for (row of userList(); track $index; let r = $index) {
              <tr [class.nb-import-inscriptions__ticked]="selectedItems().includes(r)" (click)="tick(r)">
                <td>
                  <mat-checkbox
                    [checked]="selectedItems().includes(r)"
                    [aria-label]="('Fila' | translate) + ' ' + (r + 1)"
                    (click)="$event.stopPropagation()"
                    (change)="tick(r)"
                  />
                </td>
                @for (position of positions(); track position) {
                  <td
                    [class.nb-import-inscriptions__dropped]="position >= columnCount"
                    (click)="editRow($event, r, position)"
                  >
                    @if (editing()?.row === r && editing()?.cell === position) {
                      <input
                        [value]="row[position] ?? ''"
                        [attr.aria-label]="'Editar' | translate"
                        (click)="$event.stopPropagation()"
                        (change)="setCell(r, position, $any($event.target).value)"
                        (blur)="setCell(r, position, $any($event.target).value)"
                      />
                    } @else {
                      {{ row[position] ?? '' }}
                    }
                  </td>
                }
              </tr>
            }
          </tbody>
        </table>
      </div>
    </form>
  `,
  styles: `
    .nb-import-inscriptions {
      display: block;
      padding: 16px;
    }
    .nb-import-inscriptions__paste {
      width: 100%;
    }
    .nb-import-inscriptions__row {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
      align-items: center;
    }
    .nb-import-inscriptions__edition {
      flex: 1 1 360px;
    }
    @media (max-width: 959px) {
      .nb-import-inscriptions__row {
        flex-direction: column;
        align-items: stretch;
      }
    }
    .nb-import-inscriptions__scroll {
      overflow-x: auto;
    }
    .nb-import-inscriptions__busy {
      opacity: 0.5;
      pointer-events: none;
    }
    .nb-import-inscriptions__table {
      border-collapse: collapse;
    }
    .nb-import-inscriptions__table th,
    .nb-import-inscriptions__table td {
      min-width: 120px;
      padding: 4px 8px;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
      text-align: left;
    }
    .nb-import-inscriptions__table th:first-child,
    .nb-import-inscriptions__table td:first-child {
      min-width: 40px;
    }
    .nb-import-inscriptions__dropped {
      color: rgba(0, 0, 0, 0.38);
    }
    .nb-import-inscriptions__ticked {
      background: rgba(0, 0, 0, 0.04);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InscriptionsImport {
  private readonly api = inject(InscriptionsApi);
  private readonly actions = inject(FrameActions);
  private readonly dialog = inject(MatDialog);
  protected readonly translate = translator();
  protected readonly columnCount = IMPORT_COLUMNS;
  protected readonly targets = IMPORT_TARGETS;
  /**
   * State 3 is kept out of the select. The cast to `1 | 2` in `importRows` leans on this filter,
   * so offering another state here means revisiting that cast as well.
   */
  protected readonly states = coloredStates(EINSCRIPTION_STATES.filter((s) => s.id !== 3));
  protected readonly label = targetLabel;
  protected readonly failure = signal<string | null>(null);
  /** `xls`, `userList`, `showBox`. */
  protected readonly xls = signal('');
  /**
   * One array of cell texts per row. Rows may differ in length: the template draws a missing cell
   * as blank, and `setCell` fills the gap when such a cell is edited.
   */
  readonly userList = signal<string[][]>([]);
  protected readonly showBox = signal(true);
  /**
   * One entry per select, by column position. An empty string means that no target is chosen and
   * matches the blank option; unmapped columns are sent like that, so the list keeps its length
   * and its positions.
   */
  protected readonly columns = signal<(ImportTarget | '')[]>(
    Array.from({ length: IMPORT_COLUMNS }, () => ''),
  );
  /**
   * Positions in `userList`, not ids, in the order they were ticked. They hold only while no row
   * is removed, which is why `dropTicked` empties the list.
   */
  protected readonly selectedItems = signal<readonly number[]>([]);
  /**
   * The one cell now shown as an input, or null. A single value is enough because opening another
   * cell replaces it.
   */
  protected readonly editing = signal<{ row: number; cell: number } | null>(null);
  /**
   * True while an import runs; the template then dims the table and stops pointer input on it.
   */
  protected readonly promise = signal(false);
  protected readonly editions = signal<{ id: number; label: string }[]>([]);

  /**
   * Edition and state start as null, so `required` can tell "not chosen" from a chosen id, and
   * `importRows` tests for the same null.
   */
  readonly form = new FormGroup({
    eGroup: new FormControl<number | null>(null, { validators: [required] }),
    state: new FormControl<number | null>(null, { validators: [required] }),
    sendMail: new FormControl(false, { nonNullable: true }),
  });

  /** The eleven columns with a select, then one without, and as many more as the widest row. */
  protected readonly positions = computed(() => {
    // With eleven mapped columns the floor is twelve, also when there are no rows. A widest row of
    // 14 cells gives positions 0 to 13, of which 11, 12 and 13 have no select and are drawn
    // greyed.
    const widest = Math.max(IMPORT_COLUMNS + 1, ...this.userList().map((row) => row.length));
    return Array.from({ length: widest }, (_, i) => i);
  });

  /**
   * Computed, so ticking the first row brings up the remove button and clearing the ticks hides it
   * again.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: { headerTitle: this.translate(TITLE), headerSection: this.translate('Matrículas') },
      buttons: [
        {
          icon: 'delete_sweep',
          title: this.translate('Quitar filas marcadas'),
          show: this.selectedItems().length > 0,
          action: () => this.dropTicked(),
        },
        { icon: 'play_arrow', title: this.translate('Importar'), action: () => void this.importRows() },
        { icon: 'close', title: this.translate('Cerrar'), action: () => void this.actions.go(LIST) },
      ],
    }),
  );

  constructor() {
    // Asked for once, when the page is created. A failure shows its message and leaves the edition
    // list empty; pasting does not wait for this answer.
    void this.api.choices().then(
      (choices) => this.editions.set(choices.eGroups.map((g) => ({ id: g.id, label: editionLabel(g) }))),
      (err: unknown) => this.failure.set(failureText(err)),
    );
  }

  /** `checkXLS`: the pasted text into rows; a paste with rows moves to the mapping step. */
  checkXLS(text: string): void {
    // Kept even when no row comes out of it, so the box goes on showing what was typed.
    this.xls.set(text);
    const rows = splitPasted(text);
    this.userList.set(rows);
    // Nothing in this class sets `showBox` back to true, so the box does not return once rows were
    // found, even if they are all removed later.
    if (rows.length) this.showBox.set(false);
  }

  /**
   * Builds a new array instead of writing into the old one, since a signal given the same
   * reference reports no change.
   */
  protected setColumn(position: number, target: ImportTarget | ''): void {
    this.columns.update((list) => list.map((t, i) => (i === position ? target : t)));
  }

  /**
   * Adds the row or takes it out. Both a click on the row and its checkbox come here; the checkbox
   * stops its click from reaching the row, or one click would toggle twice and change nothing.
   */
  protected tick(row: number): void {
    this.selectedItems.update((rows) =>
      rows.includes(row) ? rows.filter((r) => r !== row) : [...rows, row],
    );
  }

  /** `editRow`: the clicked cell becomes a field to correct its text. */
  protected editRow(event: Event, row: number, cell: number): void {
    // Without this the click would go on to the table row and tick it as well.
    event.stopPropagation();
    this.editing.set({ row, cell });
  }

  protected setCell(row: number, cell: number, value: string): void {
    this.userList.update((rows) =>
      rows.map((cells, r) => {
        // Untouched rows keep their own array; only the edited one is copied.
        if (r !== row) return cells;
        const next = [...cells];
        // Pads a short row up to the edited cell. Writing "x" at cell 4 of `['a', 'b']` adds empty
        // texts until there are five cells, then gives `['a', 'b', '', '', 'x']`.
        while (next.length <= cell) next.push('');
        next[cell] = value;
        return next;
      }),
    );
    // The input calls this on change and again on blur. The second call writes the same text, and
    // a blur without a change still closes the field.
    this.editing.set(null);
  }

  private dropTicked(): void {
    // The ticks are read before the rows change, because they are positions in the list as it
    // stands now. With rows 0 to 3 and ticks on 1 and 3, rows 0 and 2 stay and become 0 and 1.
    const ticked = new Set(this.selectedItems());
    this.userList.update((rows) => rows.filter((_, r) => !ticked.has(r)));
    // The old positions would now point at other rows, or past the end.
    this.selectedItems.set([]);
  }

  /** The header's import: nothing is sent while the edition or the state is missing. */
  async importRows(): Promise<void> {
    const v = this.form.getRawValue();
    // Also stops when every row has been removed. Marking the controls as touched lets the missing
    // required fields show their errors.
    if (v.eGroup === null || v.state === null || !this.userList().length) {
      this.form.markAllAsTouched();
      return;
    }
    // Set only after the checks, so an early return cannot leave the table dimmed.
    this.promise.set(true);
    try {
      // Rows go out as corrected in the table and with all their cells, including those past the
      // last select, for which `columns` has no entry.
      const answer = await this.api.import({
        eGroupId: v.eGroup,
        state: v.state as 1 | 2,
        sendMail: v.sendMail,
        columns: this.columns(),
        rows: this.userList(),
      });
      // Clears the message of an earlier failed attempt.
      this.failure.set(null);
      const ref = this.dialog.open(ImportResultDialog, { data: answer, width: '640px', maxWidth: '95vw' });
      // Waits for the dialog to close, so the list opens only afterwards. The default value lets
      // the wait end normally if the stream completes without emitting; `firstValueFrom` would
      // otherwise reject and the import would be shown as failed.
      await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
      void this.actions.go(LIST);
    } catch (err) {
      // The page stays open with its rows, mapping and fields as they were, so the import can be
      // tried again.
      this.failure.set(failureText(err));
    } finally {
      // Runs after success and failure alike. On success that is after the dialog has closed, so
      // the table stays dimmed behind it.
      this.promise.set(false);
    }
  }
}
