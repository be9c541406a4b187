/**
 * The participants (`app/projects/config/project/projectusers`), a tab of the project frame: one
 * row a participant, grouped by role, the "Nombre" header sorting by surnames on the server. The
 * centre's `Admin` switches the phases each participant sees, the teachers who may edit, the
 * students' working period (academies) and removes participants; editors add people through the
 * recipient selection panel.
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
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatPaginator, type PageEvent } from '@angular/material/paginator';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { MatTooltip } from '@angular/material/tooltip';
import { mayBeEditor, hasWorkingPeriod } from '@nubera/common/project-people';
import { CAMPAIGN_VIEW_TYPE } from '@nubera/common/project-phases';
import { isPlatformRole, ROLES } from '@nubera/common/roles';
import { NbAvatar } from '../../../components/nbavatar/nb-avatar';
import { nextOrder } from '../../../components/nblistscreen/list-model';
import { NbDatepicker } from '../../../components/nbdatepicker/nb-datepicker';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { DvConfirmClick } from '../../../directives/helpers';
import { SelectionApi, SELECTION_PANEL_SRC, type SelectionOptions } from '../../../selection';
import { dayOf } from '../phase/phase-links';
import { PhasesApi } from '../phase/phases-api';
import { CurrentProject } from '../project/current-project';
import { PeopleApi, type Participant, type ParticipantsContext } from './people-api';
import { chosenPeople, projectSelectionOptions } from './project-selection';

export const UNASSIGN_PROJECT_QUESTION = '¿Confirma que desea desasignar del proyecto el usuario?';

/** The text of a role as records show it (translated by the screen). */
export const roleText = (role: string | undefined) =>
  role && isPlatformRole(role) ? ROLES[role].text : (role ?? '');

/** The rows with the first of each role marked, for the role's heading. */
export function byRole(rows: readonly Participant[]): { row: Participant; heading: string | null }[] {
  return rows.map((row, i) => {
    const role = row.roles[0] ?? '';
    return { row, heading: i === 0 || rows[i - 1]!.roles[0] !== role ? role : null };
  });
}

@Component({
  selector: 'nb-project-users',
  imports: [
    MatButton,
    MatIconButton,
    MatPaginator,
    MatSlideToggle,
    MatTooltip,
    NbAvatar,
    NbDatepicker,
    NbRightSidenav,
    NbScreenMessage,
    DvConfirmClick,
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
  private readonly selectionApi = inject(SelectionApi);
  private readonly sidenavs = inject(Sidenavs);

  protected readonly list = signal<Participant[]>([]);
  protected readonly context = signal<ParticipantsContext | null>(null);
  /** The project's phases that head the per-phase columns. */
  protected readonly units = signal<{ id: number; order: number }[]>([]);
  protected readonly selectedItems = signal<number[]>([]);
  protected readonly totalCount = signal(0);
  protected readonly page = signal(1);
  protected readonly limit = signal(25);
  protected readonly order = signal('added');
  protected readonly failure = signal<string | null>(null);
  protected readonly sidenavTplSelection = SELECTION_PANEL_SRC;
  protected readonly sideNavSelectionData = signal<SelectionOptions | null>(null);
  protected readonly unassign = UNASSIGN_PROJECT_QUESTION;
  protected readonly roleText = roleText;
  protected readonly mayBeEditor = mayBeEditor;

  protected readonly rows = computed(() => byRole(this.list()));
  protected readonly manages = computed(() => this.context()?.manages ?? false);
  protected readonly campaign = computed(() => this.current.project()?.viewType === CAMPAIGN_VIEW_TYPE);
  protected readonly showDates = computed(() => this.manages() && (this.context()?.academy ?? false));
  protected readonly showUnits = computed(() => this.manages() && !this.campaign());
  protected readonly hasPeriod = (p: Participant) => hasWorkingPeriod(p.roles[0] ?? '', this.showDates());

  constructor() {
    effect(() => {
      const id = this.current.projectId();
      if (id !== null) untracked(() => void this.load());
    });
  }

  async load(): Promise<void> {
    const id = this.current.projectId();
    if (id === null) return;
    try {
      const [answer, phases] = await Promise.all([
        this.api.participants(id, this.page(), this.limit(), this.order()),
        this.phasesApi.list(id, 1, 100),
      ]);
      this.list.set(answer.rows);
      this.totalCount.set(answer.totalCount);
      this.context.set(answer.context);
      this.units.set(phases.rows.map((p) => ({ id: p.id, order: p.order })));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `sortColumn`: the "Nombre" header asks the server for the list by surnames, then reversed. */
  protected sortColumn(): void {
    this.order.set(nextOrder(this.order(), 'surnames'));
    void this.load();
  }

  /** `goPage`. */
  protected goPage(event: PageEvent): void {
    this.page.set(event.pageIndex + 1);
    this.limit.set(event.pageSize);
    void this.load();
  }

  protected toggleSelected(id: number): void {
    this.selectedItems.update((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  }

  /** The recipient selection panel; the people chosen there join the project. */
  protected userSelectionPanel(): void {
    const centerId = this.context()?.centerId ?? null;
    this.sideNavSelectionData.set(
      projectSelectionOptions(centerId, (selection) => {
        void this.change(async (id) => {
          const ids = await chosenPeople(selection, this.selectionApi, centerId);
          if (ids.length) await this.api.addParticipants(id, ids);
        });
      }),
    );
    this.sidenavs.open('sideNavAuxSelection');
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
  private async change(work: (projectId: number) => Promise<unknown>): Promise<void> {
    const id = this.current.projectId();
    if (id === null) return;
    try {
      await work(id);
    } catch (err) {
      await this.load();
      this.failure.set(failureText(err));
      return;
    }
    await this.load();
  }
}
