/**
 * The teacher notebook `app.notebook` (`app/notebook/notebookindex`): one table of the group's
 * students, one column per notebook item, a free value in each cell. The filter chooses the
 * notebook (its six choices are the address's query parameters, so a reload keeps it); a value is
 * stored when its cell is left, and the header's save stores every one typed since. "Configurar
 * libreta" opens the items panel (`app/notebook/notebookindexsidenav`) three quarters wide.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { isWholeChoice, NO_NOTEBOOK, NOTEBOOK_CASCADE, type NotebookChoice } from '@nubera/common/notebook';
import type { NotebookChoicesQuery } from '@nubera/common/schemas/notebook';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { noCenterFailure } from '../core/no-center';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { NotebookApi, type Notebook, type NotebookChoices, type NotebookKey } from './notebook-api';
import { NOTEBOOK_TEXTS, notebookFilterFields } from './notebook-filter-fields';
import type { NotebookPanelData } from './notebook-sidenav';

export const NOTEBOOK_PANEL = 'app/notebook/notebookindexsidenav';
/**
 * The template's `nb-id` and the `open` call in `configure` must carry the same id, so both read
 * it from here.
 */
const SIDENAV = 'notebookSidenav';

type Student = Notebook['students'][number];
type Item = Notebook['items'][number];

/** A cell's key: the student and the column. */
const cellKey = (studentId: number, itemId: number) => `${studentId}:${itemId}`;

/** Rich text as the plain text of one line. */
const plain = (markup: string) =>
  markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** The grid's columns: the student, then one per item, its name as rich text with its description under it. */
export function notebookColumns(items: readonly Item[], width: number): ListColumn<Student>[] {
  // The item columns share the template key `item`, so one cell template draws them all and finds
  // its item through the column key: `item-10` is read back as 10 by `itemOf`, which relies on
  // this prefix. The student column's title is hidden from a width of 600 up.
  return [
    {
      key: 'student',
      title: 'Nombre',
      titleHidden: width >= 600,
      class: 'nb-notebook__student',
    },
    ...items.map((item): ListColumn<Student> => ({
      key: `item-${item.id}`,
      template: 'item',
      title: item.name,
      richTitle: true,
      note: plain(item.description),
      align: 'center',
    })),
  ];
}

/**
 * Only a whole number from 1 up, without leading zeros, counts as an id: `12` gives 12, while `0`,
 * `07`, `-3`, `1.5` and a missing parameter give null, which leaves the choice incomplete.
 */
const idOf = (value: string | null): number | null =>
  value !== null && /^[1-9]\d*$/.test(value) ? Number(value) : null;

@Component({
  selector: 'nb-notebook-index',
  imports: [DvHeadCustom, NbAvatar, NbCell, NbListScreen, NbRightSidenav, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (notebook(); as book) {
      <nb-list-screen
        class="nb-notebook"
        label="Libreta profesorado"
        [columns]="columns()"
        [rows]="book.students"
        [loading]="loading()"
        paging="none"
      >
        <ng-template nb-cell="student" [nb-cell-of]="columns()" let-row>
          <div class="nb-notebook__person">
            <nb-avatar [nb-person]="row" [nb-width]="40" />
            <div>
              <div>{{ row.surnames }}{{ row.surnames && row.name ? ', ' : '' }}{{ row.name }}</div>
              <div class="nb-notebook__login">{{ row.loginName }}</div>
            </div>
          </div>
        </ng-template>
        <ng-template nb-cell="item" [nb-cell-of]="columns()" let-row let-column="column">
          @let itemId = itemOf(column.key);
          <input
            class="nb-notebook__value"
            [class.nb-notebook__value--editing]="isEditing(row.id, itemId)"
            [attr.aria-label]="row.name + ' ' + row.surnames"
            [attr.data-item]="itemId"
            [value]="valueOf(row.id, itemId)"
            (click)="cellEditable(row.id, itemId)"
            (focus)="cellEditable(row.id, itemId)"
            (input)="typed(row.id, itemId, $event)"
            (blur)="left(row.id, itemId)"
          />
        </ng-template>
      </nb-list-screen>
    } @else if (!loading()) {
      <p class="nb-notebook__none">{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
    }
    <nb-right-sidenav [nb-id]="sidenavId" nb-width="75%" [nb-src]="sidenavTpl" [nb-data]="sideNavAux()" />
  `,
  styles: `
    .nb-notebook__person {
      display: flex;
      gap: 8px;
      align-items: center;
      min-width: 200px;
    }
    .nb-notebook__login {
      color: var(--mat-sys-on-surface-variant, #757575);
      font-size: 12px;
    }
    .nb-notebook__value {
      width: 100%;
      min-width: 80px;
      box-sizing: border-box;
      padding: 6px;
      border: 1px solid var(--mat-sys-outline-variant, #ccc);
      border-radius: 4px;
      font: inherit;
      text-align: center;
    }
    .nb-notebook__value--editing {
      border-color: var(--current-theme-color, #1976d2);
    }
    .nb-notebook__none {
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotebookIndex {
  private readonly frame = inject(FrameState);
  private readonly api = inject(NotebookApi);
  private readonly filters = inject(FilterDialogs);
  private readonly sidenavs = inject(Sidenavs);
  private readonly router = inject(Router);
  /**
   * Has to stay above `choice`: field initializers run in order, and that one reads the route
   * through `choiceOfAddress`.
   */
  private readonly route = inject(ActivatedRoute);
  private readonly translate = translator();
  protected readonly sidenavTpl = NOTEBOOK_PANEL;
  protected readonly sidenavId = SIDENAV;
  protected readonly failure = noCenterFailure(this.frame);
  protected readonly loading = signal(false);
  /** The notebook's six choices. */
  readonly choice = signal<NotebookChoice>(this.choiceOfAddress());
  /**
   * Null until a read succeeds, and again after one fails; the template then draws no grid and the
   * header hides its configure and save buttons.
   */
  readonly notebook = signal<Notebook | null>(null);
  /** Every cell's value as shown; `typedValues` those typed since they were stored. */
  private readonly values = signal(new Map<string, string>());
  /**
   * Keyed like `values`, so a cell typed twice has one entry with its last text. The template
   * doesn't read it, so a plain map is enough; entries go once their value is stored or when a
   * notebook is shown anew.
   */
  private readonly typedValues = new Map<string, { studentId: number; itemId: number; value: string }>();
  protected readonly editing = signal<string | null>(null);
  protected readonly sideNavAux = signal<NotebookPanelData | null>(null);
  /**
   * Holds the promises rather than their answers, so a question repeated while the first is still
   * under way shares its request.
   */
  private readonly asked = new Map<string, Promise<NotebookChoices>>();
  private readonly names = signal('');

  protected readonly columns = computed(() =>
    notebookColumns(this.notebook()?.items ?? [], this.frame.windowWidth()),
  );

  protected readonly header = computed<HeaderValues>(() => ({
    head: this.frame.head(),
    buttons: [
      { icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.openFilter() },
      {
        icon: 'settings',
        title: this.translate(NOTEBOOK_TEXTS.configure),
        show: this.notebook() !== null,
        action: () => void this.configure(),
      },
      {
        icon: 'save',
        title: this.translate('Guardar'),
        show: this.notebook() !== null,
        action: () => void this.saveResults(),
      },
    ],
  }));

  constructor() {
    this.setTitle();
    if (this.frame.centerId() === null) return;
    // Six valid ids in the address, as after a reload, are enough to read at once; with one
    // missing, the filter opens instead.
    if (isWholeChoice(this.choice())) void this.load();
    else void this.openFilter();
  }

  private choiceOfAddress(): NotebookChoice {
    const params = this.route.snapshot.queryParamMap;
    // A copy, because the loop writes into it and `NO_NOTEBOOK` is a shared constant.
    const choice: NotebookChoice = { ...NO_NOTEBOOK };
    for (const key of NOTEBOOK_CASCADE) choice[key] = idOf(params.get(key));
    return choice;
  }

  /**
   * Passes on the names as they are at the call. It doesn't follow the signal, so `load` has to
   * call it again after setting `names`.
   */
  private setTitle(): void {
    this.frame.setHead(this.translate(NOTEBOOK_TEXTS.title), this.names());
  }

  private choicesOf(made: NotebookChoicesQuery): Promise<NotebookChoices> {
    // The center must be known here; `openFilter` and `load` both check it before they ask.
    const centerId = this.frame.centerId()!;
    // The question's text is its key, so the order of its properties counts: the same choices
    // written in another order are asked again, at the cost of one more request.
    const key = JSON.stringify(made);
    let answer = this.asked.get(key);
    if (!answer) {
      answer = this.api.choices(centerId, made);
      this.asked.set(key, answer);
      // A failed question is forgotten, so the next one asks the server again instead of getting
      // the old failure; the caller still receives the rejection through `answer` itself.
      answer.catch(() => this.asked.delete(key));
    }
    return answer;
  }

  /** `openFilter`: the six choices; "CANCELA" keeps the notebook shown. */
  async openFilter(): Promise<void> {
    if (this.frame.centerId() === null) return;
    // The dialog is given the signal itself, and the steps below read the new choices back from
    // `choice`.
    const chosen = await this.filters.update(this.choice, {
      title: NOTEBOOK_TEXTS.title,
      fields: notebookFilterFields((made) => this.choicesOf(made)),
      actions: 'confirm',
    });
    if (!chosen) return;
    // Changes only the query parameters of the current route and adds no history entry. The router
    // keeps the component for such a change, so the constructor doesn't run again and the notebook
    // has to be loaded explicitly afterwards.
    await this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { ...this.choice() },
      replaceUrl: true,
    });
    await this.load();
  }

  /**
   * Null until all six choices are made; that check is what makes the cast to a key without nulls
   * hold.
   */
  private key(): NotebookKey | null {
    const choice = this.choice();
    return isWholeChoice(choice) ? (choice as NotebookKey) : null;
  }

  /** Reads the notebook of the choices, and names it in the header. */
  async load(): Promise<void> {
    // Center and key are taken once, before the first wait, so the notebook and the names looked
    // up for it belong to the same choices even if `choice` changes meanwhile.
    const centerId = this.frame.centerId();
    const key = this.key();
    if (centerId === null || key === null) return;
    this.loading.set(true);
    this.failure.set(null);
    try {
      this.show(await this.api.read(centerId, key));
      const { academicYearId, stageId, courseId, classroomId } = key;
      // The answer to the four choices down to the classroom also carries the subjects and
      // evaluations, so one question serves all three names.
      const lists = await this.choicesOf({ academicYearId, stageId, courseId, classroomId });
      const name = (list: readonly { id: number; name: string }[], id: number) =>
        list.find((o) => o.id === id)?.name ?? '';
      // A name not found is an empty text and is dropped before joining, so no separator is left
      // hanging: `1.º A`, an empty text and `1.ª evaluación` give `1.º A · 1.ª evaluación`.
      this.names.set(
        [
          name(lists.classrooms, key.classroomId),
          name(lists.subjects, key.subjectId),
          name(lists.evaluations, key.evaluationId),
        ]
          .filter(Boolean)
          .join(' · '),
      );
      this.setTitle();
    } catch (error) {
      // Reached when either request fails, so a notebook already shown goes too if its names can't
      // be read.
      this.notebook.set(null);
      this.failure.set(failureText(error));
    } finally {
      this.loading.set(false);
    }
  }

  private show(notebook: Notebook): void {
    const values = new Map<string, string>();
    // A cell shows the first of its results, or an empty text when it has none.
    for (const student of notebook.students)
      for (const cell of student.items)
        values.set(cellKey(student.id, cell.itemId), cell.results[0]?.value ?? '');
    // Pending entries carry only student and item, and `store` sends them under the current key,
    // so those of the former notebook must not outlive it.
    this.typedValues.clear();
    this.values.set(values);
    this.notebook.set(notebook);
  }

  protected itemOf(columnKey: string): number {
    return Number(columnKey.slice('item-'.length));
  }

  protected valueOf(studentId: number, itemId: number): string {
    return this.values().get(cellKey(studentId, itemId)) ?? '';
  }

  protected isEditing(studentId: number, itemId: number): boolean {
    return this.editing() === cellKey(studentId, itemId);
  }

  /** `cellEditable`: the cell being edited. */
  cellEditable(studentId: number, itemId: number): void {
    this.editing.set(cellKey(studentId, itemId));
  }

  protected typed(studentId: number, itemId: number, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    const key = cellKey(studentId, itemId);
    // The map is copied because a signal compares by reference: changed in place, it would not
    // notify the template.
    this.values.update((values) => new Map(values).set(key, value));
    // An emptied cell is recorded as an empty text and sent like any other value, which is how a
    // stored value is cleared.
    this.typedValues.set(key, { studentId, itemId, value });
  }

  /** A cell left stores its value, when typed since it was stored. */
  protected left(studentId: number, itemId: number): void {
    const key = cellKey(studentId, itemId);
    // Only this cell's own mark is removed, so a cell that has already taken over the editing
    // keeps its mark.
    if (this.editing() === key) this.editing.set(null);
    const typed = this.typedValues.get(key);
    if (typed) void this.store([typed]);
  }

  /** The header's save: every value typed since it was stored. */
  async saveResults(): Promise<boolean> {
    return this.store([...this.typedValues.values()]);
  }

  /**
   * Sends the given values and answers whether the caller may go on. Nothing to send counts as
   * success, so `configure` opens its panel when no cell was touched.
   */
  private async store(results: { studentId: number; itemId: number; value: string }[]): Promise<boolean> {
    const centerId = this.frame.centerId();
    const key = this.key();
    if (centerId === null || key === null || results.length === 0) return true;
    try {
      await this.api.saveResults(centerId, key, results);
      for (const r of results) {
        const k = cellKey(r.studentId, r.itemId);
        // A cell may be typed in again while the request runs: if `7` was sent and the cell now
        // holds `75`, the entry stays for the next save.
        if (this.typedValues.get(k)?.value === r.value) this.typedValues.delete(k);
      }
      this.failure.set(null);
      return true;
    } catch (error) {
      // The entries are kept on failure, so the header's save can send them again.
      this.failure.set(failureText(error));
      return false;
    }
  }

  /** "Configurar libreta": the items panel over the notebook's columns. */
  protected async configure(): Promise<void> {
    const centerId = this.frame.centerId();
    const key = this.key();
    const notebook = this.notebook();
    if (centerId === null || key === null || notebook === null) return;
    // The values typed so far are stored first: the panel may remove their columns.
    if (!(await this.saveResults())) return;
    // The data is set before the panel opens, so it starts with these items. Its `changed` reads
    // the notebook again, which brings the new columns into the grid.
    this.sideNavAux.set({ centerId, key, items: notebook.items, changed: () => void this.load() });
    this.sidenavs.open(SIDENAV);
  }
}
