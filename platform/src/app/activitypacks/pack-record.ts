/**
 * The information pane (`app/activitypacks/activitypackrecord`): the pack's fields, editable by its
 * owner or the centre's `Admin` while the pack is in edition ("Estado" and "Observaciones" in every
 * state), read-only for a student; saved from the view's header.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatError, MatFormField, MatHint, MatLabel, MatSuffix } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatOption, MatSelect } from '@angular/material/select';
import { MatTooltip } from '@angular/material/tooltip';
import {
  PACK_STATES,
  PACK_THEMES,
  QUALITATIVE_SCALES,
  repetitionOptions,
  THEME_OPTION_ORDER,
} from '@nubera/common/activity-packs';
import type { ActivityPackFields } from '@nubera/common/schemas/activity-packs';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { ActivityPacksApi } from './activity-packs-api';
import { dayOf, PackState } from './pack-state';

@Component({
  selector: 'nb-activity-pack-record',
  imports: [
    FormsModule,
    MatFormField,
    MatLabel,
    MatError,
    MatHint,
    MatSuffix,
    MatInput,
    MatSelect,
    MatOption,
    MatIconButton,
    MatTooltip,
    NbDatepicker,
    NbRichTextEditor,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @if (draft(); as d) {
      <div class="nb-pack-record">
        <nb-datepicker
          name="startDate"
          [nb-label]="'Fecha inicio' | translate"
          [nb-disabled]="!editable()"
          [nb-date]="d.startDate ?? null"
          (nb-dateChange)="set({ startDate: dayOf($event) })"
        />
        <nb-datepicker
          name="endDate"
          [nb-label]="'Fecha fin' | translate"
          [nb-disabled]="!editable()"
          [nb-date]="d.endDate ?? null"
          (nb-dateChange)="set({ endDate: dayOf($event) })"
        />
        <mat-form-field>
          <mat-label>{{ 'Tema' | translate }}</mat-label>
          <mat-select
            name="themeId"
            [disabled]="!editable()"
            [value]="d.themeId"
            (selectionChange)="set({ themeId: $event.value })"
          >
            @for (theme of themes; track theme.code) {
              <mat-option [value]="theme.code"
                ><span class="nb-pack-dot" [style.background]="theme.color"></span
                >{{ theme.text | translate }}</mat-option
              >
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Estado' | translate }}</mat-label>
          <mat-select
            name="state"
            [disabled]="!state.canEdit()"
            [value]="d.state"
            (selectionChange)="set({ state: $event.value })"
          >
            @for (s of states; track s.code) {
              <mat-option [value]="s.code"
                ><span class="nb-pack-dot" [style.background]="s.color"></span
                >{{ s.text | translate }}</mat-option
              >
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Asignatura' | translate }}</mat-label>
          <mat-select
            name="subject"
            [disabled]="!editable()"
            [value]="d.subjectId ?? null"
            (selectionChange)="set({ subjectId: $event.value })"
          >
            <mat-option [value]="null">{{ 'Sin asignatura' | translate }}</mat-option>
            @for (subject of subjectOptions(); track subject.id) {
              <mat-option [value]="subject.id">{{ subject.name | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Varita mágica' | translate }}</mat-label>
          <mat-select
            name="showSolutionButton"
            [disabled]="!editable()"
            [value]="d.showSolutionButton"
            (selectionChange)="set({ showSolutionButton: $event.value, showSolutionAnswer: $event.value })"
          >
            <mat-option [value]="true">{{
              'Mostrar varita mágica para resolver las preguntas' | translate
            }}</mat-option>
            <mat-option [value]="false">{{ 'No mostrar varita mágica' | translate }}</mat-option>
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Repeticiones' | translate }}</mat-label>
          <mat-select
            name="canRepeatActivity"
            [disabled]="!editable()"
            [value]="d.canRepeatActivity"
            (selectionChange)="set({ canRepeatActivity: $event.value })"
          >
            <mat-option [value]="true">{{ 'Se pueden repetir las actividades' | translate }}</mat-option>
            <mat-option [value]="false">{{ 'No se pueden repetir las actividades' | translate }}</mat-option>
          </mat-select>
        </mat-form-field>
        @if (d.canRepeatActivity) {
          <mat-form-field>
            <mat-label>{{ 'Número de repeticiones' | translate }}</mat-label>
            <mat-select
              name="numRepetitions"
              [disabled]="!editable()"
              [value]="d.numRepetitions"
              (selectionChange)="set({ numRepetitions: $event.value })"
            >
              @for (option of repetitions(); track option.value) {
                <mat-option [value]="option.value">{{ option.text }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        }
        <mat-form-field>
          <mat-label>{{ 'Nomenclatura de las calificaciones' | translate }}</mat-label>
          <mat-select
            name="qualitativeScale"
            [disabled]="!editable()"
            [value]="d.qualitativeScale"
            (selectionChange)="set({ qualitativeScale: $event.value })"
          >
            @for (scale of scales; track scale.code) {
              <mat-option [value]="scale.code">{{ scale.text | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Título' | translate }}</mat-label>
          <input
            matInput
            name="title"
            required
            maxlength="100"
            #title="ngModel"
            [disabled]="!editable()"
            [ngModel]="d.title"
            (ngModelChange)="set({ title: $event })"
          />
          <mat-hint align="end">{{ d.title.length }} / 100</mat-hint>
          @if (title.touched && title.errors?.['required']) {
            <mat-error>{{ 'Este campo es obligatorio' | translate }}</mat-error>
          }
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Descripción' | translate }}</mat-label>
          <input
            matInput
            name="description"
            maxlength="200"
            [disabled]="!editable()"
            [ngModel]="d.description"
            (ngModelChange)="set({ description: $event })"
          />
          <mat-hint align="end">{{ (d.description ?? '').length }} / 200</mat-hint>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'URL para compartir' | translate }}</mat-label>
          <input matInput name="shareURL" readonly [value]="shareURL()" />
          <button
            mat-icon-button
            matSuffix
            type="button"
            [matTooltip]="'Copiar' | translate"
            [attr.aria-label]="'Copiar' | translate"
            (click)="copyToClipboard()"
          >
            <span class="material-symbols-outlined">content_copy</span>
          </button>
        </mat-form-field>
        <nb-rich-text-editor
          class="nb-pack-record__observations"
          [nb-label]="'Observaciones' | translate"
          [nb-disabled]="!state.canEdit()"
          [nb-value]="d.observations ?? ''"
          (nb-valueChange)="set({ observations: $event })"
        />
      </div>
    }
  `,
  styles: `
    .nb-pack-record {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(280px, 1fr));
      gap: 8px 16px;
      padding: 16px;
    }
    .nb-pack-record__observations {
      grid-column: 1 / -1;
    }
    .nb-pack-dot {
      display: inline-block;
      width: 10px;
      height: 10px;
      border-radius: 50%;
      margin-right: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackRecord {
  protected readonly state = inject(PackState);
  private readonly api = inject(ActivityPacksApi);
  protected readonly translate = translator();
  protected readonly dayOf = dayOf;
  protected readonly draft = this.state.draft;
  protected readonly editable = this.state.editable;
  protected readonly states = PACK_STATES;
  protected readonly scales = QUALITATIVE_SCALES;
  protected readonly themes = THEME_OPTION_ORDER.map((code) => PACK_THEMES.find((t) => t.code === code)!);
  protected readonly repetitions = computed(() => repetitionOptions(this.translate));
  private readonly subjects = signal<Array<{ id: number; name: string }>>([]);
  /** `subjects`, and the pack's own when the list (a student's: none) lacks it. */
  protected readonly subjectOptions = computed(() => {
    const own = this.state.pack()?.subject;
    const list = this.subjects();
    return own && !list.some((s) => s.id === own.id) ? [own, ...list] : list;
  });
  /** `shareURL`: the pack's view in the platform, for a signed-in participant. */
  protected readonly shareURL = computed(() => {
    const id = this.state.pack()?.id;
    return id ? `${location.origin}/app/activitypacks/activitypackview/activitypackrecord?packId=${id}` : '';
  });

  constructor() {
    if (!this.state.isStudent())
      void this.api.subjects().then(
        (list) => this.subjects.set(list),
        () => undefined,
      );
  }

  protected set(change: Partial<ActivityPackFields>): void {
    this.state.draft.update((d) => (d ? { ...d, ...change } : d));
  }

  /** `copyToClipboard()`. */
  async copyToClipboard(): Promise<void> {
    await navigator.clipboard?.writeText(this.shareURL());
  }
}
