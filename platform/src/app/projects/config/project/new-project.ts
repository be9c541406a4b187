/**
 * The new-project form `app.projects.config.newitem.newproject`: dates, the view type (for the
 * administrators of a centre that chooses it), title and description; the header's save makes the
 * project and opens its configuration.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import type { ProjectCreate } from '@nubera/common/schemas/projects';
import { NbDatepicker } from '../../../components/nbdatepicker/nb-datepicker';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { NbRichTextEditor } from '../../../components/nbrichtext/nb-rich-text-editor';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { dayOf } from '../../../core/dates';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { FrameActions } from '../../../frame/frame-actions';
import { DvHeadCustom } from '../../../headers/head-custom';
import type { HeaderValues } from '../../../headers/header-model';
import { PROJECT_FORM_TAB } from './project-open';
import { ProjectsApi, type ProjectSettings } from './projects-api';
import { viewTypeOptions } from '../field-choices';

/**
 * The dates and the view type bind through `formControlName`, while the two rich text editors are
 * wired by hand: each reads its control's value and writes changes back with `setValue`. Saving
 * therefore finds everything in `form`.
 */
@Component({
  selector: 'nb-new-project',
  imports: [
    ReactiveFormsModule,
    NbSelectField,
    DvHeadCustom,
    NbDatepicker,
    NbRichTextEditor,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    <form name="dataRecordForm" novalidate class="nb-new-project-form" [formGroup]="form">
      <div class="nb-new-project-form__row">
        <nb-datepicker name="startDate" [nb-label]="'Fecha inicio' | translate" formControlName="startDate" />
        <nb-datepicker name="endDate" [nb-label]="'Fecha fin' | translate" formControlName="endDate" />
        @if (settings()?.newProject?.viewType) {
          <nb-select-field
            label="Tipo de visualización"
            name="viewType"
            [options]="viewTypes()"
            formControlName="viewType"
          />
        }
      </div>
      <h4>{{ 'Título' | translate }}</h4>
      <nb-rich-text-editor
        nb-toolbar="editorToolbar_Line"
        [nb-label]="'Título' | translate"
        [nb-value]="form.controls.name.value"
        (nb-valueChange)="form.controls.name.setValue($event)"
      />
      <h4>{{ 'Descripción' | translate }}</h4>
      <nb-rich-text-editor
        nb-toolbar="editorToolbar_Line"
        [nb-label]="'Descripción' | translate"
        [nb-value]="form.controls.description.value"
        (nb-valueChange)="form.controls.description.setValue($event)"
      />
    </form>
  `,
  styles: `
    .nb-new-project-form {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
    }
    .nb-new-project-form__row {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
    .nb-new-project-form h4 {
      margin: 8px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewProject {
  private readonly api = inject(ProjectsApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly translate = translator();
  protected readonly settings = signal<ProjectSettings | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * Guards `saveItem` against a second click while a request is under way, which would create the
   * project twice.
   */
  private readonly saving = signal(false);
  /**
   * The dates may be a `Date`, a text or null, and `dayOf` converts them on saving. The other
   * controls are `nonNullable`, so their values are never null and a reset returns them to the
   * initial value, 1 for the view type.
   */
  protected readonly form = new FormGroup({
    startDate: new FormControl<Date | string | null>(null),
    endDate: new FormControl<Date | string | null>(null),
    viewType: new FormControl(1, { nonNullable: true }),
    name: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
  });
  /**
   * Passed as a function rather than a value, since the settings are still null when this field is
   * initialised.
   */
  protected readonly viewTypes = viewTypeOptions(() => this.settings()?.viewTypes);
  /**
   * Computed so that the header follows the frame's head, which the constructor sets after this
   * field is defined. The button's action calls `saveItem` at click time and drops its promise, as
   * failures are handled inside.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [{ icon: 'save', title: this.translate('Guardar'), action: () => void this.saveItem() }],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate('Nuevo proyecto'), this.translate('En blanco'));
    // The form is usable before the settings arrive. If they fail to load, the message shows and
    // the view type select stays hidden, since its condition reads the null settings as false.
    this.api.settings().then(
      (settings) => this.settings.set(settings),
      (err: unknown) => this.failure.set(failureText(err)),
    );
  }

  /** The form's save: creates the project and opens its configuration. */
  async saveItem(): Promise<void> {
    if (this.saving()) return;
    // Reads every control, disabled ones included, and types each value as present, where
    // `form.value` would make them optional.
    const v = this.form.getRawValue();
    // `viewType` is left out altogether unless the settings offer the choice. With it offered and
    // 2 selected the body carries `viewType: 2`; with it not offered, or the settings not loaded,
    // the key is absent and the control's default of 1 is not sent.
    const body: ProjectCreate = {
      name: v.name,
      description: v.description,
      startDate: dayOf(v.startDate),
      endDate: dayOf(v.endDate),
      ...(this.settings()?.newProject.viewType ? { viewType: v.viewType } : {}),
    };
    // Set before the first await, so no other click can get past the guard in between.
    this.saving.set(true);
    try {
      const project = await this.api.create(body);
      // The id comes from the created record, so this has to wait for `create`. Awaiting the
      // navigation keeps the guard up until it settles.
      await this.actions.go(PROJECT_FORM_TAB, { projectId: project.id });
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // Lifts the guard after a failure too. The form still holds what was typed, so the user can
      // save again.
      this.saving.set(false);
    }
  }
}
