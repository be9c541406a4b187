/**
 * The report's tutorship tab: the staff's part in the course's boards and tutorings, the messages
 * the student received and the staff's own connections, as the viewer is offered them; a row opens
 * its detail in the report's right panel.
 */
import { ChangeDetectionStrategy, Component, computed, inject, ViewEncapsulation } from '@angular/core';
import { orLessThanMinute } from '@nubera/common/duration-format';
import { tutorshipPanels } from '@nubera/common/elearning-report';
import type {
  CommunicationDetail,
  CommunicationNode,
  ReceivedCommunication,
  StaffConnections,
} from '@nubera/common/schemas/elearning-report';
import { NbAvatar } from '../../../components/nbavatar/nb-avatar';
import type { ListColumn } from '../../../components/nblistscreen/list-model';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { dateText } from '../../../core/date-text';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { textOf } from '../../../core/decode-html';
import { COMUNICATION_DETAIL_PANEL, CONNEXION_TEACHER_PANEL } from './report-panel-keys';
import type { ComunicationDetailData, ConnexionTeacherData } from './report-panels';
import { ReportState } from './report-state';
import {
  boardsPanel,
  NbTutorshipTables,
  type StaffPanel,
  type TutorshipPanel,
  tutorshipsPanel,
} from './tutorship-tables';

/**
 * What is drawn depends on two answers from `ReportState`: the report, which decides the panels
 * for the viewer's role, and the tutorship, which brings their rows. Boards, tutorings and staff
 * each need both, so they appear only once the two have arrived.
 */
@Component({
  selector: 'nb-report-tutorship',
  imports: [NbAvatar, NbListScreen, NbCell, NbTutorshipTables, ...TRANSLATE_PIPES],
  host: { class: 'nb-report' },
  templateUrl: './report-tutorship.html',
  styleUrl: './report.scss',
  encapsulation: ViewEncapsulation.None,
  styles: `
    .nb-report__line {
      display: block;
      max-width: 320px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTutorship {
  protected readonly state = inject(ReportState);
  /**
   * Empty until the report is loaded, which means nothing is offered while the viewer's role is
   * still unknown.
   */
  protected readonly panels = computed(() => {
    const r = this.state.report();
    return new Set(r ? tutorshipPanels(r.role, r.isSupervisor) : []);
  });

  protected readonly empty = computed(() => this.state.t('No hay contenido'));
  /**
   * The position in the list serves as the row's id, so it identifies a message only within the
   * list as it was received.
   */
  protected readonly receivedId = (row: { m: ReceivedCommunication; index: number }) => row.index;
  /**
   * An arrow property so that it can be handed to `boardsPanel` and `tutorshipsPanel` as a bare
   * function without losing `this`.
   */
  private readonly t = (key: string) => this.state.t(key);
  protected readonly communicationColumns = computed<
    ListColumn<{ m: ReceivedCommunication; index: number }>[]
  >(() => {
    // The `cell` functions run later, when rows are drawn, so the language is read here to have
    // the columns rebuilt when it changes.
    this.state.lang();
    return [
      { key: 'date', title: this.t('Fecha y Hora'), cell: ({ m }) => dateText(m.date, 'dd/MM/yyyy - HH:mm') },
      { key: 'kind', title: this.t('Tipo'), cell: ({ m }) => this.t(m.resourceTypeName) },
      {
        key: 'context',
        title: this.t('Contexto'),
        // A mail shows its own text in place of context and title.
        cell: ({ m }) => (m.resourceTypeName === 'Email' ? this.mailLine(m) : `${m.context} ${m.title}`),
        // Has to test the same kind as the cell above: the class holds a mail's text, which may be
        // long, to one line cut with an ellipsis.
        cellClass: ({ m }) => (m.resourceTypeName === 'Email' ? 'nb-report__line' : ''),
      },
      { key: 'person', title: this.t('Enviado por') },
      { key: 'copyTo', title: this.t('Copia a'), cell: ({ m }) => m.copyTo },
    ];
  });

  /** The boards' and the tutorings' panels the viewer is offered, with their counts in the head. */
  protected readonly nodePanels = computed(() => {
    const t = this.state.tutorship();
    if (!t) return [];
    this.state.lang();
    const panels: TutorshipPanel[] = [];
    const opening = { openOn: 'row-and-arrow', arrowLabel: 'Abrir' } as const;
    // Being offered the panel is not enough: the server leaves out lists the viewer may not read,
    // and an absent list gives no panel. The order of the two pushes is the order of the panels.
    if (this.panels().has('boards') && t.boardNodes)
      panels.push(
        boardsPanel(this.t, t.boardNodesRows > 0 ? t.boardNodes : [], t.numPublicationsBoard, opening),
      );
    // As with the boards, a row count of 0 passes an empty list whatever the nodes hold, while the
    // panel and the counts in its head remain.
    if (this.panels().has('tutorships') && t.tutorshipNodes) {
      const counts = {
        toStudent: t.numTutorshipsMensagesToStudent,
        byStudent: t.numTutorshipsMensagesByStudent,
      };
      // Column titles, translated here; the labels in `counts` are set by `tutorshipsPanel`
      // itself.
      const titles = {
        sent: `${this.t('Mensajes enviados')}(${this.t('Al alumno')})`,
        received: `${this.t('Mensajes recibidos')} (${this.t('Del alumno')})`,
      };
      panels.push(
        tutorshipsPanel(this.t, t.tutorshipNodesRows > 0 ? t.tutorshipNodes : [], counts, titles, opening),
      );
    }
    return panels;
  });

  /** The staff's connections, where the viewer is offered them. */
  protected readonly staff = computed<StaffPanel | null>(() => {
    const t = this.state.tutorship();
    // Null stands for no staff panel, either because the answer has no `users` or because the role
    // is not offered it. An empty `users` array still gives a panel.
    if (!t?.users || !this.panels().has('staff')) return null;
    return {
      users: t.users,
      accesses: t.inspectorView_totalAccesses,
      time: orLessThanMinute(t.inspectorView_totalConnexionTime),
      arrowLabel: 'Abrir',
    };
  });

  constructor() {
    // Not awaited, as the signals redraw the tab when the answer comes; a failed request ends in
    // `state.failure`. Data already loaded is kept, so coming back to the tab sends no second
    // request. The enrolment id must be set by now, or nothing is requested.
    void this.state.loadTutorship();
  }

  protected received(list: readonly ReceivedCommunication[]) {
    // Pairs each message with its position, which `receivedId` then uses as the row's id.
    return list.map((m, index) => ({ m, index }));
  }

  protected mailLine(m: ReceivedCommunication): string {
    // Whitespace is collapsed after the text is extracted, so line breaks left by the markup go
    // too: "Hola,\n\n  Ana" becomes "Hola, Ana".
    return textOf(m.message).replace(/\s+/g, ' ').trim();
  }

  /** `openReportTutorship(node, group)`: the entry's messages with the student in that board or tutoring. */
  protected openReportTutorship(entry: CommunicationDetail, group: CommunicationNode): void {
    // The entry is only recorded; the detail is opened by the group's node, so two members'
    // entries in one tutoring lead to the same conversation.
    this.state.printNode(entry);
    this.openDetail(group.eGroupNode.id, group.eGroupNode.eCourseNode.title);
  }

  /** `openComunicationList(node)`: the conversation the message belongs to. */
  protected openComunicationList(m: ReceivedCommunication): void {
    this.state.printNode(m);
    // A message tied to no node is still recorded as the last clicked row, but opens no panel.
    if (m.eGroupNodeId !== null) this.openDetail(m.eGroupNodeId, m.title);
  }

  /** `openConnexionTeacherSidenav(node)`: the member's connections in the report's panel. */
  protected openConnexionTeacherSidenav(s: StaffConnections): void {
    this.state.printNode(s);
    // The language is read at the click and passed as a plain value, so this data does not follow
    // a later change.
    this.state.openPanel(CONNEXION_TEACHER_PANEL, {
      staff: s,
      lang: this.state.lang(),
    } satisfies ConnexionTeacherData);
  }

  private openDetail(nodeId: number, title: string): void {
    const id = this.state.eInscriptionId();
    // Without an enrolment there is no conversation to ask for, so the panel stays as it was.
    if (id === null) return;
    this.state.openPanel(COMUNICATION_DETAIL_PANEL, {
      eInscriptionId: id,
      nodeId,
      title,
      lang: this.state.lang(),
    } satisfies ComunicationDetailData);
  }
}
