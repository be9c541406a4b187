/**
 * The poll template panel (`app/courses/config/sidenavs/egrouppollsidenav`): "Título" (required, up
 * to 200), "Estado" with its coloured dots (`setStatus`), "Uso en cursos" read-only and
 * "Descripción", and once stored its sections and questions (`ecourse-poll-resource`); a stored
 * template is read whole when the panel opens.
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
import { FormControl, FormGroup, Validators, type AbstractControl } from '@angular/forms';
import { POLL_TEMPLATE_LIMITS, POLL_TEMPLATE_STATES } from '@nubera/common/elearning-notifications';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { RECORD_PANEL_IMPORTS } from '../../components/nbrecordform/record-panel';
import { panelContext } from '../../components/nbrightsidenav/structure-panel';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { EcoursePollResource } from '../components/resources/ecourse-poll-resource';
import { failureText, translator } from '../../components/nbscreenmessage/screen-messages';
import { coloredStates } from '../field-options';
import { ConfigNotificationsApi, type PollTemplate } from './notifications-api';
import type { PollTemplatePanelData } from './poll-templates-tab';
import { required } from '../../components/nbformfields/validators';

/**
 * Covers only text made of blanks: "   " gives the `required` error, while "" gives null here and
 * is left to the `required` validator next to it. Sharing the error key lets both cases show the
 * same message.
 */
const notBlank = (c: AbstractControl) =>
  typeof c.value === 'string' && c.value.length > 0 && !c.value.trim() ? { required: true } : null;

@Component({
  selector: 'nb-poll-template-sidenav',
  imports: [...RECORD_PANEL_IMPORTS, NbSelectField, NbRichTextEditor, EcoursePollResource],
  template: `
    <nb-record-form
      [panel]="panel"
      [nb-head]="head()"
      [nb-record]="panel.data()?.record ?? null"
      [nb-form]="form"
      [save]="save"
      [remove]="remove"
    >
      @if (failure(); as text) {
        <p class="nb-poll-template__failure" role="alert">{{ text | translate }}</p>
      }
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Título' | translate }}</mat-label>
        <input matInput name="title" [formControl]="form.controls.title" required />
        <mat-hint align="end">{{ form.controls.title.value.length }} / {{ limit }}</mat-hint>
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.title" />
      <nb-select-field
        class="nb-panel__field"
        name="status"
        label="Estado"
        [options]="states"
        [formControl]="form.controls.status"
        (picked)="setStatus($any($event))"
      />
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Uso en cursos' | translate }}</mat-label>
        <input matInput name="numECourses" readonly [value]="template()?.numECourses ?? 0" />
      </mat-form-field>
      <nb-rich-text-editor
        [nb-label]="'Descripción' | translate"
        [nb-value]="form.controls.description.value"
        (nb-valueChange)="setDescription($event)"
      />
      @if (template(); as stored) {
        <ecourse-poll-resource [data]="stored" [sheet]="false" />
      }
    </nb-record-form>
  `,
  styles: `
    .nb-poll-template__failure {
      color: #8c1d18;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollTemplateSidenav {
  private readonly api = inject(ConfigNotificationsApi);
  protected readonly panel = panelContext<PollTemplatePanelData>();
  protected readonly translate = translator();
  protected readonly limit = POLL_TEMPLATE_LIMITS.title;
  protected readonly states = coloredStates(POLL_TEMPLATE_STATES);
  /**
   * The full template, null for a new one and until the read ends. The sections and questions are
   * drawn only once it is set, and the course count shows 0 until then.
   */
  protected readonly template = signal<PollTemplate | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * Non-nullable controls make `getRawValue` yield strings and a state without nulls, as the save
   * body needs. The title limit is the same constant the counter under the field shows.
   */
  protected readonly form = new FormGroup({
    title: new FormControl('', {
      nonNullable: true,
      validators: [required, notBlank, Validators.maxLength(POLL_TEMPLATE_LIMITS.title)],
    }),
    status: new FormControl<0 | 1 | 2>(0, { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
  });

  /**
   * Follows the record the panel was opened with, not the title being typed; without a record it
   * names a new poll.
   */
  protected readonly head = computed(() => ({
    headerTitle: this.panel.data()?.record?.title ?? this.translate('Nueva encuesta'),
    headerSection: this.translate('Encuestas'),
  }));

  constructor() {
    // Runs again whenever the panel's data changes, and only then. The rest is untracked so that
    // no signal read while resetting or loading becomes a dependency, which could restart the
    // effect and wipe what the user has typed.
    effect(() => {
      const record = this.panel.data()?.record ?? null;
      untracked(() => {
        // Emptied first, so the questions of the template shown before do not stay on screen while
        // the next one is read.
        this.template.set(null);
        // Title and state come from the list row at once, so the panel is not blank while waiting.
        // The description starts empty and is filled by `read`.
        this.form.reset({
          title: record?.title ?? '',
          status: (record?.status ?? 0) as 0 | 1 | 2,
          description: '',
        });
        if (record) void this.read(record.id);
      });
    });
  }

  private async read(id: number): Promise<void> {
    try {
      const template = await this.api.pollTemplate(id);
      this.template.set(template);
      // `reset` and not `setValue`, because it also leaves the form pristine: filling it from the
      // server must not look like an edit.
      this.form.reset({
        title: template.title,
        status: template.status as 0 | 1 | 2,
        description: template.description,
      });
      this.failure.set(null);
    } catch (err) {
      // The failure becomes a text above the fields. `template` stays null, so no sections are
      // drawn, and the title and state from the row remain.
      this.failure.set(failureText(err));
    }
  }

  /** `setStatus`: the state chosen, stored with the template's save. */
  protected setStatus(status: 0 | 1 | 2): void {
    // Setting a control from code does not mark it dirty, hence the explicit mark on the form.
    this.form.controls.status.setValue(status);
    this.form.markAsDirty();
  }

  protected setDescription(value: string): void {
    // An editor may report back the very text it was given; without this check such an echo would
    // mark an untouched form as changed.
    if (value === this.form.controls.description.value) return;
    this.form.controls.description.setValue(value);
    this.form.markAsDirty();
  }

  /**
   * An arrow function in a field, so `this` still points here when the record form calls it as its
   * `save` input. No record means a null id, which creates the template; otherwise the stored one
   * is replaced by the form's values.
   */
  protected readonly save = (data: PollTemplatePanelData) =>
    this.api.savePollTemplate(data.record?.id ?? null, this.form.getRawValue());

  /**
   * Needs a stored record: for a new template `record` is null, and reading its id would throw
   * before any request is made.
   */
  protected readonly remove = (data: PollTemplatePanelData) => this.api.removePollTemplate(data.record!.id);
}
