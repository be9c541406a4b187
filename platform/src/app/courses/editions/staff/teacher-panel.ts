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
import type { StoredFile } from '@nubera/common/schemas/files';
import { byText } from '@nubera/common/text-order';
import { listName } from '@nubera/common/people';
import { NbFileManager } from '../../../components/nbfilesmanager/nb-file-manager';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { RECORD_PANEL_IMPORTS } from '../../../components/nbrecordform/record-panel';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import {
  EditionStaffApi,
  type EGroupStaff,
  type EGroupTeacher,
  type TeacherFunction,
} from './edition-staff-api';
import { TEACHER_FUNCTIONS } from './edition-teachers';
import { personOptions } from '../../field-options';

export interface TeacherPanelData {
  eGroupId: number;
  member: EGroupTeacher;
  candidates: EGroupStaff['candidates'];
  readOnly: boolean;
  /**
   * The staff as the server answered a change. Not named `changed`: the panel calls a `changed` of
   * its data, with nothing, once a save closes it.
   */
  stored: (staff: EGroupStaff) => void;
}

const FUNCTIONS = TEACHER_FUNCTIONS.map((f) => ({ id: f.type, name: f.text, translate: true }));

@Component({
  selector: 'nb-edition-teacher-panel',
  imports: [...RECORD_PANEL_IMPORTS, FormsModule, NbSelectField, NbFileManager],
  template: `
    <nb-record-form
      [nb-head]="head()"
      [nb-record]="panel.data()?.member"
      [save]="save"
      [read-only]="!!panel.data()?.readOnly"
    >
      @if (panel.data(); as data) {
        <div class="nb-teacher-panel">
          <nb-select-field
            name="user"
            label="Profesor/a"
            [options]="people()"
            [value]="data.member.user.id"
            disabled
          />
          <nb-select-field
            name="type"
            label="Función"
            [options]="functions"
            [(ngModel)]="type"
            [disabled]="data.readOnly"
          />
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
    </nb-record-form>
  `,
  styles: `
    .nb-teacher-panel {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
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
    return personOptions([data.member.user, ...others].sort(byText((c) => c.surnames)));
  });

  protected readonly head = computed(() => {
    const user = this.panel.data()?.member.user;
    return {
      headerTitle: user ? listName(user) : '',
      headerSection: this.translate('Profesorado'),
    };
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

  /** The header's save: the function; the panel closes once it is stored. */
  protected readonly save = async (data: TeacherPanelData) =>
    data.stored(await this.api.save(data.eGroupId, data.member.user.id, this.type()));

  /** The CV is stored as soon as its slot holds or loses it; the panel stays open. */
  private async storeCv(name: string): Promise<void> {
    this.cvFileName.set(name);
    const data = this.panel.data();
    if (!data) return;
    await this.panel.run(
      async () => data.stored(await this.api.setCv(data.eGroupId, data.member.user.id, name)),
      { keepOpen: true },
    );
  }

  protected filesManagerFileUploaded(file: StoredFile): Promise<void> {
    return this.storeCv(file.name);
  }

  protected filesManagerFileDeleted(): Promise<void> {
    return this.storeCv('');
  }
}
