/**
 * The online class panel (`app/classrooms/newclasssidenav`, `newClassCtrl`): a required teacher
 * select; "Generar clase online" asks the server for the online class's address, which the
 * panel shows on one line with a button that copies it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { MatTooltip } from '@angular/material/tooltip';
import type { PersonRef } from '@nubera/common/schemas/classrooms';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvHeadCustomSecondary } from '../headers/head-custom';
import { failureText } from '../components/nbscreenmessage/screen-messages';

export interface NewClassData {
  data: PersonRef[];
  generate: (teacherId: number) => Promise<string>;
}

@Component({
  selector: 'nb-new-class-sidenav',
  imports: [
    FormsModule,
    MatButton,
    MatIconButton,
    MatFormFieldModule,
    MatSelectModule,
    MatTooltip,
    DvHeadCustomSecondary,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom-secondary
      [nb-values]="{
        headSecondary: { headerTitle: 'Nueva clase online' | translate, headerSection: '' },
        buttons: [{ icon: 'close', title: 'Cerrar', action: close }],
      }"
    />
    <div class="nb-new-class">
      <mat-form-field class="nb-new-class__field">
        <mat-label>{{ 'Profesor/a' | translate }}</mat-label>
        <mat-select
          name="profesorSelected"
          required
          [ngModel]="profesorSelected()"
          (ngModelChange)="profesorSelected.set($event)"
        >
          @for (t of teachers(); track t.id) {
            <mat-option [value]="t.id">{{ t.surnames }}, {{ t.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <button mat-flat-button type="button" [disabled]="profesorSelected() === null" (click)="generate()">
        {{ 'Generar clase online' | translate }}
      </button>
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      @if (webinarUrl(); as url) {
        <div class="nb-new-class__url">
          <span class="nb-new-class__text" [title]="url">{{ url }}</span>
          <button
            mat-icon-button
            type="button"
            [matTooltip]="'Copiar' | translate"
            [attr.aria-label]="'Copiar' | translate"
            (click)="copyUrl(url)"
          >
            <span class="material-symbols-outlined">content_copy</span>
          </button>
        </div>
        @if (copied()) {
          <p role="status">{{ 'Copiado' | translate }}</p>
        }
      }
    </div>
  `,
  styles: `
    .nb-new-class {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
    }
    .nb-new-class__field {
      width: 100%;
    }
    .nb-new-class__url {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .nb-new-class__text {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewClassSidenav {
  private readonly context = inject(SIDENAV_CONTEXT);
  private readonly panel = computed(() => this.context.sidenavData() as NewClassData | null);
  protected readonly teachers = computed(() => this.panel()?.data ?? []);
  protected readonly profesorSelected = signal<number | null>(null);
  protected readonly webinarUrl = signal<string | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly copied = signal(false);
  protected readonly close = () => this.context.closeSidenav();

  protected async generate(): Promise<void> {
    const teacher = this.profesorSelected();
    const panel = this.panel();
    if (teacher === null || !panel) return;
    try {
      this.webinarUrl.set(await panel.generate(teacher));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `copyUrl`: the address to the clipboard. */
  protected async copyUrl(url: string): Promise<void> {
    await navigator.clipboard.writeText(url);
    this.copied.set(true);
  }
}
