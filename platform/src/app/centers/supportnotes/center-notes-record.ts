/* eslint-disable @angular-eslint/component-selector -- the element is named as the centre area and the notes screen place it */
/**
 * The note record panel (`app/centers/notesrecord`, `center-notes-record`): a support note's
 * type, effort and text under the header "Soporte" with delete and a close button that saves.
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
import { CenterDatePipe } from '../../core/date-text';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { SUPPORT_NOTE_TYPES } from '@nubera/common/schemas/support-notes';
import { changeDedication, HOUR_OPTIONS, MINUTE_OPTIONS } from '@nubera/common/support-efforts';
import { DEFAULT_QUESTION } from '../../components/dvconfirm/confirm-dialog';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbFormErrorMessages } from '../../error/form-error-messages';
import { DvHeadCustomSecondary } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { panelContext } from '../../components/nbrightsidenav/structure-panel';
import { SupportApi, type SupportNote } from '../support-api';

export const NOTES_TITLE = 'Soporte';

@Component({
  selector: 'center-notes-record',
  imports: [
    CenterDatePipe,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbFormErrorMessages,
    NbRichTextEditor,
    DvHeadCustomSecondary,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    @if (panel.failure(); as failure) {
      <p class="nb-panel__failure" role="alert">{{ failure | translate }}</p>
    }
    <form name="dataRecordForm" class="nb-panel" novalidate [formGroup]="form">
      @if (record(); as note) {
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Fecha' | translate }}</mat-label>
          <input matInput readonly [value]="note.date | date: 'dd-MM-yyyy'" />
        </mat-form-field>
        @if (note.user; as user) {
          <mat-form-field class="nb-panel__field">
            <mat-label>{{ 'Usuario' | translate }}</mat-label>
            <input matInput readonly [value]="user.name + ' ' + user.surnames" />
          </mat-form-field>
        }
        @if (note.fullName) {
          <mat-form-field class="nb-panel__field">
            <mat-label>{{ 'Usuario' | translate }}</mat-label>
            <input matInput readonly [value]="note.fullName" />
          </mat-form-field>
        }
      }
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Tipo' | translate }}</mat-label>
        <mat-select formControlName="type">
          <mat-option [value]="null"></mat-option>
          @for (type of types; track $index) {
            <mat-option [value]="$index + 1">{{ type | translate }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <div class="nb-panel__row">
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Esfuerzo' | translate }}</mat-label>
          <mat-select formControlName="hours" required (selectionChange)="dedicationChanged()">
            @for (option of hourOptions; track option.value) {
              <mat-option [value]="option.value">{{ option.text }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field class="nb-panel__field">
          <mat-select formControlName="minutes" required (selectionChange)="dedicationChanged()">
            @for (option of minuteOptions; track option.value) {
              <mat-option [value]="option.value">{{ option.text }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      </div>
      <nb-form-error-messages [nb-field]="form.controls.hours" [validate]="validate" />
      <nb-form-error-messages [nb-field]="form.controls.minutes" [validate]="validate" />
      <nb-rich-text-editor [(nb-value)]="text" nb-toolbar="editorToolbar_Line" />
    </form>
  `,
  styleUrl: '../../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterNotesRecord {
  private readonly api = inject(SupportApi);
  protected readonly panel = panelContext<SupportNote>();
  protected readonly translate = translator();
  protected readonly types = SUPPORT_NOTE_TYPES;
  protected readonly hourOptions = HOUR_OPTIONS;
  protected readonly minuteOptions = MINUTE_OPTIONS;
  protected validate = false;
  protected readonly record = computed(() => this.panel.data()?.record ?? null);
  protected readonly text = signal('');
  /** `dedication` of the note being edited. */
  readonly dedication = signal(0);
  protected readonly form = new FormGroup({
    type: new FormControl<number | null>(null),
    hours: new FormControl<number | null>(null, (c) => Validators.required(c)),
    minutes: new FormControl<number | null>(null, (c) => Validators.required(c)),
  });

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      headSecondary: { headerTitle: this.translate(NOTES_TITLE), headerSection: '' },
      buttons: [
        {
          icon: 'delete',
          title: this.translate('Eliminar'),
          confirm: DEFAULT_QUESTION,
          show: !!this.record(),
          action: () => void this.deleteItem(),
        },
        { icon: 'close', title: this.translate('Cerrar'), action: () => void this.saveItem() },
      ],
    }),
  );

  constructor() {
    effect(() => {
      const note = this.record();
      untracked(() => {
        this.form.reset({
          type: note?.type ?? null,
          hours: note?.hours ?? null,
          minutes: note?.minutes ?? null,
        });
        this.text.set(note?.text ?? '');
        this.validate = false;
        this.dedicationChanged();
      });
    });
  }

  /** `changeDedication` with both selects' values. */
  protected dedicationChanged(): void {
    const { hours, minutes } = this.form.getRawValue();
    this.dedication.set(hours === null || minutes === null ? 0 : changeDedication(hours, minutes));
  }

  /** `saveItem`: the close button saves the note; it stays open while the effort is missing. */
  async saveItem(): Promise<void> {
    const data = this.panel.data();
    this.validate = true;
    this.form.markAllAsTouched();
    if (!data || this.form.invalid) return;
    const { type, hours, minutes } = this.form.getRawValue();
    await this.panel.run(() =>
      this.api.saveNote(data.centerId, data.record?.id ?? null, {
        type,
        hours: hours!,
        minutes: minutes!,
        text: this.text(),
      }),
    );
  }

  private async deleteItem(): Promise<void> {
    const data = this.panel.data();
    if (data?.record) await this.panel.run(() => this.api.removeNote(data.centerId, data.record!.id));
  }
}
