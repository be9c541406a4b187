/**
 * The bulk user import (`app/classrooms/importusers`, `ImportUsersCtrl`): rows pasted from a
 * spreadsheet (paste state, `showBox` on, with the template workbook of the interface language),
 * then the profile, the language and one field per cell position (assignment state). The import
 * answers the rows whose users exist already; password cells are shown masked.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import {
  BULK_IMPORT_LANGUAGE_IDS,
  BULK_IMPORT_PROFILES,
  IMPORT_COLUMNS,
  IMPORT_FIELDS,
  IMPORT_PROFILES,
  importTemplateUrl,
  requiredColumns,
  type ImportField,
  type ImportProfile,
} from '@nubera/common/people';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { formMessage } from '../error/form-error-messages';
import { DvHeadCustomSecondary } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { loadImportOptions, type ImportPanelData } from './import-panels';
import { EXISTING_ROWS_TEXT, importFailure, readPastedSheet, refusedCells } from './import-rules';
import { UsersApi, type ImportOptions, type RowsImportBody } from './users-api';

/**
 * Nearly everything shown derives from signals. `checkXLS` fills `userList`, from which the width,
 * the positions and the required columns follow; these and the choices give `missing`, then
 * `ready`, which `importUsers` checks before it sends. Handlers replace the arrays instead of
 * changing them in place, since a signal notifies only when its value changes identity.
 */
@Component({
  selector: 'nb-import-users-sidenav',
  imports: [
    FormsModule,
    MatButton,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbSelectField,
    DvHeadCustomSecondary,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './import-users-sidenav.html',
  styleUrl: './import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportUsersSidenav {
  /** The shared message of a value left empty. */
  protected readonly requiredText = formMessage('required');
  private readonly api = inject(UsersApi);
  private readonly frame = inject(FrameState);
  protected readonly panel = panelContext<ImportPanelData>();
  protected readonly translate = translator();
  protected readonly fields = IMPORT_FIELDS;
  protected readonly existingText = EXISTING_ROWS_TEXT;
  /**
   * The order shown is that of `IMPORT_PROFILES`; the bulk list only decides which entries stay.
   */
  protected readonly profiles = IMPORT_PROFILES.filter((p) => BULK_IMPORT_PROFILES.includes(p.value));
  protected readonly options = signal<ImportOptions | null>(null);

  protected readonly xls = signal('');
  protected readonly userList = signal<string[][]>([]);
  /**
   * Width of the widest row: rows of 3, 5 and 4 cells give 5. The leading 0 keeps `Math.max` from
   * answering -Infinity while there are no rows.
   */
  protected readonly maxUserLength = computed(() => Math.max(0, ...this.userList().map((row) => row.length)));
  protected readonly showBox = signal(true);
  protected readonly role = signal<ImportProfile | null>(null);
  protected readonly language = signal<number | null>(null);
  /**
   * Indexed by cell position and always `IMPORT_COLUMNS` long; null means that no field is chosen
   * for that position.
   */
  protected readonly columns = signal<(ImportField | null)[]>(
    Array.from({ length: IMPORT_COLUMNS }, () => null),
  );
  /**
   * Outlives `reset()`, so that the answer of an import can still be read once the form is empty
   * again; only newly pasted rows or the next answer replace it.
   */
  protected readonly existing = signal<string[]>([]);
  /** The cells the server refused in the last import. */
  protected readonly refused = signal<ReturnType<typeof refusedCells>>([]);
  /**
   * Turned on by an import attempt, even one stopped by missing choices, and off again by
   * `reset()`.
   */
  protected readonly validate = signal(false);
  /**
   * Indexes into `userList` of the one cell open for correction, or null when none is.
   */
  protected readonly editing = signal<{ row: number; cell: number } | null>(null);

  protected readonly required = computed(() => requiredColumns(this.userList()));
  /**
   * At least one position exists even before any paste: width 0 gives [0], width 3 gives [0, 1,
   * 2].
   */
  protected readonly positions = computed(() =>
    Array.from({ length: Math.max(this.maxUserLength(), 1) }, (_, i) => i),
  );
  /**
   * Empty until the options have loaded. The cast widens the list's element type so that
   * `includes` accepts any numeric id.
   */
  protected readonly languages = computed(() =>
    (this.options()?.languages ?? []).filter((l) =>
      (BULK_IMPORT_LANGUAGE_IDS as readonly number[]).includes(l.id),
    ),
  );
  protected readonly templateUrl = computed(() => importTemplateUrl(this.frame.userLang()));
  /** The labels of the required choices still empty, each shown with the shared required message. */
  protected readonly missing = computed(() => [
    ...(this.role() ? [] : [this.translate('Tipo de licencia')]),
    ...(this.language() ? [] : [this.translate('Idioma licencias')]),
    ...this.required().flatMap((needed, i) =>
      needed && !this.columns()[i] ? [`${this.translate('Columna')} ${i + 1}`] : [],
    ),
  ]);
  /**
   * Guards `importUsers`: with nothing missing, the role and the language are both set.
   */
  protected readonly ready = computed(() => this.missing().length === 0);
  protected readonly header = computed<HeaderValues>(() => ({
    headSecondary: { headerTitle: this.translate('Importar usuarios'), headerSection: '' },
    buttons: [
      {
        icon: 'group_add',
        title: this.translate('Importar'),
        show: !this.showBox(),
        // The promise can be dropped because `importUsers` catches a failed request and shows it
        // in the panel.
        action: () => void this.importUsers(),
      },
      { icon: 'close', title: this.translate('Cerrar'), action: () => this.panel.close() },
    ],
  }));

  constructor() {
    // Passed as an arrow function so that `this` is still the component when the loader calls
    // `reset`.
    loadImportOptions(this.panel, this.api, this.options, () => this.reset());
  }

  /**
   * Returns the form to the paste state. It leaves `existing`, the loaded options and the panel's
   * failure message as they are, which `importUsers` relies on when it stores the answer.
   */
  private reset(): void {
    this.xls.set('');
    this.userList.set([]);
    this.showBox.set(true);
    this.role.set(null);
    this.language.set(null);
    this.columns.set(Array.from({ length: IMPORT_COLUMNS }, () => null));
    this.validate.set(false);
    this.editing.set(null);
    this.refused.set([]);
  }

  /** `checkXLS`: reads the pasted text; once it holds rows the panel turns to the assignment state. */
  protected checkXLS(text: string): void {
    this.xls.set(text);
    const { rows, columns } = readPastedSheet(text);
    this.userList.set(rows);
    // Columns read from the paste replace the whole assignment, cut or filled with null to
    // `IMPORT_COLUMNS`: two recognised fields set positions 0 and 1 and empty the others. Without
    // them the earlier choices stay.
    if (columns) this.columns.set(Array.from({ length: IMPORT_COLUMNS }, (_, i) => columns[i] ?? null));
    // A text without rows leaves the paste box open and the list of existing users in place.
    if (rows.length) {
      this.existing.set([]);
      this.showBox.set(false);
    }
  }

  protected setColumn(position: number, field: ImportField | null): void {
    // Builds a new array; a position outside the list changes nothing.
    this.columns.update((list) => list.map((value, i) => (i === position ? field : value)));
  }

  protected isPassword(cell: number): boolean {
    return this.columns()[cell] === 'password';
  }

  /** `editRow`: the clicked cell becomes a field to correct its value. */
  protected editRow(_event: Event, row: number, cell: number): void {
    this.editing.set({ row, cell });
  }

  protected setCell(row: number, cell: number, value: string): void {
    // Only the edited row and cell are rebuilt, other rows keep their reference. The value is
    // trimmed, and as `userList` changes, the required columns are worked out again.
    this.userList.update((rows) =>
      rows.map((cells, r) => (r === row ? cells.map((c, i) => (i === cell ? value.trim() : c)) : cells)),
    );
    this.editing.set(null);
  }

  protected openTemplate(): void {
    // `noopener` keeps the opened page from reaching this window through `window.opener`.
    window.open(this.templateUrl(), '_blank', 'noopener');
  }

  async importUsers(): Promise<void> {
    // Read once before the request, so that the centre sent and the `changed` callback called
    // afterwards belong to the same panel data.
    const data = this.panel.data();
    this.validate.set(true);
    // `validate` is set before this check, so a stopped attempt still turns it on. The busy flag
    // keeps a second click from sending the rows twice.
    if (!data || !this.ready() || this.panel.busy()) return;
    this.panel.busy.set(true);
    try {
      // The non-null assertions hold because `ready()` was true just before. Columns are cut to
      // the widest row: with rows of 4 cells only the first 4 choices are sent, even if later
      // positions hold one.
      const answer = await this.api.importRows(data.centerId, {
        role: this.role()!,
        languageId: this.language()! as RowsImportBody['languageId'],
        columns: this.columns().slice(0, Math.min(IMPORT_COLUMNS, this.maxUserLength())),
        rows: this.userList(),
      });
      data.changed();
      this.panel.failure.set(null);
      this.refused.set([]);
      // Back to the paste box first, then the answered rows are stored; the panel closes only when
      // no user existed already, otherwise it stays open to show them.
      this.reset();
      this.existing.set(answer.existing);
      if (!answer.existing.length) this.panel.close();
    } catch (err) {
      // No reset here: the rows and choices stay, so the user can correct the refused cells and
      // import again.
      this.panel.failure.set(importFailure(err));
      this.refused.set(refusedCells(err));
    } finally {
      // Runs after success and failure alike; without it a failed import would block every later
      // attempt.
      this.panel.busy.set(false);
    }
  }
}
