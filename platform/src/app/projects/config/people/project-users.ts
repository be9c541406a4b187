/**
 * The participants (`app/projects/config/project/projectusers`), a tab of the project frame: one
 * row a participant, grouped by role, the "Nombre" header sorting by surnames on the server. The
 * centre's `Admin` switches the phases each participant sees, the teachers who may edit, the
 * students' working period (academies) and removes participants; editors add people through the
 * recipient selection panel.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { MatTooltip } from '@angular/material/tooltip';
import { mayBeEditor, hasWorkingPeriod } from '@nubera/common/project-people';
import { CAMPAIGN_VIEW_TYPE } from '@nubera/common/project-phases';
import { isPlatformRole, ROLES } from '@nubera/common/roles';
import { listName } from '@nubera/common/people';
import type { ListColumn, ListRequestOf, RowAction } from '../../../components/nblistscreen/list-model';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { NbDatepicker } from '../../../components/nbdatepicker/nb-datepicker';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NbSelectionPanel } from '../../../selection';
import { dayOf } from '../phase/phase-links';
import { PhasesApi } from '../phase/phases-api';
import { CurrentProject } from '../project/current-project';
import { shownSource } from '../project/shown-source';
import { changeAndReload } from './change-and-reload';
import { PeopleApi, type Participant, type ParticipantsContext } from './people-api';
import { projectSelectionPanel } from './project-selection';
import { whenSet } from '../project/follow';

export const UNASSIGN_PROJECT_QUESTION = '¿Confirma que desea desasignar del proyecto el usuario?';

/** The text of a role as records show it (translated by the screen). */
export const roleText = (role: string | undefined) =>
  role && isPlatformRole(role) ? ROLES[role].text : (role ?? '');

interface Person {
  name: string;
  surnames: string;
  avatarRelativePath: string;
}

/** "Nombre" of a person: their avatar, the surnames, a comma and the name. */
export const personColumn = <Row>(person: (row: Row) => Person, sort?: string): ListColumn<Row> => ({
  key: 'name',
  title: 'Nombre',
  sort,
  class: 'nb-people-table__name',
  cell: (row) => listName(person(row)),
  avatar: (row) => person(row),
  avatarSize: 40,
});

@Component({
  selector: 'nb-project-users',
  imports: [
    MatButton,
    MatSlideToggle,
    MatTooltip,
    NbCell,
    NbDatepicker,
    NbListScreen,
    NbSelectionPanel,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './project-users.html',
  styleUrl: './people-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectUsers {
  private readonly current = inject(CurrentProject);
  private readonly api = inject(PeopleApi);
  private readonly phasesApi = inject(PhasesApi);
  private readonly list = viewChild(NbListScreen);
  private readonly translate = translator();

  protected readonly projectId = this.current.projectId;
  protected readonly context = signal<ParticipantsContext | null>(null);
  /** The project's phases that head the per-phase columns. */
  protected readonly units = signal<{ id: number; order: number }[]>([]);
  protected readonly selectedItems = signal<number[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly filters = computed(() => ({ projectId: this.projectId() }));
  protected readonly selection = projectSelectionPanel();
  protected readonly mayBeEditor = mayBeEditor;

  protected readonly manages = computed(() => this.context()?.manages ?? false);
  protected readonly campaign = computed(() => this.current.project()?.viewType === CAMPAIGN_VIEW_TYPE);
  protected readonly showDates = computed(() => this.manages() && (this.context()?.academy ?? false));
  protected readonly showUnits = computed(() => this.manages() && !this.campaign());
  protected readonly hasPeriod = (p: Participant) => hasWorkingPeriod(p.roles[0] ?? '', this.showDates());
  /** Rows grouped by the text of their first role, in the server's order. */
  protected readonly roleGroup = (p: Participant) => roleText(p.roles[0]);
  protected readonly rowClass = () => 'nb-people-table__row';

  /** The columns in the Part's order, each under its condition. */
  protected readonly columns = computed<ListColumn<Participant>[]>(() => [
    personColumn<Participant>((p) => p, 'surnames'),
    ...(this.showDates()
      ? [
          { key: 'startDate', title: 'Fecha inicio' },
          { key: 'endDate', title: 'Fecha fin' },
        ]
      : []),
    { key: 'blocked', title: 'Bloqueado', titleHidden: true },
    ...(this.showUnits()
      ? this.units().map((u) => ({ key: `u${u.id}`, title: `U${u.order}`, class: 'nb-people-table__unit' }))
      : []),
    ...(this.campaign() ? [] : [{ key: 'google', title: 'Google' }]),
    { key: 'role', title: 'Perfil', cell: (p: Participant) => this.translate(roleText(p.roles[0])) },
    ...(this.manages() && !this.campaign() ? [{ key: 'editor', title: 'Editar' }] : []),
  ]);

  protected readonly rowActions = (p: Participant): RowAction[] => [
    {
      icon: 'delete',
      text: 'Eliminar',
      class: 'nb-people-table__delete',
      confirm: UNASSIGN_PROJECT_QUESTION,
      show: this.manages(),
      click: () => this.deleteUserProject(p.id),
    },
  ];

  protected readonly source = shownSource(
    this.failure,
    async ({ page, limit, order }: ListRequestOf<object>) => {
      const answer = await this.api.participants(this.projectId()!, page, limit, order);
      this.context.set(answer.context);
      return answer;
    },
  );

  constructor() {
    whenSet(this.projectId, (id) => this.loadUnits(id));
  }

  /** The page shown again, as the server keeps it. */
  async load(): Promise<void> {
    await this.list()?.reload();
  }

  private async loadUnits(projectId: number): Promise<void> {
    try {
      const phases = await this.phasesApi.list(projectId, 1, 100);
      this.units.set(phases.rows.map((p) => ({ id: p.id, order: p.order })));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** The recipient selection panel; the people chosen there join the project. */
  protected userSelectionPanel(): void {
    this.selection.open(
      this.context()?.centerId ?? null,
      (work) => this.change(work),
      (id, ids) => this.api.addParticipants(id, ids),
    );
  }

  /** `changeUserUnitValue`: every phase entry of the participant, one switched. */
  protected changeUserUnitValue(participant: Participant, phaseId: number, visible: boolean): void {
    const units = participant.units.map((u) => ({
      id: u.id,
      visible: u.id === phaseId ? visible : u.visible,
    }));
    void this.change((id) => this.api.setUnits(id, participant.id, units));
  }

  /** `changeEditorValue`. */
  protected changeEditorValue(userId: number, editor: boolean): void {
    void this.change((id) => this.api.setEditor(id, userId, editor));
  }

  /** `updateUser`: the student's start and end dates. */
  protected updateUser(participant: Participant, field: 'startDate' | 'endDate', value: Date | null): void {
    const dates = { startDate: participant.startDate, endDate: participant.endDate, [field]: dayOf(value) };
    void this.change((id) => this.api.setDates(id, participant.id, dates));
  }

  /** `deleteUserProject`. */
  protected deleteUserProject(userId: number): void {
    void this.change((id) => this.api.removeParticipant(id, userId));
  }

  protected unitOf(participant: Participant, phaseId: number) {
    return participant.units.find((u) => u.id === phaseId);
  }

  /** Stores a change, then shows the list as the server keeps it (a refusal shows above it). */
  private change(work: (projectId: number) => Promise<unknown>): Promise<void> {
    return changeAndReload(this.projectId(), work, () => this.load(), this.failure);
  }
}
