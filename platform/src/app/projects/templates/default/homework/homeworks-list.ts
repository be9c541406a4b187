/**
 * The project's deliveries (`projectviewhomeworkslist`, `phaseId` when opened from a phase card)
 * with the filter dialog "Entregas", and an activity's deliveries (`projectviewcontenthomeworkslist`)
 * with the student's upload of a delivered file. A row opens the delivery's page by its kind.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { dateText } from '../../../../core/date-text';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import {
  activityText,
  ANY_RECORD,
  canSearch,
  documentKindText,
  FILTER_ALL,
  filterQuery,
  participantsKindName,
  statusLabel,
  studentCell,
  type HomeworkFilter,
} from '@nubera/common/homework';
import type { ListColumn, ListSource } from '../../../../components/nblistscreen/list-model';
import { NbListScreen } from '../../../../components/nblistscreen/nb-list-screen';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { htmlToPlainText } from '../../../../filters/rich-text';
import { FrameActions } from '../../../../frame/frame-actions';
import { TASK_PANELS, type CollaborativeData } from '../../../config/newitem/task-forms-data';
import { ProjectViewContext } from '../project-view-context';
import { CONTENT_MENU, PROJECT_VIEW_MENU } from '../view-tabs';
import { HomeworkApi, type HomeworkRow } from './homework-api';

/** The delivery's page by its kind: a single delivery, drive documents or the shared document. */
export function homeworkTarget(
  row: Pick<HomeworkRow, 'id' | 'collaborative' | 'collaborativeType'>,
  projectId: number,
) {
  const page = !row.collaborative
    ? 'projectviewhomeworkview'
    : row.collaborativeType === 2
      ? 'projectviewhomeworkcolaborativefile'
      : row.collaborativeType === 1
        ? 'projectviewhomeworkfileslist'
        : 'projectviewhomeworkview';
  return { state: `${PROJECT_VIEW_MENU}.${page}`, params: { projectId, homeworkId: row.id } };
}

/** A date by a numeric pattern (no locale's words in it). */

const studentText = (row: HomeworkRow, alumnos: string) => {
  const cell = studentCell(row);
  return cell.more ? `${cell.text}\u00a0+${cell.more} ${alumnos}` : cell.text;
};

const statusCell = (row: HomeworkRow) => `nb-homework-status nb-homework-status--${row.status}`;

/** The columns both lists share, then each list's own. */
function columnsOf(
  translate: (key: string) => string,
  project: boolean,
  isOrbeli: boolean,
): ListColumn<HomeworkRow>[] {
  const avatar = (row: HomeworkRow) =>
    row.collaborative
      ? { src: null, name: translate('Grupo'), surnames: '' }
      : { src: row.user.avatarRelativePath || null, name: row.user.name, surnames: row.user.surnames };
  const label = (row: HomeworkRow) => translate(statusLabel(row.status)?.text ?? '');
  const student: ListColumn<HomeworkRow> = {
    key: 'student',
    title: project || isOrbeli ? 'Alumno' : 'Alumnos',
    sort: 'student',
    main: true,
    avatar,
    avatarSize: 40,
    hideBelow: project ? 600 : undefined,
    cell: (row) => studentText(row, translate('Alumnos')),
  };
  const title: ListColumn<HomeworkRow> = {
    key: 'title',
    title: 'Título',
    sort: 'title',
    richText: true,
    cell: (row) => row.title,
  };
  const status: ListColumn<HomeworkRow> = {
    key: 'status',
    title: 'Estado',
    sort: 'status',
    cell: label,
    cellClass: statusCell,
  };
  if (project)
    return [
      student,
      title,
      {
        key: 'activity',
        title: 'Fase / Actividad',
        sort: 'activity',
        strong: true,
        cell: (row) => htmlToPlainText(row.content?.unit.name ?? ''),
        secondary: (row) => (row.content ? htmlToPlainText(activityText(row.content)) : ''),
      },
      { key: 'date', title: 'Fecha', sort: 'date', cell: (row) => dateText(row.date, 'dd/MM/yyyy') },
      {
        key: 'type',
        title: 'Tipo',
        sort: 'type',
        hideBelow: 600,
        cell: (row) => translate(participantsKindName(row.type)),
      },
      { key: 'note', title: 'Nota', sort: 'note', cell: (row) => row.note },
      status,
    ];
  const date: ListColumn<HomeworkRow> = {
    key: 'date',
    title: 'Fecha',
    sort: 'date',
    cell: (row) => dateText(row.date, 'dd-MM-yyyy'),
  };
  if (isOrbeli) return [student, title, date, status];
  return [
    student,
    title,
    date,
    { key: 'kind', title: 'Participantes', cell: (row) => translate(participantsKindName(row.type)) },
    {
      key: 'document',
      title: 'Tipo',
      cell: (row) => {
        const kind = documentKindText(row.collaborativeType);
        return kind ? `${translate(kind.key)}${kind.suffix}` : '';
      },
    },
    status,
  ];
}

interface FilterDialogData {
  filter: HomeworkFilter;
  phases: { id: number; order: number; name: string }[];
  activitiesOf: (phaseId: number | typeof ANY_RECORD | null | undefined) => { id: number; text: string }[];
}

/** "Entregas": the deliveries' filter dialog. */
@Component({
  selector: 'nb-homeworks-filter',
  imports: [FormsModule, MatButton, MatDialogModule, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Entregas' | translate }}</h2>
    <mat-dialog-content class="nb-homeworks-filter">
      <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
      <label>
        {{ 'Estado' | translate }}
        <select name="isChecked" [ngModel]="isChecked()" (ngModelChange)="isChecked.set($event)">
          <option [ngValue]="all">{{ 'Todos' | translate }}</option>
          <option [ngValue]="false">{{ 'Para revisar' | translate }}</option>
          <option [ngValue]="true">{{ 'Revisado' | translate }}</option>
        </select>
      </label>
      <label>
        {{ 'Fase' | translate }}
        <select name="phaseId" [ngModel]="phaseId()" (ngModelChange)="getActivities($event)">
          <option [ngValue]="any">{{ 'Todas' | translate }}</option>
          @for (phase of data.phases; track phase.id) {
            <option [ngValue]="phase.id">{{ phase.order }}- {{ phase.name }}</option>
          }
        </select>
      </label>
      <label>
        {{ 'Actividad' | translate }}
        <select name="activityId" [ngModel]="activityId()" (ngModelChange)="activityId.set($event)">
          <option [ngValue]="any">{{ 'Todas' | translate }}</option>
          @for (activity of activities(); track activity.id) {
            <option [ngValue]="activity.id">{{ activity.text }}</option>
          }
        </select>
      </label>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="answer('')">{{ 'Cancela' | translate }}</button>
      <button mat-button type="button" [disabled]="!ready()" (click)="answer(chosen())">
        {{ 'Busca' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .nb-homeworks-filter label {
      display: flex;
      flex-direction: column;
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworksFilter {
  protected readonly data = inject<FilterDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<HomeworksFilter, HomeworkFilter | ''>>(MatDialogRef);
  protected readonly all = FILTER_ALL;
  protected readonly any = ANY_RECORD;
  protected readonly isChecked = signal(this.data.filter.isChecked ?? null);
  protected readonly phaseId = signal(this.data.filter.phaseId ?? null);
  protected readonly activityId = signal(this.data.filter.activityId ?? null);
  protected readonly activities = signal(this.data.activitiesOf(this.phaseId()));
  protected readonly chosen = computed<HomeworkFilter>(() => ({
    isChecked: this.isChecked(),
    phaseId: this.phaseId(),
    activityId: this.activityId(),
  }));
  protected readonly ready = computed(() => canSearch(this.chosen()));

  /** `getActivities`: the chosen phase's activities. */
  protected getActivities(phaseId: HomeworkFilter['phaseId']): void {
    this.phaseId.set(phaseId ?? null);
    this.activities.set(this.data.activitiesOf(phaseId));
    this.activityId.set(null);
  }

  protected answer(value: HomeworkFilter | ''): void {
    this.ref.close(value);
  }
}

/** The project's deliveries. */
@Component({
  selector: 'nb-homeworks-list',
  imports: [NbListScreen, NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (projectId(); as id) {
      <nb-list-screen
        class="nb-homeworks-list"
        [columns]="columns()"
        [source]="source"
        [filters]="filters()"
        defaultOrder="-date"
        [selectable]="!isStudent()"
        [row-menu]="null"
        (openItem)="openHomework($event)"
      />
    }
  `,
  styleUrl: './homeworks-list.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworksList {
  private readonly api = inject(HomeworkApi);
  private readonly context = inject(ProjectViewContext);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly dialog = inject(MatDialog);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  protected readonly projectId = this.context.projectId;
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  protected readonly filter = signal<HomeworkFilter>({});
  protected readonly filters = computed(() => filterQuery(this.filter()));
  protected readonly columns = computed(() => columnsOf(this.translate, true, this.frame.isOrbeli()));

  protected readonly source: ListSource<HomeworkRow, Record<string, string>> = (request) =>
    this.api.list(this.projectId()!, request, request.filters);

  constructor() {
    effect(() => {
      const phaseId = Number(this.query()?.get('phaseId')) || null;
      untracked(() => this.filter.set(phaseId ? { isChecked: false, phaseId } : {}));
    });
    this.context.tabButtons.set([
      { icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.openFilter() },
    ]);
    inject(DestroyRef).onDestroy(() => this.context.tabButtons.set([]));
  }

  protected openHomework(row: HomeworkRow): void {
    const target = homeworkTarget(row, this.projectId()!);
    void this.actions.go(target.state, target.params);
  }

  private async openFilter(): Promise<void> {
    const phases = this.context
      .phases()
      .map((p, i) => ({ id: p.id, order: i + 1, name: htmlToPlainText(p.name) }));
    const activitiesOf = (phaseId: number | typeof ANY_RECORD | null | undefined) =>
      this.context
        .phases()
        .filter((p) => typeof phaseId !== 'number' || p.id === phaseId)
        .flatMap((p) => p.contents)
        .filter((c) => c.type === 26)
        .map((c) => ({
          id: c.id,
          text: `${c.parent?.number ?? ''}.${c.number}- ${htmlToPlainText(c.title)}`,
        }));
    const ref = this.dialog.open<HomeworksFilter, FilterDialogData, HomeworkFilter | ''>(HomeworksFilter, {
      data: { filter: this.filter(), phases, activitiesOf },
    });
    const answer = await firstValueFrom(ref.afterClosed());
    if (answer) this.filter.set(answer);
  }
}

/** One activity's deliveries, with the student's delivery of a file. */
@Component({
  selector: 'nb-content-homeworks-list',
  imports: [NbListScreen, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (contentId()) {
      <nb-list-screen
        class="nb-content-homeworks-list"
        [columns]="columns()"
        [source]="source"
        [filters]="version()"
        defaultOrder="-date"
        [selectable]="!isStudent()"
        [row-menu]="null"
        (openItem)="openHomework($event)"
      />
    }
    <input
      #fileInput
      type="file"
      name="fileInput"
      class="nb-visually-hidden"
      [attr.aria-label]="'Subir entrega' | translate"
      (change)="upload($any($event.target).files?.[0])"
    />
  `,
  styleUrl: './homeworks-list.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentHomeworksList {
  private readonly api = inject(HomeworkApi);
  private readonly context = inject(ProjectViewContext);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly translate = translator();
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');
  protected readonly failure = signal<string | null>(null);
  protected readonly version = signal({ v: 0 });
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  protected readonly contentId = computed(() => Number(this.query()?.get('contentId')) || null);
  private readonly projectId = computed(() => Number(this.query()?.get('projectId')) || null);
  protected readonly columns = computed(() => columnsOf(this.translate, false, this.frame.isOrbeli()));

  protected readonly source: ListSource<HomeworkRow, { v: number }> = (request) =>
    this.api.activityList(this.projectId()!, this.contentId()!, request);

  constructor() {
    effect(() => {
      const student = this.isStudent();
      untracked(() =>
        this.context.tabButtons.set([
          {
            icon: 'upload_file',
            title: this.translate('Subir entrega'),
            show: student,
            action: () => this.fileInput().nativeElement.click(),
          },
          {
            icon: 'group_add',
            title: this.translate('Nueva entrega colaborativa'),
            show: this.frame.role() !== 'Family',
            action: () => this.newCollaborative(),
          },
        ]),
      );
    });
    inject(DestroyRef).onDestroy(() => this.context.tabButtons.set([]));
  }

  /** `upload`: the chosen file becomes the student's delivery (state "En edición"), then its page. */
  protected async upload(file: File | undefined): Promise<void> {
    if (!file) return;
    this.fileInput().nativeElement.value = '';
    try {
      const made = await this.api.deliver(this.projectId()!, this.contentId()!, file);
      this.failure.set(null);
      this.openHomework(made);
    } catch (err) {
      this.failure.set(failureText(err));
      this.version.update((v) => ({ v: v.v + 1 }));
    }
  }

  protected openHomework(row: HomeworkRow): void {
    const target = homeworkTarget(row, this.projectId()!);
    void this.actions.go(target.state, target.params);
  }

  /** The new collaborative delivery form of the activity; the new delivery opens on its page. */
  private newCollaborative(): void {
    const projectId = this.projectId();
    const contentId = this.contentId();
    if (!projectId || !contentId) return;
    const data: CollaborativeData = {
      projectId,
      contentId,
      created: (made) => {
        const target = homeworkTarget(
          { id: made.id, collaborative: true, collaborativeType: made.collaborativeType },
          projectId,
        );
        void this.actions.go(target.state, target.params);
      },
    };
    this.context.openSidePanel(TASK_PANELS.collaborative, data);
  }
}

export const CONTENT_HOMEWORKS_STATE = `${CONTENT_MENU}.projectviewcontenthomeworkslist`;
