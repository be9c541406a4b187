/**
 * The new collaborative delivery (`app/projects/config/newitem/newtaskcollaborative`): unless the
 * centre is the chain's, "Tipo documentos" (cloud drive, preselected, or the shared document) and,
 * for users other than students, "Tipo participantes"; then "Título" and "Descripción".
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatOption, MatSelect } from '@angular/material/select';
import { NbRichTextEditor } from '../../../components/nbrichtext/nb-rich-text-editor';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { failureText, onEveryWidth, translator } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { DvHeadCustomSecondary } from '../../../headers/head-custom';
import type { HeaderValues } from '../../../headers/header-model';
import { ProjectResourcesApi } from '../content/project-resources-api';
import { GROUP_TYPE_TEXTS, type CollaborativeData } from './task-forms-data';

@Component({
  selector: 'nb-new-task-collaborative',
  imports: [
    FormsModule,
    MatFormFieldModule,
    MatSelect,
    MatOption,
    NbRichTextEditor,
    DvHeadCustomSecondary,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    @if (failure(); as failure) {
      <p class="nb-panel__failure" role="alert">{{ failure | translate }}</p>
    }
    <div class="nb-panel">
      @if (!frame.isOrbeli()) {
        <div class="nb-panel__row">
          <mat-form-field class="nb-panel__field">
            <mat-label>{{ 'Tipo documentos' | translate }}</mat-label>
            <mat-select [ngModel]="collaborativeType()" (ngModelChange)="collaborativeType.set($event)">
              <mat-option [value]="1">{{ 'Documentos' | translate }} Drive</mat-option>
              <mat-option [value]="2">{{ 'Documento colaborativo' | translate }}</mat-option>
            </mat-select>
          </mat-form-field>
          @if (!isStudent()) {
            <mat-form-field class="nb-panel__field">
              <mat-label>{{ 'Tipo participantes' | translate }}</mat-label>
              <mat-select [ngModel]="grouptype()" (ngModelChange)="changeGrouptype($event)">
                @for (kind of groupTypes; track kind[0]) {
                  <mat-option [value]="kind[0]">{{ kind[1] | translate }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
          }
        </div>
      }
      <span class="nb-panel__label">{{ 'Título' | translate }}</span>
      <nb-rich-text-editor
        nb-toolbar="editorToolbar_Line"
        [nb-value]="title()"
        (nb-valueChange)="title.set($event)"
      />
      <span class="nb-panel__label">{{ 'Descripción' | translate }}</span>
      <nb-rich-text-editor [nb-value]="description()" (nb-valueChange)="description.set($event)" />
    </div>
  `,
  styleUrl: '../../../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewTaskCollaborative {
  private readonly api = inject(ProjectResourcesApi);
  protected readonly frame = inject(FrameState);
  private readonly panel = panelContext<CollaborativeData>();
  protected readonly translate = translator();
  protected readonly groupTypes = GROUP_TYPE_TEXTS;
  protected readonly collaborativeType = signal<1 | 2>(1);
  protected readonly grouptype = signal(0);
  protected readonly title = signal('');
  protected readonly description = signal('');
  protected readonly failure = signal<string | null>(null);
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  private readonly data = computed(() => this.panel.data());

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      headSecondary: { headerTitle: this.translate('Nueva entrega colaborativa'), headerSection: '' },
      buttons: [
        { icon: 'save', title: this.translate('Guardar'), action: () => void this.save() },
        { icon: 'close', title: this.translate('Cerrar'), action: () => this.panel.close() },
      ],
    }),
  );

  /** `changeGrouptype`: the participants kind the server fills the delivery's participants by. */
  protected changeGrouptype(kind: number): void {
    this.grouptype.set(kind);
  }

  private async save(): Promise<void> {
    const data = this.data();
    if (!data) return;
    const orbeli = this.frame.isOrbeli();
    try {
      const made = await this.api.createCollaborative(data.projectId, {
        contentId: data.contentId,
        ...(orbeli ? {} : { collaborativeType: this.collaborativeType() }),
        ...(orbeli || this.isStudent() ? {} : { grouptype: this.grouptype() as 0 | 1 | 2 | 3 | 4 | 5 }),
        title: this.title(),
        description: this.description(),
      });
      this.panel.close();
      data.created(made);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
