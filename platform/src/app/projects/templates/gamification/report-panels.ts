/* eslint-disable @angular-eslint/component-selector, @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the elements and their attributes are named as the report places them */
/**
 * The report's side panels: a participant's results of one activity
 * (`gamification-report-user-activity-results`), one result with its grade, date and correction
 * (`gamification-report-activity-result-item`), and the group result of an activity
 * (`gamification-report-add-group-activity-result`). The panels have no save button: a new result,
 * a changed correction and the group result are stored on leaving a field and on closing, and
 * every store is followed by `refresh-parent`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  Directive,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Confirmations } from '../../../components/dvconfirm/confirm-dialog';
import { NbFormErrorMessages } from '../../../error/form-error-messages';
import { NbRichTextEditor } from '../../../components/nbrichtext/nb-rich-text-editor';
import { NbScreenMessage, failureText } from '../../../components/nbscreenmessage/screen-messages';
import { CenterDatePipe } from '../../../core/date-text';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { htmlToPlainText } from '../../../filters/rich-text';
import { UnsafePipe } from '../../../filters/filter-pipes';
import { CampaignApi, type CampaignResult, type ReportRow, type ReportUnit } from './campaign-api';

/**
 * What a panel needs to name an activity and to address it. `projectId` and `content.id` go into
 * the calls for results, and `user.id` joins them for one participant. The group form uses the
 * same shape without `user`.
 */
export interface OpenActivity {
  projectId: number;
  unit: ReportUnit;
  content: { id: number; title: string };
  user: ReportRow['student'];
  /** Owner, teacher in the campaign or the centre's `Admin`. */
  keepsResults: boolean;
}

/**
 * Both names go through `htmlToPlainText` because the head draws its title by interpolation, where
 * any markup would appear as literal characters.
 */
const title = (open: { unit: ReportUnit; content: { title: string } }) =>
  `${htmlToPlainText(open.unit.unit.name)} - ${htmlToPlainText(open.content.title)}`;

/** A glyph button of a panel's head: its ligature, its accessible name (a translation key), its test hook. */
export interface PanelAction {
  /**
   * Also the key by which `PanelHead` tracks its buttons, so an action's icon has to differ from
   * `close`, which the closing button uses.
   */
  icon: string;
  label: string;
  test: string;
}

/** A panel's head: its title and subtitle, the panel's own button (`action`, told as `acted`), and "Cerrar". */
@Component({
  selector: 'gamification-report-panel-head',
  imports: [...TRANSLATE_PIPES],
  host: { class: 'nb-campaign-panel__head' },
  template: `
    <div>
      <div class="nb-campaign-panel__title">{{ heading() }}</div>
      @if (subtitle()) {
        <div class="nb-campaign-panel__subtitle">{{ subtitle() }}</div>
      }
    </div>
    @for (button of buttons(); track button.icon) {
      <button
        type="button"
        class="material-symbols-outlined"
        [attr.data-test]="button.test"
        [attr.aria-label]="button.label | translate"
        (click)="button.click()"
      >
        {{ button.icon }}
      </button>
    }
  `,
  // The head's own look comes from campaign.scss, which styles the host and the buttons given.
  styles: `
    :host > :first-child {
      flex: 1;
    }
    .nb-campaign-panel__subtitle {
      opacity: 0.7;
    }
    button {
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PanelHead {
  readonly heading = input.required<string>();
  readonly subtitle = input<string | null>(null);
  readonly action = input<PanelAction | null>(null);
  readonly acted = output<void>();
  readonly closed = output<void>();
  /**
   * The list is rebuilt when `action` changes, with the panel's own button first and "Cerrar"
   * last. A null action gives one button, `DELETE_RESULT` gives two. The `test` of "Cerrar" is
   * null, which makes Angular leave out its `data-test` attribute.
   */
  protected readonly buttons = computed(() => {
    const action = this.action();
    return [
      ...(action ? [{ ...action, click: () => this.acted.emit() }] : []),
      { icon: 'close', label: 'Cerrar', test: null, click: () => this.closed.emit() },
    ];
  });
}

/**
 * The actions are module constants, so a template that passes one again hands over the same object
 * and the head does not recompute its buttons.
 */
const DELETE_RESULT: PanelAction = { icon: 'delete', label: 'Eliminar', test: 'delete-result' };
const ADD_RESULT: PanelAction = { icon: 'add', label: 'Añadir', test: 'add-result' };
const DELETE_GROUP: PanelAction = { icon: 'delete', label: 'Eliminar', test: 'delete-group' };

/**
 * What the two result forms share: the grade, date and correction shown, the failure, the deletion
 * after its confirmation, and the store on closing.
 */
@Directive()
abstract class ResultForm {
  protected readonly api = inject(CampaignApi);
  private readonly confirmations = inject(Confirmations);
  /**
   * Typed as a plain function so that the subclasses can fill it with a required input signal.
   * `user` is left out because the group form has none.
   */
  abstract readonly open: () => Omit<OpenActivity, 'user'>;
  readonly refreshParent = output<void>({ alias: 'refresh-parent' });
  readonly closed = output<void>({ alias: 'close-sidenav' });
  protected readonly failure = signal<string | null>(null);
  /**
   * A plain field bound by `ngModel`, not a signal: writing it does not by itself refresh an
   * OnPush view. Where the subclasses fill it from a result they also set signals, which do. Null
   * stands for no grade.
   */
  protected grade: number | null = null;
  protected readonly correction = signal('');
  /**
   * Starts as the moment the form is made, as an ISO string. The subclasses replace it with the
   * date of a result that already exists.
   */
  protected readonly date = signal(new Date().toISOString());
  protected readonly heading = () => title(this.open());

  /**
   * Has to cope with being called often and with nothing to store, since the templates run it on
   * every `focusout` and `closeSidenav()` runs it once more. The result type is open because one
   * form answers with a boolean and the other with nothing.
   */
  abstract store(): Promise<unknown>;

  protected hasGrade(): boolean {
    // Null is tested first because `Number(null)` is 0 and would pass as a grade. So null gives
    // false, while 0 and 7.5 give true.
    return this.grade !== null && Number.isFinite(Number(this.grade));
  }

  /** Once confirmed, `remove`, then the list refreshed and the panel closed; a failure stays shown. */
  protected async removeConfirmed(remove: () => Promise<unknown>): Promise<void> {
    // The deletion comes in as a function, so the request does not start before the question is
    // answered. A refusal ends here without any output.
    if (!(await this.confirmations.ask('¿Confirma que desea eliminar el registro?'))) return;
    try {
      await remove();
      // Both outputs wait for the deletion to succeed. If it fails neither is emitted, so the
      // panel stays open with the failure in it.
      this.refreshParent.emit();
      this.closed.emit();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected async closeSidenav(): Promise<void> {
    // Awaited before `closed`, because a parent may remove the form on that output. `store()`
    // emits `refreshParent` after its request, and an Angular output can no longer emit once its
    // component is destroyed.
    await this.store();
    this.closed.emit();
  }
}

/** One result: the grade (editable on a new one), the date, and the correction. */
@Component({
  selector: 'gamification-report-activity-result-item',
  imports: [
    CenterDatePipe,
    FormsModule,
    NbRichTextEditor,
    NbScreenMessage,
    PanelHead,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <gamification-report-panel-head
      [heading]="heading()"
      [subtitle]="open().user.name + ' ' + open().user.surnames"
      [action]="open().keepsResults && result() ? deleteResult : null"
      (acted)="deleteActivityResult()"
      (closed)="closeSidenav()"
    />
    <nb-screen-message [text]="failure()" />
    <div class="nb-campaign-panel__form" (focusout)="store()">
      <label>
        {{ 'Nota' | translate }}
        <input
          type="number"
          name="grade"
          data-test="result-grade"
          min="0"
          max="10"
          step="0.1"
          [readonly]="!newItem()"
          [(ngModel)]="grade"
          required
        />
      </label>
      <div>{{ 'Fecha' | translate }}: {{ date() | date: 'dd/MM/yyyy HH:mm' }}</div>
      @if (open().keepsResults) {
        <nb-rich-text-editor
          nb-toolbar="editorToolbar_Media"
          [nb-value]="correction()"
          (nb-valueChange)="correction.set($event)"
        />
      } @else {
        <div class="nb-campaign-panel__correction" [innerHTML]="correction() | unsafe"></div>
      }
    </div>
  `,
  styleUrl: './campaign.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityResultItem extends ResultForm {
  readonly open = input.required<OpenActivity>({ alias: 'activity-result-open' });
  readonly activityResult = input<CampaignResult | null>(null, { alias: 'activity-result' });
  /**
   * Decides only whether the grade field can be edited. Whether `store()` adds or corrects depends
   * on `result`.
   */
  readonly newItem = input(false, { alias: 'new-item' });
  protected readonly deleteResult = DELETE_RESULT;
  /**
   * The form's own copy of the input. After a new result is added the input is still null, but
   * this holds the result made, so the next `store()` corrects it instead of adding a second one,
   * and the delete button appears.
   */
  protected readonly result = signal<CampaignResult | null>(null);
  /**
   * The correction as last loaded or stored. `store()` compares against it to tell whether there
   * is anything to send.
   */
  private storedCorrection = '';

  constructor() {
    super();
    // Runs again when another result is given and refills the whole form. Only `activityResult` is
    // read outside `untracked`, so typing a correction cannot trigger the effect and overwrite
    // what was typed.
    effect(() => {
      const r = this.activityResult();
      untracked(() => {
        this.result.set(r);
        // Without a result the form starts empty: no grade, an empty correction and the current
        // time as its date.
        this.grade = r?.grade ?? null;
        this.correction.set(r?.correction ?? '');
        this.storedCorrection = r?.correction ?? '';
        this.date.set(r?.date ?? new Date().toISOString());
      });
    });
  }

  /** Stores a new result once it has a grade, or a changed correction. */
  async store(): Promise<boolean> {
    // Someone who does not keep results only reads the form, so leaving it or closing it sends
    // nothing.
    if (!this.open().keepsResults) return true;
    const { projectId, content, user } = this.open();
    try {
      const stored = this.result();
      // The three ways through: with no result and a grade of 7, a result is added; with a result
      // and a changed correction, the correction is sent; with nothing changed, it returns true
      // without a request or a refresh.
      if (!stored) {
        // A new result without a grade is not stored, even if a correction has been written. False
        // tells that nothing was saved, though no failure is shown.
        if (!this.hasGrade()) return false;
        const made = await this.api.addResult(projectId, content.id, {
          userId: user.id,
          grade: Number(this.grade),
          correction: this.correction(),
        });
        // Built from the id returned and the values in the form. `fromGroup` is false because this
        // result belongs to one participant, which leaves its correction open to later changes.
        this.result.set({
          resultId: made.id,
          date: this.date(),
          grade: Number(this.grade),
          correction: this.correction(),
          fromGroup: false,
        });
      } else if (this.correction() !== this.storedCorrection && !stored.fromGroup) {
        // Sends the correction alone; the grade of an existing result is not part of the call. A
        // result that came from the group does not get here, so a change to its correction is not
        // sent.
        await this.api.correct(projectId, stored.resultId, this.correction());
      } else return true;
      // Moves the comparison on to the text now stored, so that leaving the field again without an
      // edit makes no request.
      this.storedCorrection = this.correction();
      this.refreshParent.emit();
      return true;
    } catch (err) {
      // The form keeps its values after a failure and `storedCorrection` is unchanged, so the next
      // `focusout` tries again.
      this.failure.set(failureText(err));
      return false;
    }
  }

  protected async deleteActivityResult(): Promise<void> {
    // Held in a constant so that the id deleted is the one shown when the button was pressed,
    // whatever happens while the question is open.
    const stored = this.result();
    if (stored)
      await this.removeConfirmed(() => this.api.deleteResult(this.open().projectId, stored.resultId));
  }
}

/** A participant's results of one activity, newest first; the staff add one from the header. */
@Component({
  selector: 'gamification-report-user-activity-results',
  imports: [ActivityResultItem, CenterDatePipe, NbScreenMessage, PanelHead, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <gamification-report-panel-head
      [heading]="heading()"
      [action]="open().keepsResults ? addResult : null"
      (acted)="openActivityResult(null)"
      (closed)="closed.emit()"
    />
    <nb-screen-message [text]="failure()" />
    <div class="nb-campaign-results" role="list">
      <div class="nb-campaign-results__row nb-campaign-results__row--head">
        <span>{{ 'Fecha' | translate }}</span><span>{{ 'Comentario' | translate }}</span
        ><span>{{ 'Nota' | translate }}</span
        ><span></span>
      </div>
      @for (r of activityResultsList(); track r.resultId) {
        <div
          class="nb-campaign-results__row"
          role="listitem"
          tabindex="0"
          (keydown.enter)="openActivityResult(r)"
          data-test="result-row"
          (click)="openActivityResult(r)"
        >
          <span>{{ r.date | date: 'dd/MM/yyyy HH:mm' }}</span>
          <span [innerHTML]="r.correction | unsafe"></span>
          <b class="nb-campaign-results__grade">{{ r.grade }}</b>
          <span class="material-symbols-outlined">navigate_next</span>
        </div>
      }
    </div>
    @if (viewCurrentActivityResultSidenav()) {
      <div class="nb-campaign-panel nb-campaign-panel--inner" data-test="result-panel">
        <gamification-report-activity-result-item
          [activity-result-open]="open()"
          [activity-result]="currentActivityResult()"
          [new-item]="newItem()"
          (refresh-parent)="refreshList()"
          (close-sidenav)="viewCurrentActivityResultSidenav.set(false)"
        />
      </div>
    }
  `,
  styleUrl: './campaign.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserActivityResults {
  private readonly api = inject(CampaignApi);
  readonly open = input.required<OpenActivity>({ alias: 'activity' });
  readonly refreshParent = output<void>({ alias: 'refresh-parent' });
  readonly closed = output<void>({ alias: 'close-sidenav' });
  protected readonly addResult = ADD_RESULT;
  protected readonly failure = signal<string | null>(null);
  protected readonly activityResultsList = signal<CampaignResult[]>([]);
  /**
   * Null both before anything is opened and for a new result; `newItem` marks the latter for the
   * item form.
   */
  protected readonly currentActivityResult = signal<CampaignResult | null>(null);
  protected readonly newItem = signal(false);
  /**
   * The item form exists only while this is true. Closing destroys it, so each opening starts with
   * a new form.
   */
  protected readonly viewCurrentActivityResultSidenav = signal(false);
  protected readonly heading = () => title(this.open());

  constructor() {
    effect(() => {
      // Read only to make the effect depend on it. `load()` runs untracked, so signals it reads
      // add no further dependency, and it catches its own errors, which is why its promise can be
      // dropped.
      this.open();
      untracked(() => void this.load());
    });
  }

  private async load(): Promise<void> {
    const { projectId, content, user } = this.open();
    try {
      // Rows are shown in the order the API gives them; nothing is sorted here. If the request
      // fails, the previous list stays and the failure appears above it.
      this.activityResultsList.set(await this.api.results(projectId, content.id, user.id));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * A row passes its result, and the head's add button passes null. Null opens an empty form with
   * an editable grade, while a result opens with its grade read-only.
   */
  protected openActivityResult(result: CampaignResult | null): void {
    this.currentActivityResult.set(result);
    this.newItem.set(result === null);
    this.viewCurrentActivityResultSidenav.set(true);
  }

  /**
   * Called when the item form has stored or deleted something. It reloads this list and passes the
   * event on to the parent. `currentActivityResult` is left alone on purpose of the open form: a
   * new object there would rerun its effect and refill its fields.
   */
  protected refreshList(): void {
    void this.load();
    this.refreshParent.emit();
  }
}

/** The group result of an activity: one grade (required) and correction for every student. */
@Component({
  selector: 'gamification-report-add-group-activity-result',
  imports: [
    CenterDatePipe,
    FormsModule,
    NbFormErrorMessages,
    NbRichTextEditor,
    NbScreenMessage,
    PanelHead,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <gamification-report-panel-head
      [heading]="heading()"
      [subtitle]="'Grupo' | translate"
      [action]="groupId() !== null ? deleteGroup : null"
      (acted)="deleteGroupActivityResult()"
      (closed)="closeSidenav()"
    />
    <nb-screen-message [text]="failure()" />
    <form name="dataRecordForm" class="nb-campaign-panel__form" (focusout)="store()" #form="ngForm">
      <label>
        {{ 'Nota' | translate }}
        <input
          type="number"
          name="grade"
          data-test="group-grade"
          min="0"
          max="10"
          step="0.1"
          [(ngModel)]="grade"
          required
          #gradeField="ngModel"
        />
      </label>
      <nb-form-error-messages [nb-field]="gradeField.control" />
      <div>{{ 'Fecha' | translate }}: {{ date() | date: 'dd/MM/yyyy HH:mm' }}</div>
      <nb-rich-text-editor
        nb-toolbar="editorToolbar_Media"
        [nb-value]="correction()"
        (nb-valueChange)="correction.set($event)"
      />
    </form>
  `,
  styleUrl: './campaign.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddGroupActivityResult extends ResultForm {
  readonly open = input.required<Omit<OpenActivity, 'user'>>({ alias: 'activity' });
  protected readonly deleteGroup = DELETE_GROUP;
  /**
   * Null while the activity has no group result, which also hides the delete button.
   */
  protected readonly groupId = signal<number | null>(null);
  /**
   * The `key()` of the grade and correction last loaded or stored.
   */
  private stored = '';

  constructor() {
    super();
    effect(() => {
      // The ids are read here, inside the tracked part, and passed on as arguments, so the form
      // loads again when another activity is given.
      const { projectId, content } = this.open();
      untracked(() => void this.load(projectId, content.id));
    });
  }

  private async load(projectId: number, contentId: number): Promise<void> {
    try {
      const { groupResult } = await this.api.groupResult(projectId, contentId);
      // An activity without a group result is not an error: the id and grade become null, the
      // correction empty and the date the current time.
      this.groupId.set(groupResult?.id ?? null);
      this.grade = groupResult?.grade ?? null;
      this.correction.set(groupResult?.correction ?? '');
      this.date.set(groupResult?.date ?? new Date().toISOString());
      // Must follow the lines that set the grade and correction, since `key()` reads both. Taken
      // earlier, it would describe the old values, and the first `focusout` could send a result
      // nobody edited.
      this.stored = this.key();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Joins both values into one string, so a single comparison notices a change in either. Grade 7
   * with the correction "Bien" gives `[7,"Bien"]`.
   */
  private key(): string {
    return JSON.stringify([this.grade, this.correction()]);
  }

  /** Stores the group result when it has a grade and changed. */
  async store(): Promise<void> {
    // Moving between the fields without an edit stops here, and so does a form whose grade is
    // empty. Clearing the grade of a stored group result therefore does not remove it; that takes
    // the delete button.
    if (!this.hasGrade() || this.key() === this.stored) return;
    const { projectId, content } = this.open();
    try {
      const stored = await this.api.storeGroupResult(projectId, content.id, {
        grade: Number(this.grade),
        correction: this.correction(),
      });
      // After the first store this makes the delete button appear without loading again.
      this.groupId.set(stored.id);
      this.stored = this.key();
      this.refreshParent.emit();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected async deleteGroupActivityResult(): Promise<void> {
    // Read before the confirmation, so the deletion applies to the activity that was open when the
    // button was pressed. The call names the project and the activity; `groupId` is not needed for
    // it.
    const { projectId, content } = this.open();
    await this.removeConfirmed(() => this.api.deleteGroupResult(projectId, content.id));
  }
}
