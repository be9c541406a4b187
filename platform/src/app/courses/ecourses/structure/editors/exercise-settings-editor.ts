/**
 * "Ejercicio": the settings of an exercise content (`exerciseConfiguration`): whether answers take
 * attachments, when the correction is shown, and the statement and correction as rich texts.
 * Read-only with the rest of the panel in a withdrawn course.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatRadioModule } from '@angular/material/radio';
import {
  NEW_EXERCISE,
  SHOW_CORRECTION,
  type ExerciseConfiguration,
} from '@nubera/common/schemas/ecourse-exercises';
import { NbSelectField } from '../../../../components/nbformfields/nb-select-field';
import { NbRichTextEditor } from '../../../../components/nbrichtext/nb-rich-text-editor';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { RESOURCE_EDITOR } from '../editor-context';

/**
 * The controls keep no settings of their own. Each shows a value from `settings()` and reports
 * edits to `change`, which writes to the draft; the draft signal then recomputes `settings()`. A
 * new setting needs both bindings, plus the `readOnly` one, or it would stay editable in a locked
 * panel.
 */
@Component({
  selector: 'nb-exercise-settings-editor',
  imports: [FormsModule, MatRadioModule, NbRichTextEditor, NbSelectField, ...TRANSLATE_PIPES],
  template: `
    <h3 class="nb-exercise-settings__title">{{ 'Ejercicio' | translate }}</h3>
    <div class="nb-exercise-settings__row">
      <span id="nb-exercise-attachments">{{ 'Permitir archivos adjuntos en la respuesta' | translate }}</span>
      <mat-radio-group
        name="allowAttachmentsInAnswers"
        aria-labelledby="nb-exercise-attachments"
        [disabled]="context.readOnly"
        [ngModel]="settings().allowAttachmentsInAnswers"
        (ngModelChange)="change({ allowAttachmentsInAnswers: $event })"
      >
        <mat-radio-button [value]="true">{{ 'Sí' | translate }}</mat-radio-button>
        <mat-radio-button [value]="false">{{ 'No' | translate }}</mat-radio-button>
      </mat-radio-group>
    </div>
    <nb-select-field
      class="nb-exercise-settings__correction"
      name="showCorrection"
      label="Mostrar corrección"
      [options]="showCorrection"
      translate-names
      [disabled]="context.readOnly"
      [ngModel]="settings().showCorrection"
      (ngModelChange)="change({ showCorrection: $event })"
    />
    @for (text of texts; track text.key) {
      <div class="nb-exercise-settings__rich">
        <span class="nb-exercise-settings__label" aria-hidden="true">{{ text.label | translate }}</span>
        <nb-rich-text-editor
          [nb-label]="text.label | translate"
          [nb-disabled]="context.readOnly"
          [nb-value]="settings()[text.key]"
          (nb-valueChange)="setText(text.key, $event)"
        />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 0 16px;
    }
    .nb-exercise-settings__title {
      margin: 8px 0;
      font-size: 16px;
      font-weight: 500;
    }
    .nb-exercise-settings__row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px 16px;
      margin-bottom: 12px;
    }
    .nb-exercise-settings__rich {
      margin-top: 8px;
    }
    .nb-exercise-settings__label {
      display: block;
      margin-bottom: 4px;
      color: #616161;
      font-size: 13px;
    }
    .nb-exercise-settings__correction {
      width: 100%;
      max-width: 360px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExerciseSettingsEditor {
  protected readonly context = inject(RESOURCE_EDITOR);
  protected readonly showCorrection = SHOW_CORRECTION;
  /**
   * `as const` keeps the keys as literal types, which lets the template index `settings()` and
   * call `setText` with them. The order here is the order on screen, and each label serves as both
   * the visible caption and the editor's accessible name.
   */
  protected readonly texts = [
    { key: 'statement', label: 'Enunciado' },
    { key: 'correction', label: 'Corrección' },
  ] as const;
  /**
   * `NEW_EXERCISE` stands in only while the draft's configuration is null or undefined. Showing it
   * writes nothing; the first edit puts a complete configuration into the draft.
   */
  protected readonly settings = computed(() => this.context.draft().exerciseConfiguration ?? NEW_EXERCISE);

  /**
   * Serves both rich texts; the computed key turns ('correction', '<p>4</p>') into the patch {
   * correction: '<p>4</p>' }.
   */
  protected setText(key: 'statement' | 'correction', value: string): void {
    this.change({ [key]: value });
  }

  protected change(patch: Partial<ExerciseConfiguration>): void {
    // The current settings are spread first and the patch last, so the edited field wins and the
    // rest survive: with `showCorrection` 3 stored, a patch of `allowAttachmentsInAnswers` false
    // still hands over 3. Building a new object leaves `NEW_EXERCISE` and the stored configuration
    // unmodified.
    this.context.set({ exerciseConfiguration: { ...this.settings(), ...patch } });
  }
}
