/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/component-selector -- the element's name and attribute names are its interface */
/**
 * `ecourse-poll-resource`: the structure of a poll (`data`: the poll, by its `guid`, or by `id` where
 * the caller holds only the poll's guid): its questions without a section, then each section with
 * its own, added and edited in the section and question dialog, questions dragged (after 300 ms) to
 * another place. Each change is stored at once and the list shows what the server answers.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { isClosed, POLL_STATES } from '@nubera/common/poll-structure';
import type { PollTemplateRow } from '@nubera/common/schemas/elearning-notifications';
import type { PollQuestion, PollSection } from '@nubera/common/schemas/poll-structure';
import { Confirmations } from '../../../components/dvconfirm/confirm-dialog';
import type { RowAction, RowsReordered } from '../../../components/nblistscreen/list-model';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import {
  dropInStructure,
  isQuestionRow,
  pollRowKey,
  pollStructureColumns,
  pollStructureRows,
  type PollStructureRow as StructureRow,
} from '../../../components/nbpollstructure/poll-structure-list';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { NbIcon } from '../../../components/nbiconbuttons/nb-icon';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import {
  EcoursePollResourceDialog,
  type PollDialogAnswer,
  type PollDialogData,
} from './ecourse-poll-resource-dialog';
import { PollStructureApi, type PollStructure } from './poll-structure-api';

export const DELETE_QUESTION_TEXT = '¿Desea eliminar la pregunta y sus respuestas asociadas?';

/** The head's buttons that add a section or a question. */
const ADD_BUTTONS = [
  { type: 'sections', label: 'Añadir sección', icon: 'playlist_add' },
  { type: 'questions', label: 'Añadir pregunta', icon: 'add_comment' },
] as const;

/**
 * The screen hangs on one signal, `structure`: the rows, the state menu and its options are
 * computed from it, and storing an edit ends in `run`, which replaces it whole with the server's
 * answer. A change of poll, seen through `guid`, empties it and reads it again. `view` decides
 * which of the choice, the template pick and the editor is drawn, from `show-options` and the step
 * taken so far.
 */
@Component({
  selector: 'ecourse-poll-resource',
  imports: [
    NbListScreen,
    NbScreenMessage,
    MatButton,
    MatIconButton,
    NbIcon,
    MatMenuModule,
    NbSelectField,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <section class="nb-poll-resource">
      <div class="nb-poll-resource__bar">
        <h3 class="nb-poll-resource__title">{{ 'Gestionar estructura de la encuesta' | translate }}</h3>
        @if (view() === 'editor') {
          @if (stateMenu(); as current) {
            <button mat-button type="button" class="nb-poll-resource__state" [matMenuTriggerFor]="states">
              {{ current | translate }}
              <span class="material-symbols-outlined" aria-hidden="true">arrow_drop_down</span>
            </button>
            <mat-menu #states="matMenu">
              @for (option of statusOptions(); track option.text) {
                <button mat-menu-item type="button" (click)="option.click()">
                  {{ option.text | translate }}
                </button>
              }
            </mat-menu>
          }
          @for (b of addButtons; track b.type) {
            <button
              mat-icon-button
              [nb-icon]="b.icon"
              [aria-label]="b.label"
              [disabled]="!structure()"
              (click)="addElement(null, false, b.type)"
            ></button>
          }
        }
        @if (secondStepOptions()) {
          <button mat-icon-button nb-icon="close" aria-label="Cancelar" (click)="changeOption()"></button>
        }
      </div>
      <nb-screen-message [text]="failure()" />
      @switch (view()) {
        @case ('choice') {
          <div class="nb-poll-resource__choice">
            <button mat-stroked-button type="button" (click)="changeView('sheet')">
              {{ 'Selecciona una plantilla' | translate }}
            </button>
            <button mat-stroked-button type="button" (click)="changeView('new')">
              {{ 'Crear una nueva encuesta' | translate }}
            </button>
          </div>
        }
        @case ('sheet') {
          <nb-select-field
            class="nb-poll-resource__sheet"
            label="Selecciona una plantilla"
            [options]="sheetOptions()"
            [value]="sheetSelected()"
            (picked)="takeTemplate($any($event))"
          />
        }
        @default {
          <nb-list-screen
            [columns]="columns"
            [rows]="rows()"
            [loading]="!structure()"
            [row-id]="rowKey"
            [reorder]="true"
            [drag-delay]="300"
            [can-reorder]="isQuestion"
            [row-actions]="rowActions"
            [row-class]="rowClass"
            paging="none"
            empty-text="No hay registros"
            (reordered)="dropped($event)"
          />
        }
      }
    </section>
  `,
  styleUrl: './ecourse-poll-resource.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EcoursePollResource {
  private readonly api = inject(PollStructureApi);
  private readonly dialog = inject(MatDialog);
  private readonly confirmations = inject(Confirmations);
  protected readonly addButtons = ADD_BUTTONS;
  protected readonly translate = translator();
  readonly data = input<{ id: string | number; guid?: string } | null>(null);
  /** Both screens pass false: a picked template is not offered here. */
  readonly sheet = input(false, { transform: booleanAttribute });
  readonly configStatus = input(false, { alias: 'config-status', transform: booleanAttribute });
  /** The element starts with the choice between a template and a new poll. */
  readonly showOptions = input(false, { alias: 'show-options', transform: booleanAttribute });
  private readonly frame = inject(FrameState);

  /** The step chosen from the start choice. */
  protected readonly secondStepOptions = signal<'sheet' | 'new' | null>(null);
  /**
   * The template step wins whatever `show-options` says; the choice needs both `show-options` and
   * no step taken. With `show-options` off and no step the result is 'editor', so the plain
   * element opens straight on the list.
   */
  protected readonly view = computed(() =>
    this.secondStepOptions() === 'sheet'
      ? 'sheet'
      : this.showOptions() && this.secondStepOptions() === null
        ? 'choice'
        : 'editor',
  );
  protected readonly sheets = signal<PollTemplateRow[]>([]);
  /**
   * Set before the request is sent, so the pick stays visible while the template is taken;
   * `changeOption` clears it.
   */
  protected readonly sheetSelected = signal<string | null>(null);
  /**
   * The template's guid serves as the option id, since that is what `takeTemplate` sends to the
   * server.
   */
  protected readonly sheetOptions = computed(() => this.sheets().map((s) => ({ id: s.guid, name: s.title })));

  /** The state menu's label: only with `config-status`, reached through "Crear una nueva encuesta", not on phones. */
  protected readonly stateMenu = computed(() => {
    // Null hides the whole menu, which also happens when the stored status matches no entry of
    // `POLL_STATES`.
    const s = this.structure();
    if (!s || !this.configStatus() || this.secondStepOptions() !== 'new' || this.frame.screenIsSmall())
      return null;
    return POLL_STATES.find((p) => p.id === s.status)?.name ?? null;
  });

  /** `statusOptions`: every other state. */
  protected readonly statusOptions = computed(() => {
    const s = this.structure();
    const guid = this.guid();
    if (!s || !guid) return [];
    return POLL_STATES.filter((p) => p.id !== s.status).map((p) => ({
      text: p.name,
      // The guid is the one read when the options were built. The answer carries the new status,
      // so the options are computed again and the state just chosen drops out of them. `void` is
      // enough here because `run` catches a failed request itself.
      click: () => void this.run(() => this.api.status(guid, p.id)),
    }));
  });

  /**
   * Null means no structure is held: the list shows as loading, the add buttons are disabled, and
   * `addElement` and `dropped` do nothing.
   */
  protected readonly structure = signal<PollStructure | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * `guid` wins over `id`: { id: 7, guid: 'a1' } gives 'a1', while { id: 'a1' } alone gives 'a1'
   * through `id`. The result is a string, so a new `data` object for the same poll compares equal
   * and does not trigger another read.
   */
  private readonly guid = computed(() => {
    const data = this.data();
    return data ? (data.guid ?? String(data.id)) : null;
  });

  protected readonly rows = computed(() => pollStructureRows(this.structure()));
  protected readonly rowKey = pollRowKey;
  protected readonly isQuestion = isQuestionRow;
  protected readonly rowClass = (row: StructureRow) => (row.section ? 'nb-poll-resource__section' : '');
  protected readonly columns = pollStructureColumns(this.translate, false);

  /**
   * A row without a section is taken to hold a question, which is what the `!` rests on. Deleting
   * has no action of its own here: it comes back as an answer of the same dialog.
   */
  protected readonly rowActions = (row: StructureRow): RowAction[] => [
    {
      icon: 'edit',
      text: 'Editar',
      click: () =>
        void (row.section
          ? this.addElement(row.section, false, 'sections')
          : this.addElement(row.question!, false, 'questions')),
    },
  ];

  constructor() {
    // Only `guid` is tracked. The rest runs in `untracked`, so signals read while the request
    // starts cannot make the effect run again.
    effect(() => {
      const guid = this.guid();
      untracked(() => {
        // Emptied before the read, so the questions of the previous poll are not shown, or edited,
        // under the new guid.
        this.structure.set(null);
        if (guid) void this.run(() => this.api.read(guid));
      });
    });
  }

  /**
   * Takes a function rather than a promise, so an error thrown while the request is being built is
   * caught as well. On failure the structure is left as it was and only the message changes; on
   * success an older message is cleared. The boolean lets callers act on the outcome, as
   * `takeTemplate` does before it leaves the template step.
   */
  private async run(call: () => Promise<PollStructure>): Promise<boolean> {
    try {
      this.structure.set(await call());
      this.failure.set(null);
      return true;
    } catch (err) {
      this.failure.set(failureText(err));
      return false;
    }
  }

  /** `changeView(step)`: the template pick, or the structure editor for a new poll. */
  async changeView(step: 'sheet' | 'new'): Promise<void> {
    // The step changes before the templates arrive, so the select opens at once with whatever was
    // loaded before, at first nothing.
    this.secondStepOptions.set(step);
    // 'new' needs no request: the editor draws the structure that the effect has been reading
    // since the guid was known.
    if (step !== 'sheet') return;
    try {
      this.sheets.set(await this.api.templates());
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `changeOption()`: back to the start choice. */
  changeOption(): void {
    // With `show-options` on, null brings the choice back; otherwise `view` falls through to the
    // editor.
    this.secondStepOptions.set(null);
    this.sheetSelected.set(null);
  }

  /** The template picked becomes the poll's structure, shown in the editor. */
  protected async takeTemplate(template: string): Promise<void> {
    const guid = this.guid();
    if (!guid) return;
    this.sheetSelected.set(template);
    // The step moves on only when the server took the template. After a failure the select stays,
    // with the message above it, and another template can be picked.
    if (await this.run(() => this.api.takeTemplate(guid, template))) this.secondStepOptions.set('new');
  }

  /** `addElement(record, readOnly, type)`: the dialog on a section or question (none: a new one); its answer is stored. */
  async addElement(
    record: PollSection | PollQuestion | null,
    readOnly: boolean,
    type: 'sections' | 'questions',
  ): Promise<void> {
    // Both are read once, before the dialog opens, so the answer is stored to the poll the dialog
    // was opened for even if `data` changes meanwhile.
    const guid = this.guid();
    const structure = this.structure();
    if (!guid || !structure) return;
    const data: PollDialogData = { type, record, sections: structure.sections, readOnly };
    // `afterClosed` emits once and completes, so the promise settles when the dialog closes.
    // Dismissing it gives undefined, which ends the method below without a request.
    const answer = await firstValueFrom(
      this.dialog
        .open<EcoursePollResourceDialog, PollDialogData, PollDialogAnswer>(EcoursePollResourceDialog, {
          data,
          width: '640px',
          maxWidth: '95vw',
        })
        .afterClosed(),
    );
    if (!answer) return;
    if (answer.action === 'delete') {
      // A question is confirmed with its own text, as its answers go with it; a section uses the
      // default text of `ask`. Refusing either one leaves the poll untouched.
      if (type === 'questions' && !(await this.confirmations.ask(DELETE_QUESTION_TEXT))) return;
      if (type === 'sections' && !(await this.confirmations.ask())) return;
      // The casts hold only while callers pass a `record` that fits `type`, as `rowActions` does:
      // 'sections' with a section, 'questions' with a question.
      await this.run(() =>
        type === 'sections'
          ? this.api.removeSection(guid, (record as PollSection).id)
          : this.api.removeQuestion(guid, (record as PollQuestion).id),
      );
      return;
    }
    // Null makes the API create the entry; any other id updates that one.
    const id = record?.id ?? null;
    // The shape of the answer, not `type`, selects the request. Answers are sent only for closed
    // question types: a question given three answers and then switched to an open type is stored
    // with an empty list, so the three do not linger behind it.
    await this.run(() =>
      'section' in answer
        ? this.api.saveSection(guid, id as string | null, answer.section)
        : this.api.saveQuestion(guid, id as number | null, {
            ...answer.question,
            answers: isClosed(answer.question.type) ? answer.question.answers : [],
          }),
    );
  }

  protected async dropped(event: RowsReordered<StructureRow>): Promise<void> {
    const guid = this.guid();
    const structure = this.structure();
    if (!guid || !structure) return;
    // The first callback stores the new order through `run` and reports whether that worked. The
    // second hands the signal a shallow copy: setting the same object again would count as no
    // change, while a new one makes `rows` compute afresh from the unchanged structure, undoing a
    // move the list already shows.
    await dropInStructure(
      structure,
      event,
      (questions) => this.run(() => this.api.order(guid, { questions })),
      () => this.structure.set({ ...structure }),
    );
  }
}
