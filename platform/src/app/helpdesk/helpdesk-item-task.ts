/**
 * The task page `help-desk-item-task` in `helpDeskItemTaskSidenav`: the task form on General
 * ("Título" up to 200 characters, "Responsable", "Fecha fin", "Realizada", "Notas") and the task's
 * thread on Comentarios. "Cerrar" stores a valid form; "Sin asignación" stores at once on a
 * stored task (a new one keeps it for its first save).
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatOption, MatSelect } from '@angular/material/select';
import { MatTab, MatTabGroup } from '@angular/material/tabs';
import { HELPDESK_LIMITS, type WorkItemKind } from '@nubera/common/helpdesk';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { failureText, NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { dayOf } from '../core/dates';
import { htmlToPlainText } from '../filters/rich-text';
import { HelpdeskApi } from './helpdesk-api';
import { HelpdeskItemComments } from './helpdesk-item-comments';
import type { TaskPanelData } from './helpdesk-item-tasks';
import { personName } from './helpdesk-people';
import { WORK_ITEM_FAILED, workItemMenu } from './helpdesk-work-tracking';
import { FrameState } from '../core/frame-state';
import { required } from '../components/nbformfields/validators';

/**
 * The strings are Spanish and go through translate where they are shown, so changing one here also
 * changes the key that is looked up.
 */
export const TASK_TEXTS = {
  newTask: 'Nueva tarea',
  noOne: 'Sin asignación',
  deleteQuestion: '¿Confirma que desea eliminar la tarea?',
} as const;

/**
 * The record form saves and deletes through the functions it is handed, and it cannot see changes
 * to the date and the notes because these are not form controls. The [dirty] binding therefore
 * compares both with the stored values. The Comentarios tab is built for a stored task alone,
 * since the thread needs the task's id.
 */
@Component({
  selector: 'nb-helpdesk-item-task',
  imports: [
    ...RECORD_PANEL_IMPORTS,
    MatSelect,
    MatOption,
    MatTabGroup,
    MatTab,
    NbDatepicker,
    NbRichTextEditor,
    NbScreenMessage,
    HelpdeskItemComments,
  ],
  template: `
    <nb-record-form
      [nb-head]="head()"
      [nb-form]="form"
      [save]="save"
      [remove]="data()?.canWrite ? remove : null"
      [dirty]="notes() !== storedNotes() || maxDate() !== (task()?.maxDate ?? null)"
      [read-only]="!data()?.canWrite"
      close-saves
      [delete-question]="texts.deleteQuestion"
      [buttons]="buttons()"
    >
      <mat-tab-group>
        <mat-tab [label]="'General' | translate">
          <div class="nb-helpdesk-task__form">
            <mat-form-field>
              <mat-label>{{ 'Título' | translate }}</mat-label>
              <input matInput [formControl]="form.controls.title" required />
              <mat-hint align="end">{{ form.controls.title.value.length }} / {{ limit }}</mat-hint>
            </mat-form-field>
            <nb-form-error-messages [nb-field]="form.controls.title" />
            <mat-form-field>
              <mat-label>{{ 'Responsable' | translate }}</mat-label>
              <mat-select
                [formControl]="form.controls.responsibleId"
                (selectionChange)="chooseResponsible($event.value)"
              >
                <mat-option [value]="null">{{ texts.noOne | translate }}</mat-option>
                @for (p of data()?.users ?? []; track p.id) {
                  <mat-option [value]="p.id">{{ name(p) }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
            <nb-datepicker
              [nb-label]="'Fecha fin' | translate"
              [nb-date]="maxDate()"
              (nb-change)="maxDate.set(day($event))"
            />
            <mat-form-field>
              <mat-label>{{ 'Realizada' | translate }}</mat-label>
              <mat-select [formControl]="form.controls.state">
                <mat-option [value]="0">{{ 'No' | translate }}</mat-option>
                <mat-option [value]="1">{{ 'Sí' | translate }}</mat-option>
              </mat-select>
            </mat-form-field>
            <nb-rich-text-editor [nb-label]="'Notas' | translate" [(nb-value)]="notes" />
            <nb-screen-message [text]="failure()" />
          </div>
        </mat-tab>
        @if (task(); as t) {
          <mat-tab [label]="commentsLabel()">
            <nb-helpdesk-item-comments [item]="data()!.itemId" [task]="t.id" />
          </mat-tab>
        }
      </mat-tab-group>
    </nb-record-form>
  `,
  styles: `
    .nb-helpdesk-task__form {
      display: flex;
      flex-direction: column;
      padding: 16px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpdeskItemTaskPage {
  private readonly api = inject(HelpdeskApi);
  private readonly panel = panelContext<TaskPanelData>();
  protected readonly translate = translator();
  protected readonly texts = TASK_TEXTS;
  /**
   * The same limit feeds the hint under the title and the maxLength validator, so the counter and
   * the rule agree.
   */
  protected readonly limit = HELPDESK_LIMITS.taskTitle;
  protected readonly data = computed(() => this.panel.data() ?? null);
  /**
   * Null stands for a new task and also for a panel that has no data yet. Code that needs the
   * ticket has to check data() as well.
   */
  protected readonly task = computed(() => this.data()?.record ?? null);
  /**
   * A null responsibleId means "Sin asignación", which is why that control is nullable while title
   * and state fall back to their initial values. State is 0 for not done and 1 for done, matching
   * the two options in the template.
   */
  protected readonly form = new FormGroup({
    title: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(HELPDESK_LIMITS.taskTitle)],
    }),
    responsibleId: new FormControl<number | null>(null),
    state: new FormControl(0, { nonNullable: true }),
  });
  /**
   * Held outside the form group because the date picker is bound by value and event. A null means
   * no due date.
   */
  protected readonly maxDate = signal<string | null>(null);
  protected readonly notes = signal('');
  /**
   * The notes as last loaded. Comparing them with notes() shows whether the editor's text has
   * changed.
   */
  protected readonly storedNotes = signal('');
  protected readonly failure = signal<string | null>(null);
  protected readonly name = personName;
  /**
   * Held as a field because a template can call members of the class but not imported functions.
   */
  protected readonly day = dayOf;

  /**
   * The section joins the responsible's full name and the due day, and either part may be missing.
   * A task due on 5 March 2025 with nobody responsible gives " (05/03/2025)", and one with neither
   * gives an empty string. The title is turned into plain text because the header shows it as
   * text.
   */
  protected readonly head = computed(() => {
    const t = this.task();
    if (!t) return { headerTitle: this.translate(TASK_TEXTS.newTask), headerSection: '' };
    const who = t.responsible ? `${t.responsible.name} ${t.responsible.surnames}` : '';
    const due = t.maxDate ? ` (${dateText(t.maxDate, 'dd/MM/yyyy')})` : '';
    return { headerTitle: htmlToPlainText(t.title), headerSection: `${who}${due}` };
  });
  private readonly frame = inject(FrameState);
  /** The work item menu: a `SuperAdmin` on the web, not on a phone, on a stored task. */
  protected readonly buttons = computed(() =>
    this.task() && this.frame.role() === 'SuperAdmin' && !this.frame.isApp() && !this.frame.screenIsSmall()
      ? workItemMenu(this.translate)((kind) => this.createTFSWorkItem(kind))
      : [],
  );

  private async createTFSWorkItem(kind: WorkItemKind): Promise<void> {
    // Both are read once before the request, so the ticket id and the task id come from the same
    // moment. Without a stored task there is nothing to attach a work item to, and the call ends
    // quietly.
    const [data, t] = [this.data(), this.task()];
    if (!data || !t) return;
    try {
      await this.api.workItem(data.itemId, kind, t.id);
      // A success removes the message of an earlier failed try; the form and its unsaved edits are
      // not touched.
      this.failure.set(null);
    } catch {
      this.failure.set(WORK_ITEM_FAILED);
    }
  }

  /**
   * With 3 messages the label reads "Comentarios (3)"; with 0, or no task, the brackets are left
   * out.
   */
  protected readonly commentsLabel = computed(() => {
    const n = this.task()?.numMessages ?? 0;
    return `${this.translate('Comentarios')}${n > 0 ? ` (${n})` : ''}`;
  });

  constructor() {
    // The task is the effect's one dependency. The body runs untracked so that nothing read while
    // filling the form can start the effect again and wipe what the user is typing. A different
    // record, or null for a new task, does replace the whole form.
    effect(() => {
      const t = this.task();
      untracked(() => {
        // Besides the values, reset clears the dirty and touched marks, so a task just opened does
        // not count as edited. A new task starts with an empty title, nobody responsible and state
        // 0.
        this.form.reset({
          title: t?.title ?? '',
          responsibleId: t?.responsible?.id ?? null,
          state: t?.state ?? 0,
        });
        this.maxDate.set(t?.maxDate ?? null);
        this.notes.set(t?.description ?? '');
        // Must receive the same text as notes, or the page would look changed as soon as it opens.
        this.storedNotes.set(t?.description ?? '');
        this.failure.set(null);
      });
    });
  }

  /** "Sin asignación" stores at once; a task not yet stored keeps it for "Cerrar". */
  protected async chooseResponsible(responsibleId: number | null): Promise<void> {
    const [data, t] = [this.data(), this.task()];
    // Choosing a person stops here: the value stays in the control and goes out with the next
    // save. Going on takes a null choice and a task that already has an id.
    if (responsibleId !== null || !data || !t) return;
    try {
      await this.api.taskResponsible(data.itemId, t.id, null);
      // The server already holds the null, so this control should no longer count as a change.
      // Edits in other controls keep the form dirty.
      this.form.controls.responsibleId.markAsPristine();
      this.failure.set(null);
    } catch (err) {
      // The control keeps its null and its dirty mark after a failure, so a later save still sends
      // the choice.
      this.failure.set(failureText(err));
    }
  }

  /**
   * An arrow function in a field, because it is passed to the record form as a value and must keep
   * its this. A failed request is not caught here; the rejected promise goes back to the caller.
   */
  protected readonly save = (data: TaskPanelData) => {
    // The date and the notes are added by hand, as getRawValue covers the form controls alone.
    const fields = { ...this.form.getRawValue(), maxDate: this.maxDate(), description: this.notes() };
    return data.record
      ? this.api.saveTask(data.itemId, data.record.id, fields)
      : this.api.addTask(data.itemId, fields);
  };

  /**
   * Needs a stored task: the exclamation mark only quiets the type checker and does nothing at run
   * time.
   */
  protected readonly remove = (data: TaskPanelData) => this.api.deleteTask(data.itemId, data.record!.id);
}
