/**
 * The phase frame (`app/projects/config/phase/projectphasemenu?projectId=&phaseId=`): a form
 * `dataRecordForm` under the record header, its title (the phase's name) in white. It keeps the
 * phase's status and dates, and its title and description for those the editing rule lets
 * change them; the header saves, deletes the phase (after the question) and goes back to the
 * project's phases. The phase's own tabs show below it.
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
import { toSignal } from '@angular/core/rxjs-interop';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { ActivatedRoute, Router, RouterOutlet } from '@angular/router';
import { canChangePhase } from '@nubera/common/project-phases';
import { NbDatepicker } from '../../../components/nbdatepicker/nb-datepicker';
import { NbRichTextEditor } from '../../../components/nbrichtext/nb-rich-text-editor';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { UnsafePipe } from '../../../filters/filter-pipes';
import { DvHeadRecord } from '../../../headers/head-record';
import { dayOf } from './phase-links';
import { PhasesApi, type ProjectPhase } from './phases-api';

const PHASES_LIST = '/app/projects/config/project/projectmenu/projectphaseslist';

@Component({
  selector: 'nb-project-phase-menu',
  imports: [
    DvHeadRecord,
    NbDatepicker,
    NbRichTextEditor,
    NbScreenMessage,
    MatFormFieldModule,
    MatSelectModule,
    RouterOutlet,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <form name="dataRecordForm" novalidate (submit)="$event.preventDefault(); save()">
      <dv-head-record
        class="nb-phase-menu__title"
        [nb-head]="{ headerTitle: phase()?.name ?? '', headerSection: '' }"
        [hideDelete]="!guarded()"
        (saveItem)="save()"
        (deleteItem)="remove()"
        (closeItem)="close()"
      />
      <nb-screen-message [text]="failure()" />
      @if (phase(); as p) {
        <div class="nb-new-phase">
          <div class="nb-new-phase__dates">
            <mat-form-field>
              <mat-label>{{ 'Estado' | translate }}</mat-label>
              <mat-select name="status" [value]="status()" (valueChange)="status.set($event)">
                <mat-option [value]="0">{{ 'Visible' | translate }}</mat-option>
                <mat-option [value]="1">{{ 'Oculto' | translate }}</mat-option>
              </mat-select>
            </mat-form-field>
            <nb-datepicker
              [nb-label]="'Fecha inicio' | translate"
              [nb-date]="startDate()"
              (nb-change)="startDate.set($event)"
            />
            <nb-datepicker
              [nb-label]="'Fecha fin' | translate"
              nb-is-end-date
              [nb-date]="endDate()"
              (nb-change)="endDate.set($event)"
            />
          </div>
          @if (guarded()) {
            <nb-rich-text-editor
              nb-toolbar="editorToolbar_Line"
              [nb-label]="'Título' | translate"
              [(nb-value)]="name"
            />
            <nb-rich-text-editor [nb-label]="'Descripción' | translate" [(nb-value)]="description" />
          } @else {
            <h4>{{ 'Título' | translate }}</h4>
            <div [innerHTML]="p.name | unsafe"></div>
            <h4>{{ 'Descripción' | translate }}</h4>
            <div [innerHTML]="p.description | unsafe"></div>
          }
        </div>
      }
    </form>
    <router-outlet />
  `,
  styleUrl: './phase-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectPhaseMenu {
  private readonly api = inject(PhasesApi);
  private readonly router = inject(Router);
  private readonly frame = inject(FrameState);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  protected readonly ids = computed(() => {
    const q = this.query();
    const projectId = Number(q?.get('projectId'));
    const phaseId = Number(q?.get('phaseId'));
    return projectId > 0 && phaseId > 0 ? { projectId, phaseId } : null;
  });
  protected readonly phase = signal<ProjectPhase | null>(null);
  protected readonly status = signal(0);
  protected readonly startDate = signal<Date | string | null>(null);
  protected readonly endDate = signal<Date | string | null>(null);
  protected readonly name = signal('');
  protected readonly description = signal('');
  protected readonly failure = signal<string | null>(null);
  /** The editing rule; the server decides on the project's editors and status. */
  protected readonly guarded = computed(() => {
    const p = this.phase();
    const userId = this.frame.userId();
    return (
      !!p &&
      canChangePhase(
        { licensableId: p.licensableId, userCreationId: p.userCreation.id },
        { userId: userId ?? 0, role: this.frame.role(), isEditor: true, projectStatus: 0 },
      )
    );
  });

  constructor() {
    effect(() => {
      const ids = this.ids();
      if (ids) untracked(() => void this.load(ids.projectId, ids.phaseId));
    });
  }

  async save(): Promise<void> {
    const p = this.phase();
    if (!p) return;
    try {
      this.show(
        await this.api.save(p.projectId, p.id, {
          status: this.status() as 0 | 1,
          startDate: dayOf(this.startDate()),
          endDate: dayOf(this.endDate()),
          ...(this.guarded() ? { name: this.name(), description: this.description() } : {}),
        }),
      );
      this.failure.set('Los cambios se han guardado.');
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  async remove(): Promise<void> {
    const p = this.phase();
    if (!p) return;
    try {
      await this.api.remove(p.projectId, p.id);
      this.close();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  close(): void {
    const projectId = this.phase()?.projectId ?? this.ids()?.projectId;
    void this.router.navigate([PHASES_LIST], { queryParams: { projectId } });
  }

  private async load(projectId: number, phaseId: number): Promise<void> {
    try {
      this.show(await this.api.get(projectId, phaseId));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private show(phase: ProjectPhase): void {
    this.phase.set(phase);
    this.status.set(phase.status);
    this.startDate.set(phase.startDate);
    this.endDate.set(phase.endDate);
    this.name.set(phase.name);
    this.description.set(phase.description);
  }
}
