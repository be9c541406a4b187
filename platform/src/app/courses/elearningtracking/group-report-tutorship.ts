/**
 * The group report's "Seguimiento tutorial": the staff's part in the course's boards (a row opens
 * its entries in the general panel) and tutorings (rows open nothing) with every student of the
 * edition, and the staff's connections (a row opens them in the general panel); "CV" opens the
 * teacher's CV panel. Its texts are in the course's language.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { parseToHours } from '@nubera/common/duration-format';
import type { CommunicationNode, StaffConnections } from '@nubera/common/schemas/elearning-report';
import { failureText, NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { Translations } from '../../core/translations';
import { COMUNICATION_DETAIL_PANEL, CONNEXION_TEACHER_PANEL } from '../reports/individual/report-panel-keys';
import type { ComunicationDetailData, ConnexionTeacherData } from '../reports/individual/report-panels';
import {
  boardsPanel,
  NbTutorshipTables,
  type StaffPanel,
  type TutorshipPanel,
  tutorshipsPanel,
} from '../reports/individual/tutorship-tables';
import { FollowupApi, type GroupTutorship } from './followup-api';
import { FollowupState } from './followup-state';

/** The staff's total time: "<1m" when none. */
export const staffTotal = (minutes: number | null | undefined): string =>
  minutes ? parseToHours(minutes) : '<1m';

@Component({
  selector: 'nb-group-report-tutorship',
  imports: [NbScreenMessage, NbTutorshipTables],
  host: { class: 'nb-report' },
  templateUrl: './group-report-tutorship.html',
  styleUrl: '../reports/individual/report.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupReportTutorship {
  protected readonly state = inject(FollowupState);
  private readonly api = inject(FollowupApi);
  private readonly translations = inject(Translations);
  protected readonly data = signal<GroupTutorship | null>(null);
  protected readonly failure = signal<string | null>(null);
  private readonly t = (key: string) => this.translations.translateIn(key, this.state.lang());

  /** Boards (a row opens its entries) and tutorings (rows open nothing), each where the course has one. */
  protected readonly nodePanels = computed(() => {
    const t = this.data();
    if (!t) return [];
    this.state.lang();
    const panels: TutorshipPanel[] = [];
    if (t.boardNodes.length)
      panels.push(
        boardsPanel(this.t, t.boardNodes, t.numPublicationsBoard, {
          openOn: 'row-and-arrow',
          arrowLabel: 'Contenido',
        }),
      );
    if (t.tutorshipNodes.length) {
      const counts = {
        toStudent: t.numTutorshipsMensagesToStudent,
        byStudent: t.numTutorshipsMensagesByStudent,
      };
      const titles = {
        sent: this.t('Mensajes enviados a alumnos'),
        received: this.t('Mensajes recibidos de alumnos'),
      };
      panels.push(
        tutorshipsPanel(this.t, t.tutorshipNodes, counts, titles, { openOn: 'main', arrowLabel: 'Abrir' }),
      );
    }
    return panels;
  });

  protected readonly staff = computed<StaffPanel | null>(() => {
    const t = this.data();
    return t
      ? {
          users: t.users,
          accesses: t.inspectorView_totalAccesses,
          time: staffTotal(t.inspectorView_totalConnexionTime),
          arrowLabel: 'Detalle',
        }
      : null;
  });

  constructor() {
    this.state.showTab('tutorship');
    const g = this.state.eGroupId();
    if (g)
      this.api.groupTutorship(g).then(
        (answer) => this.data.set(answer),
        (error: unknown) => this.failure.set(failureText(error)),
      );
  }

  /** `openReportTutorship(node, group)`: the board's entries in the general panel. */
  protected openReportTutorship(group: CommunicationNode): void {
    const g = this.state.eGroupId();
    if (!g) return;
    this.state.openPanel(COMUNICATION_DETAIL_PANEL, {
      eInscriptionId: null,
      eGroupId: g,
      nodeId: group.eGroupNode.id,
      title: group.eGroupNode.eCourseNode.title,
      lang: this.state.lang(),
    } satisfies ComunicationDetailData);
  }

  /** `openConnexionTeacherSidenav(node)`: the member's connections in the general panel. */
  protected openConnexionTeacherSidenav(s: StaffConnections): void {
    this.state.openPanel(CONNEXION_TEACHER_PANEL, {
      staff: s,
      lang: this.state.lang(),
    } satisfies ConnexionTeacherData);
  }
}
