/**
 * The teacher panel (`app/courses/egroups/egroup/sidenavs/egroupaddfacultysidenav`): one member of
 * the edition's staff, its function, and its CV in the edition's file area under the teacher's
 * guid (any file but a sound; downloaded, replaced, removed). The function is stored by the
 * header's save; the CV as soon as its slot holds or loses it.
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
import { FormsModule } from '@angular/forms';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatOption, MatSelect } from '@angular/material/select';
import type { StoredFile } from '@nubera/common/schemas/files';
import { NbFileManager } from '../../../components/nbfilesmanager/nb-file-manager';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { onEveryWidth, translator } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { DvHeadCustomSecondary } from '../../../headers/head-custom';
import type { HeaderValues } from '../../../headers/header-model';
import {
  EditionStaffApi,
  type EGroupStaff,
  type EGroupTeacher,
  type TeacherFunction,
} from './edition-staff-api';

export interface TeacherPanelData {
  eGroupId: number;
  member: EGroupTeacher;
  candidates: EGroupStaff['candidates'];
  readOnly: boolean;
  /** The staff as the server answered a change. */
  changed: (staff: EGroupStaff) => void;
}

const FUNCTIONS: readonly { type: TeacherFunction; text: string }[] = [
  { type: 1, text: 'Coordinación' },
  { type: 2, text: 'Profesorado' },
];

@Component({
  selector: 'nb-edition-teacher-panel',
  imports: [
    FormsModule,
    MatFormField,
    MatLabel,
    MatSelect,
    MatOption,
    NbFileManager,
    DvHeadCustomSecondary,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    @if (panel.data(); as data) {
      <div class="nb-teacher-panel">
        @if (panel.failure(); as text) {
          <p role="alert" class="nb-teacher-panel__failure">{{ text | translate }}</p>
        }
        <mat-form-field>
          <mat-label>{{ 'Profesor/a' | translate }}</mat-label>
          <mat-select name="user" [value]="data.member.user.id" disabled>
            @for (c of people(); track c.id) {
              <mat-option [value]="c.id">{{ c.surnames }}, {{ c.name }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Función' | translate }}</mat-label>
          <mat-select name="type" [(ngModel)]="type" [disabled]="data.readOnly">
            @for (f of functions; track f.type) {
              <mat-option [value]="f.type">{{ f.text | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <nb-file-manager
          class="nb-teacher-panel__cv"
          header-title="Curriculum"
          [folder-path]="folder()"
          [file-name]="cvFileName()"
          [save-file-name]="data.member.user.guid"
          no-available-extension="audio/*"
          file-downloadable
          [can-replace-file]="!data.readOnly"
          [can-delete-file]="!data.readOnly"
          (file-uploaded)="filesManagerFileUploaded($event)"
          (file-deleted)="filesManagerFileDeleted()"
        />
      </div>
    }
  `,
  styles: `
    .nb-teacher-panel {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
    }
    .nb-teacher-panel__failure {
      color: #f44336;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditionTeacherPanel {
  protected readonly panel = panelContext<TeacherPanelData>();
  private readonly api = inject(EditionStaffApi);
  private readonly translate = translator();
  protected readonly functions = FUNCTIONS;
  protected readonly type = signal<TeacherFunction>(2);
  protected readonly cvFileName = signal('');
  protected readonly folder = computed(() => {
    const id = this.panel.data()?.eGroupId;
    return id ? `files/egroups/${id}/` : null;
  });
  /** The member first, then the centre's other teachers, by surnames. */
  protected readonly people = computed(() => {
    const data = this.panel.data();
    if (!data) return [];
    const others = data.candidates.filter((c) => c.id !== data.member.user.id);
    return [data.member.user, ...others].sort((a, b) => a.surnames.localeCompare(b.surnames, 'es'));
  });

  protected readonly header = computed<HeaderValues>(() => {
    const data = this.panel.data();
    return onEveryWidth({
      headSecondary: {
        headerTitle: data ? `${data.member.user.surnames}, ${data.member.user.name}` : '',
        headerSection: this.translate('Profesorado'),
      },
      buttons: [
        {
          icon: 'save',
          title: this.translate('Guardar'),
          show: !!data && !data.readOnly,
          action: () => void this.save(),
        },
        { icon: 'close', title: this.translate('Cerrar'), action: () => this.panel.close() },
      ],
    });
  });

  constructor() {
    effect(() => {
      const member = this.panel.data()?.member;
      if (!member) return;
      untracked(() => {
        this.type.set(member.type as TeacherFunction);
        this.cvFileName.set(member.cvFileName);
      });
    });
  }

  private async store(work: (data: TeacherPanelData) => Promise<EGroupStaff>, keepOpen: boolean) {
    const data = this.panel.data();
    if (!data) return;
    await this.panel.run(async () => data.changed(await work(data)), { keepOpen });
  }

  protected save(): Promise<void> {
    return this.store((d) => this.api.save(d.eGroupId, d.member.user.id, this.type()), false);
  }

  protected async filesManagerFileUploaded(file: StoredFile): Promise<void> {
    this.cvFileName.set(file.name);
    await this.store((d) => this.api.setCv(d.eGroupId, d.member.user.id, file.name), true);
  }

  protected async filesManagerFileDeleted(): Promise<void> {
    this.cvFileName.set('');
    await this.store((d) => this.api.setCv(d.eGroupId, d.member.user.id, ''), true);
  }
}
