/**
 * The items table of one report-card model `app/evaluations/evaluationreportsitems?stageId=&courseId=`:
 * the model's items in their order, edited in place, indented by level, searched by name, dragged
 * to reorder (by the handle or outside the editable cells, never while a search hides rows), and
 * stored whole. A row's description opens in `app/evaluations/evaluationreportsitemssidenav`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgClass } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatSelectModule } from '@angular/material/select';
import { Router } from '@angular/router';
import {
  AVERAGE_TYPES,
  canDragRows,
  LEVEL_INDENT_PX,
  levelOf,
  modelRowCells,
  moveRow,
  ROUND_TYPES,
  searchRows,
  type ModelKey,
} from '@nubera/common/evaluation-models';
import { mayUseEvaluations } from '@nubera/common/evaluation-writers';
import { FilterDialogs } from '../../components/nbfilterdialog/nb-filter-dialog';
import type { ListColumn, RowAction, RowsReordered } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  SCREEN_TEXTS,
  translator,
} from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustom } from '../../headers/head-custom';
import { addButton, deleteButton, saveButton, type HeaderValues } from '../../headers/header-model';
import {
  EvaluationItemsApi,
  type EvaluationItem,
  type ModelItemRow,
  type ModelItemsAnswer,
  type ScoreTypeRow,
} from './evaluation-items-api';
import { modelFilterFields } from './model-filter-fields';

/**
 * Has to equal the key in `ITEM_TEMPLATES`, under which the panel's component is registered.
 */
export const DESCRIPTION_PANEL = 'app/evaluations/evaluationreportsitemssidenav';

/** A row of the table: the item's editable fields and the level as typed. */
export interface TableRow {
  /**
   * Identifies the row on screen. It can't be the `id`, which is null for every row not yet
   * stored.
   */
  key: number;
  /**
   * Null until the row has been stored; the body sent to the server carries it as it is.
   */
  id: number | null;
  code: string;
  /**
   * Kept as text so that a half-typed or empty level stays in the cell as written; `levelOf` turns
   * it into a number where one is needed.
   */
  level: string;
  name: string;
  subjectId: number | null;
  withComments: boolean;
  scoreTypeId: number | null;
  multievaluable: boolean;
  averageType: number | null;
  round: number | null;
  description: string;
  order: number;
}

/** A text cell of the table: the row's field it edits and its label. */
interface TextCell {
  /**
   * Limited to fields held as text, so `write` can put the typed string straight on the row.
   */
  field: 'code' | 'level' | 'name';
  label: string;
  numeric?: boolean;
  indented?: boolean;
}

/** A select cell of the table: the column, the row's field it edits and its choices. */
interface SelectCell {
  /**
   * The column's key, which can differ from the row's field: column `subject` edits `subjectId`.
   */
  key: string;
  field: 'subjectId' | 'scoreTypeId' | 'averageType' | 'round';
  label: string;
  /** The choice of no value, when there is one. */
  none?: string;
  class?: string;
  /**
   * A function rather than a list, because subjects and score types arrive after the cells have
   * been defined.
   */
  choices: () => readonly { code: number; label: string }[];
  /** Whether the labels are texts of ours (translated) rather than the centre's names. */
  translated?: boolean;
  /**
   * Whether the cell is drawn for this row. It hides the select and leaves the row's value
   * untouched.
   */
  shown: (row: TableRow) => boolean;
}

/**
 * What `editItem` hands to the side panel: the name and description as they were on opening, and
 * the way back for the typed text.
 */
export interface DescriptionPanelData {
  name: string;
  description: string;
  /** The description typed in the panel, kept on the row. */
  typed: (description: string) => void;
}

/**
 * Counts on across loads and saves, so a key is not reused while the page lives. Rows read again
 * after a save get new keys.
 */
let nextKey = 1;

/**
 * Flattens the subject and the score type to their ids, as the selects need, and the level to
 * text; `bodyOf` turns these back.
 */
const rowOf = (i: EvaluationItem): TableRow => ({
  key: nextKey++,
  id: i.id,
  code: i.code,
  level: String(i.level),
  name: i.name,
  subjectId: i.subject?.id ?? null,
  withComments: i.withComments,
  scoreTypeId: i.scoreType?.id ?? null,
  multievaluable: i.multievaluable,
  averageType: i.averageType,
  round: i.round,
  description: i.description,
  order: i.order,
});

/**
 * The reverse of `rowOf`. Neither `key` nor `order` is sent, so the sequence of the rows in the
 * array is what carries their order. Values in cells that aren't shown are sent as the row holds
 * them.
 */
export const bodyOf = (r: TableRow): ModelItemRow => ({
  id: r.id,
  code: r.code,
  level: levelOf(r.level),
  name: r.name,
  subject: r.subjectId === null ? null : { id: r.subjectId },
  withComments: r.withComments,
  scoreType: r.scoreTypeId === null ? null : { id: r.scoreTypeId },
  multievaluable: r.multievaluable,
  averageType: r.averageType,
  round: r.round,
  description: r.description,
});

/**
 * The address decides the model; the effect loads it into `data`, and edits, additions, removals
 * and drags change `data` alone until `save` sends the whole table. Without a model the filter
 * dialog opens, and its answer goes into the address, which starts the load again. The table shows
 * `shown`, a searched view of `data`, so changes find their row by key rather than by place.
 */
@Component({
  selector: 'nb-report-items',
  imports: [
    DvHeadCustom,
    FormsModule,
    MatCheckbox,
    MatSelectModule,
    NbCell,
    NgClass,
    NbListScreen,
    NbRightSidenav,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './report-items.html',
  styleUrl: './report-items.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportItems {
  private readonly frame = inject(FrameState);
  private readonly api = inject(EvaluationItemsApi);
  private readonly filterDialogs = inject(FilterDialogs);
  private readonly router = inject(Router);
  private readonly sidenavs = inject(Sidenavs);
  /**
   * Undefined while the list isn't drawn, hence the optional call in `removeTicked`.
   */
  private readonly list = viewChild(NbListScreen);
  protected readonly translate = translator();

  readonly stageId = input<string | undefined>();
  readonly courseId = input<string | undefined>();

  /**
   * The course wins over the stage: `stageId=2&courseId=7` gives course 7, and `stageId=2` alone
   * gives stage 2. A missing parameter becomes NaN and an empty one 0, and both fail the tests, as
   * does a fraction or a negative number.
   */
  protected readonly model = computed<ModelKey | null>(() => {
    const course = Number(this.courseId());
    const stage = Number(this.stageId());
    if (Number.isInteger(course) && course > 0) return { type: 'course', id: course };
    if (Number.isInteger(stage) && stage > 0) return { type: 'stage', id: stage };
    return null;
  });
  /**
   * The full table, including the rows a search hides; this is what is saved.
   */
  protected readonly data = signal<TableRow[]>([]);
  protected readonly searchData = signal('');
  protected readonly loaded = signal(false);
  protected readonly scoreTypes = signal<ScoreTypeRow[]>([]);
  protected readonly subjects = signal<{ id: number; name: string }[]>([]);
  /**
   * False when the stage has no subjects, which removes the column and is also passed on to
   * `modelRowCells`.
   */
  protected readonly showSubjects = computed(() => this.subjects().length > 0);
  protected readonly failure = signal<string | null>(null);
  protected readonly saved = signal(false);
  protected readonly sidenavTpl = DESCRIPTION_PANEL;
  protected readonly sideNavAux = signal<DescriptionPanelData | null>(null);
  protected readonly canEdit = computed(() => mayUseEvaluations(this.frame.role(), 'write'));
  /**
   * Derived from `data` on each change of the rows or the search text, and never written back, so
   * searching can't lose a row.
   */
  protected readonly shown = computed(() => searchRows(this.data(), this.searchData()));
  /**
   * Also requires an empty search, since a drag reports places in the list on screen and these
   * have to be places in `data`.
   */
  protected readonly canDrag = computed(() => this.canEdit() && canDragRows(this.searchData()));
  /** The ticked rows' keys. */
  protected readonly ticked = signal<number[]>([]);
  protected readonly rowKey = (row: TableRow) => row.key;
  /**
   * A row at level 0 gets a class of its own. The text is parsed here, so the look follows while
   * the level is being typed.
   */
  protected readonly rowClass = (row: TableRow) =>
    levelOf(row.level) === 0 ? 'nb-report-items__row nb-report-items__first' : 'nb-report-items__row';
  protected readonly rowActions = (row: TableRow): RowAction[] => [
    { icon: 'edit', text: 'Editar', click: () => this.editItem(row) },
  ];
  protected readonly columns = computed<ListColumn<TableRow>[]>(() => [
    { key: 'code', title: 'Código' },
    { key: 'level', title: 'Nivel' },
    { key: 'name', title: 'Nombre' },
    ...(this.showSubjects() ? [{ key: 'subject', title: 'Asignatura' }] : []),
    { key: 'withComments', title: 'Comentarios' },
    { key: 'scoreType', title: 'Valoración' },
    { key: 'multievaluable', title: 'Multi evaluable' },
    { key: 'averageType', title: 'Media' },
    { key: 'round', title: 'Redondeo' },
  ]);
  protected readonly indent = LEVEL_INDENT_PX;
  /**
   * Rebuilds the shape that the shared rule expects from the flattened row. The selects below ask
   * it for each row, so a change of score type can show or hide other cells at once.
   */
  protected readonly cells = (row: TableRow) =>
    modelRowCells(
      {
        scoreType: row.scoreTypeId === null ? null : { id: row.scoreTypeId },
        withComments: row.withComments,
        multievaluable: row.multievaluable,
      },
      this.showSubjects(),
    );
  /**
   * Turns records with an id and a name into the code and label pairs that a select cell offers.
   */
  private readonly named = (rows: readonly { id: number; name: string }[]) =>
    rows.map((r) => ({ code: r.id, label: r.name }));
  /** The text cells: the code, the level (digits) and the name, indented by its level. */
  protected readonly texts: readonly TextCell[] = [
    { field: 'code', label: 'Código' },
    { field: 'level', label: 'Nivel', numeric: true },
    { field: 'name', label: 'Nombre', indented: true },
  ];
  /** The select cells, each editing one field of the row when the row's facts show it. */
  protected readonly selects: readonly SelectCell[] = [
    {
      key: 'subject',
      field: 'subjectId',
      label: 'Asignatura',
      none: 'Sin asignatura',
      choices: computed(() => this.named(this.subjects())),
      shown: (row) => this.cells(row).subject,
    },
    {
      key: 'scoreType',
      field: 'scoreTypeId',
      label: 'Valoración',
      none: 'Sin valoración',
      class: 'nb-report-items__score',
      choices: computed(() => this.named(this.scoreTypes())),
      // Shown on all rows, because the other cells depend on this choice and hiding it would leave
      // no way to make it.
      shown: () => true,
    },
    {
      key: 'averageType',
      field: 'averageType',
      label: 'Media',
      choices: () => AVERAGE_TYPES,
      translated: true,
      shown: (row) => this.cells(row).average,
    },
    {
      key: 'round',
      field: 'round',
      label: 'Redondeo',
      choices: () => ROUND_TYPES,
      translated: true,
      shown: (row) => this.cells(row).round,
    },
  ];
  protected readonly levelOf = levelOf;

  /**
   * Recomputed when the role, the model or the ticked rows change. Adding and saving need a model;
   * deleting needs at least one ticked row; filtering is open to readers too.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      showSearch: true,
      buttons: [
        { icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.openFilter() },
        addButton(this.translate, 'Añadir', this.canEdit() && this.model() !== null, () => this.addRow()),
        deleteButton(this.translate, this.canEdit() && this.ticked().length > 0, () => this.removeTicked()),
        saveButton(this.translate, this.canEdit() && this.model() !== null, () => void this.save()),
      ],
    }),
  );

  constructor() {
    // Runs on opening and whenever the address names another model. The part of `load` before its
    // first `await` runs inside the effect, so signals read there count as dependencies too.
    effect(() => {
      const model = this.model();
      void this.load(model);
    });
  }

  private async load(model: ModelKey | null): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return this.failure.set(SCREEN_TEXTS.noCenter);
    // Marks the table as not loaded until `show` has put the new model's rows in place.
    this.loaded.set(false);
    if (!model) {
      this.frame.setHead(this.translate('Ítems de evaluación'), '');
      // Nothing to load yet. Once a model is chosen the address changes, and the effect calls
      // `load` again with it.
      return void this.openFilter();
    }
    try {
      // Asked for together, as none needs another's answer. If one fails, none of the three is
      // applied and the failure text is shown.
      const [answer, scoreTypes, subjects] = await Promise.all([
        this.api.modelItems(centerId, model),
        this.api.scoreTypes(centerId),
        this.api.subjects(centerId),
      ]);
      this.show(answer);
      this.scoreTypes.set(scoreTypes);
      // Taken from the answer rather than the address, which may name a course without its stage.
      const stageId = answer.model.stage.id;
      // Keeps the subjects of this stage and those tied to none: for stage 2, subjects with stage
      // 2 or null stay and one with stage 3 goes.
      this.subjects.set(subjects.filter((s) => s.stageId === null || s.stageId === stageId));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Shared by `load` and `save`, so stored rows come back with the ids and values the server
   * answered, in place of what was typed.
   */
  private show(answer: ModelItemsAnswer): void {
    const { model } = answer;
    // A course's model is titled with its stage, as in "stage / course", since a course name alone
    // may not tell which stage it is in.
    const names = model.type === 'course' ? `${model.stage.name} / ${model.name}` : model.name;
    this.frame.setHead(this.translate('Ítems de evaluación'), names);
    this.data.set(answer.items.map(rowOf));
    this.loaded.set(true);
  }

  /** Changes a row's fields; typing another level moves the name at once. */
  protected patch(row: TableRow, change: Partial<TableRow>): void {
    // Replaces the one row with a copy and keeps the other objects, so `shown` and the cells
    // follow. The row is found by key, because the caller may hold an older copy of it.
    this.data.update((rows) => rows.map((r) => (r.key === row.key ? { ...r, ...change } : r)));
  }

  protected choose(row: TableRow, field: SelectCell['field'], value: number | null): void {
    // Null stands for the choice of no value.
    this.patch(row, { [field]: value });
  }

  protected write(row: TableRow, field: TextCell['field'], value: string): void {
    // The text is stored unparsed, the level included; `bodyOf` converts it on saving.
    this.patch(row, { [field]: value });
  }

  private removeTicked(): void {
    const ticked = new Set(this.ticked());
    // Works on the full table and not on the searched view. The server learns of the removal on
    // `save`, as the rows are then missing from the body.
    this.data.update((rows) => rows.filter((r) => !ticked.has(r.key)));
    // The selection lives in the list, so it has to be told to let go of keys that no longer
    // exist.
    this.list()?.clearSelection();
  }

  /** A new row at the end of the model, at the level of the last row. */
  addRow(): void {
    // The full table is read, so the new row follows the real last row even while a search hides
    // it. After three rows, the last at level 1, the new one gets level 1 and order 4; in an empty
    // table it gets level 0 and order 1.
    const rows = this.data();
    const last = rows[rows.length - 1];
    this.data.set([
      ...rows,
      {
        key: nextKey++,
        id: null,
        code: '',
        level: last?.level ?? '0',
        name: '',
        subjectId: null,
        withComments: false,
        scoreTypeId: null,
        multievaluable: false,
        averageType: null,
        round: null,
        description: '',
        order: rows.length + 1,
      },
    ]);
  }

  /** `dragEnd`: every row's `order` follows the new sequence (only while no row is hidden). */
  dragEnd(event: RowsReordered<TableRow>): void {
    // Nothing moves, but the copy is needed: setting the same array wouldn't notify, and the list
    // has to be drawn again in the order of `data`.
    if (!this.canDrag()) return this.data.set([...this.data()]);
    // The event's places can be used as places in `data` because `canDrag` rules out an active
    // search.
    this.data.set(moveRow(this.data(), event.previousIndex, event.currentIndex));
  }

  /** `editItem`: the description side panel on the row. */
  editItem(row: TableRow): void {
    // Set before the panel opens, so that its content has something to show.
    this.sideNavAux.set({
      name: row.name,
      description: row.description,
      // Writes each change to the row by its key as it is typed; closing the panel needs no
      // further step, and `save` stores the text with the table.
      typed: (description) => this.patch(row, { description }),
    });
    this.sidenavs.open('sideNavAux');
  }

  async save(): Promise<void> {
    const centerId = this.frame.centerId();
    const model = this.model();
    if (centerId === null || !model) return;
    try {
      // Sends the full table, hidden rows included, because the server stores the model whole. New
      // rows come back with their ids, so a second save doesn't send them as new.
      this.show(await this.api.saveModelItems(centerId, model, this.data().map(bodyOf)));
      this.failure.set(null);
      this.saved.set(true);
    } catch (err) {
      // The edited rows stay in `data`, so saving can be tried again.
      this.failure.set(failureText(err));
    }
  }

  private async openFilter(): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    try {
      // Cuts the records down to the id and name that the dialog's selects use.
      const named = (rows: readonly { id: number; name: string }[]) =>
        rows.map(({ id, name }) => ({ id, name }));
      // Loaded before the dialog opens, as its first select takes a ready list and starts on the
      // first year. The other lists are loaded by the dialog through the functions below.
      const years = named(await this.api.academicYears(centerId));
      const chosen = await this.filterDialogs.open({
        title: 'Ítems de evaluación',
        actions: 'confirm',
        width: '480px',
        filter: {
          academicYearId: years[0]?.id ?? null,
          stageId: Number(this.stageId()) || null,
          courseId: Number(this.courseId()) || null,
          classroomId: null,
        },
        fields: modelFilterFields({
          academicYears: years,
          stages: async () => named(await this.api.stages(centerId)),
          courses: async (stageId) => named(await this.api.courses(centerId, stageId)),
          classrooms: async (academicYearId, courseId) =>
            named(await this.api.classrooms(centerId, { academicYearId, courseId })),
        }),
      });
      // An empty string is the answer of a dismissed dialog. The model and its rows then stay as
      // they are.
      if (chosen === '' || !chosen.stageId) return;
      // With no path given the router stays on this screen and changes the query alone. A null
      // course becomes undefined, so `courseId` drops out of the address and the stage's own model
      // is loaded.
      await this.router.navigate([], {
        queryParams: { stageId: chosen.stageId, courseId: chosen.courseId ?? undefined },
      });
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
