/**
 * The new-phase forms of the side panel: `app/projects/config/newitem/newphase` (dates, in a
 * campaign the type "Misión", the title with the one-line toolbar and the description) and
 * `app/projects/config/newitem/newcategory` (dates, then two unlabelled editors for the title and
 * the description). The record header saves, clears and closes; the title is required.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { CAMPAIGN_VIEW_TYPE } from '@nubera/common/project-phases';
import { NbDatepicker } from '../../../components/nbdatepicker/nb-datepicker';
import { SIDENAV_CONTEXT } from '../../../components/nbrightsidenav/sidenavs';
import { NbRichTextEditor } from '../../../components/nbrichtext/nb-rich-text-editor';
import { failureText, translator } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { htmlToPlainText } from '../../../filters/rich-text';
import { DvHeadRecord } from '../../../headers/head-record';
import { dayOf, type NewPhaseData } from './phase-links';
import { PhasesApi } from './phases-api';

@Component({
  selector: 'nb-new-phase',
  imports: [
    DvHeadRecord,
    NbDatepicker,
    NbRichTextEditor,
    MatFormFieldModule,
    MatSelectModule,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-record
      hideMenuButton
      hideDelete
      [nb-head]="{ headerTitle: translate('Nueva fase'), headerSection: '' }"
      (saveItem)="save()"
      (closeItem)="close()"
    />
    @if (failure(); as failure) {
      <p class="nb-panel__failure" role="alert">{{ failure | translate }}</p>
    }
    <form name="frm" class="nb-new-phase" novalidate (submit)="$event.preventDefault(); save()">
      <div class="nb-new-phase__dates">
        <nb-datepicker
          [nb-label]="'Fecha inicio' | translate"
          [nb-date]="startDate()"
          (nb-change)="startDate.set($event)"
        />
        <nb-datepicker
          [nb-label]="'Fecha fin' | translate"
          nb-is-end-date
          [nb-date]="endDate()"
          [nb-min-date]="startDate()"
          (nb-change)="endDate.set($event)"
        />
      </div>
      @if (compact()) {
        <nb-rich-text-editor class="nb-new-phase__name" nb-toolbar="editorToolbar_Line" [(nb-value)]="name" />
        <nb-rich-text-editor class="nb-new-phase__description" [(nb-value)]="description" />
      } @else {
        @if (campaign()) {
          <mat-form-field>
            <mat-label>{{ 'Tipo' | translate }}</mat-label>
            <mat-select [value]="6" name="type">
              <mat-option [value]="6">{{ 'Misión' | translate }}</mat-option>
            </mat-select>
          </mat-form-field>
        }
        <nb-rich-text-editor
          class="nb-new-phase__name"
          nb-toolbar="editorToolbar_Line"
          [nb-label]="'Título' | translate"
          [(nb-value)]="name"
        />
        <nb-rich-text-editor
          class="nb-new-phase__description"
          [nb-label]="'Descripción' | translate"
          [(nb-value)]="description"
        />
      }
      @if (tried() && !hasName()) {
        <p class="nb-new-phase__error" role="alert">{{ 'El campo es obligatorio' | translate }}</p>
      }
    </form>
  `,
  styleUrl: './phase-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewPhase {
  private readonly context = inject(SIDENAV_CONTEXT);
  private readonly api = inject(PhasesApi);
  protected readonly translate = translator();
  /** The compact lists' form (`newcategory`). */
  readonly compact = input(false);
  protected readonly data = computed(() => this.context.sidenavData() as NewPhaseData | null | undefined);
  protected readonly campaign = computed(() => this.data()?.viewType === CAMPAIGN_VIEW_TYPE);
  protected readonly startDate = signal<Date | null>(null);
  protected readonly endDate = signal<Date | null>(null);
  protected readonly name = signal('');
  protected readonly description = signal('');
  protected readonly tried = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly hasName = computed(() => htmlToPlainText(this.name()).trim() !== '');
  private busy = false;

  async save(): Promise<void> {
    const data = this.data();
    this.tried.set(true);
    if (!data || !this.hasName() || this.busy) return;
    this.busy = true;
    try {
      await this.api.create(data.projectId, {
        startDate: dayOf(this.startDate()),
        endDate: dayOf(this.endDate()),
        ...(this.campaign() ? { type: 6 } : {}),
        name: this.name(),
        description: this.description(),
      });
      this.clear();
      this.context.closeSidenav();
      data.changed();
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.busy = false;
    }
  }

  close(): void {
    this.clear();
    this.context.closeSidenav();
  }

  private clear(): void {
    this.startDate.set(null);
    this.endDate.set(null);
    this.name.set('');
    this.description.set('');
    this.tried.set(false);
    this.failure.set(null);
  }
}

/** `newcategory`: the same form as the compact lists open it. */
@Component({
  selector: 'nb-new-category',
  imports: [NewPhase],
  template: `<nb-new-phase [compact]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewCategory {}
