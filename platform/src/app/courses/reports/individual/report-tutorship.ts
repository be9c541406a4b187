/**
 * The report's tutorship tab: the staff's part in the course's boards and tutorings, the messages
 * the student received and the staff's own connections, as the viewer is offered them; a row opens
 * its detail in the report's right panel.
 */
import { NgTemplateOutlet } from '@angular/common';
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

/** A staff member's entry in one board or tutoring. */
interface TutorshipEntry {
  entry: CommunicationDetail;
  group: CommunicationNode;
}

@Component({
  selector: 'nb-report-tutorship',
  imports: [NbAvatar, NbListScreen, NbCell, NgTemplateOutlet, ...TRANSLATE_PIPES],
  host: { class: 'nb-report' },
  templateUrl: './report-tutorship.html',
  styleUrl: './report.scss',
  encapsulation: ViewEncapsulation.None,
  styles: `
    .nb-report__cv {
      border: 1px solid #1976d2;
      color: #1976d2;
      background: none;
      border-radius: 4px;
      cursor: pointer;
    }
    .nb-report__cv:disabled {
      opacity: 0.4;
      cursor: default;
    }
    .nb-report__line {
      display: block;
      max-width: 320px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .nb-report section {
      margin-bottom: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTutorship {
  protected readonly state = inject(ReportState);
  protected readonly hours = orLessThanMinute;
  protected readonly panels = computed(() => {
    const r = this.state.report();
    return new Set(r ? tutorshipPanels(r.role, r.isSupervisor) : []);
  });

  protected readonly empty = computed(() => this.state.t('No hay contenido'));
  protected readonly entryId = (row: TutorshipEntry) => `${row.group.eGroupNode.id}-${row.entry.user.id}`;
  protected readonly receivedId = (row: { m: ReceivedCommunication; index: number }) => row.index;
  protected readonly staffId = (s: StaffConnections) => s.user.id;
  private readonly t = (key: string) => this.state.t(key);
  protected readonly boardColumns = computed<ListColumn<TutorshipEntry>[]>(() => {
    this.state.lang();
    return [
      { key: 'context', title: this.t('Contexto'), cell: (row) => this.context(row.group) },
      { key: 'title', title: this.t('Board'), cell: (row) => row.group.eGroupNode.eCourseNode.title },
      { key: 'person', title: this.t('Profesorado') },
      { key: 'cv', title: this.t('Currículum') },
      {
        key: 'published',
        title: this.t('Entradas publicadas'),
        cell: (row) => row.entry.blog_NumMessages ?? 0,
      },
    ];
  });
  protected readonly tutorshipColumns = computed<ListColumn<TutorshipEntry>[]>(() => {
    this.state.lang();
    const of = (a: number | undefined, b: number | undefined) => `${a ?? 0} ${this.t('de')} ${b ?? 0}`;
    return [
      { key: 'context', title: this.t('Contexto'), cell: (row) => this.context(row.group) },
      { key: 'title', title: this.t('Tutorship'), cell: (row) => row.group.eGroupNode.eCourseNode.title },
      { key: 'person', title: this.t('Profesorado') },
      { key: 'cv', title: this.t('Currículum') },
      {
        key: 'sent',
        title: `${this.t('Mensajes enviados')}(${this.t('Al alumno')})`,
        cell: (row) => of(row.entry.talk_NumMessages_ToStudent, row.entry.talk_NumMessages_ByTutor),
      },
      {
        key: 'received',
        title: `${this.t('Mensajes recibidos')} (${this.t('Del alumno')})`,
        cell: (row) => of(row.entry.talk_NumMessages_ByStudent, row.entry.talk_NumMessages_ToTutor),
      },
    ];
  });
  protected readonly communicationColumns = computed<
    ListColumn<{ m: ReceivedCommunication; index: number }>[]
  >(() => {
    this.state.lang();
    return [
      { key: 'date', title: this.t('Fecha y Hora'), cell: ({ m }) => dateText(m.date, 'dd/MM/yyyy - HH:mm') },
      { key: 'kind', title: this.t('Tipo'), cell: ({ m }) => this.t(m.resourceTypeName) },
      {
        key: 'context',
        title: this.t('Contexto'),
        cell: ({ m }) => (m.resourceTypeName === 'Email' ? this.mailLine(m) : `${m.context} ${m.title}`),
        cellClass: ({ m }) => (m.resourceTypeName === 'Email' ? 'nb-report__line' : ''),
      },
      { key: 'person', title: this.t('Enviado por') },
      { key: 'copyTo', title: this.t('Copia a'), cell: ({ m }) => m.copyTo },
    ];
  });
  protected readonly staffColumns = computed<ListColumn<StaffConnections>[]>(() => {
    this.state.lang();
    return [
      { key: 'person', title: this.t('Profesorado') },
      { key: 'cv', title: this.t('Currículum') },
      { key: 'numAccesses', title: this.t('Accesos'), cell: (s) => s.numAccesses },
      { key: 'time', title: this.t('Tiempo de conexión'), cell: (s) => orLessThanMinute(s.connectionTime) },
    ];
  });

  /** The boards' and the tutorings' panels the viewer is offered, with their counts in the head. */
  protected readonly nodePanels = computed(() => {
    const t = this.state.tutorship();
    if (!t) return [];
    const panels: {
      key: 'boards' | 'tutorships';
      title: string;
      counts: { label: string; value: number }[];
      columns: ListColumn<TutorshipEntry>[];
      rows: TutorshipEntry[];
    }[] = [];
    if (this.panels().has('boards') && t.boardNodes)
      panels.push({
        key: 'boards',
        title: 'Board',
        counts: [{ label: 'Publicaciones', value: t.numPublicationsBoard }],
        columns: this.boardColumns(),
        rows: t.boardNodesRows > 0 ? this.entries(t.boardNodes) : [],
      });
    if (this.panels().has('tutorships') && t.tutorshipNodes)
      panels.push({
        key: 'tutorships',
        title: 'Coordinación y tutorías',
        counts: [
          { label: 'Enviados al alumno', value: t.numTutorshipsMensagesToStudent },
          { label: 'Recibidos del alumno', value: t.numTutorshipsMensagesByStudent },
        ],
        columns: this.tutorshipColumns(),
        rows: t.tutorshipNodesRows > 0 ? this.entries(t.tutorshipNodes) : [],
      });
    return panels;
  });

  constructor() {
    void this.state.loadTutorship();
  }

  /** One row an entry of each board or tutoring, the boards in their order. */
  protected entries(groups: readonly CommunicationNode[]): TutorshipEntry[] {
    return groups.flatMap((group) => group.communicationDetail.map((entry) => ({ entry, group })));
  }

  protected received(list: readonly ReceivedCommunication[]) {
    return list.map((m, index) => ({ m, index }));
  }

  /** "Contexto": the abbreviation of a content with one, else the prefix. */
  protected context(n: CommunicationNode): string {
    const g = n.eGroupNode;
    return g.eCourseNode.resourceType !== null && g.abbreviation ? g.abbreviation : g.eCourseNode.prefix;
  }

  protected mailLine(m: ReceivedCommunication): string {
    return textOf(m.message).replace(/\s+/g, ' ').trim();
  }

  /** `openReportTutorship(node, group)`: the entry's messages with the student in that board or tutoring. */
  protected openReportTutorship(entry: CommunicationDetail, group: CommunicationNode): void {
    this.state.printNode(entry);
    this.openDetail(group.eGroupNode.id, group.eGroupNode.eCourseNode.title);
  }

  /** `openComunicationList(node)`: the conversation the message belongs to. */
  protected openComunicationList(m: ReceivedCommunication): void {
    this.state.printNode(m);
    if (m.eGroupNodeId !== null) this.openDetail(m.eGroupNodeId, m.title);
  }

  /** `openConnexionTeacherSidenav(node)`: the member's connections in the report's panel. */
  protected openConnexionTeacherSidenav(s: StaffConnections): void {
    this.state.printNode(s);
    this.state.openPanel(CONNEXION_TEACHER_PANEL, {
      staff: s,
      lang: this.state.lang(),
    } satisfies ConnexionTeacherData);
  }

  /** `openCV(user)`: the click stops at the button. */
  protected openCV(event: Event, user: { id: number; cvRelativePath: string }, name: string): void {
    event.stopPropagation();
    this.state.openCV(user, name);
  }

  private openDetail(nodeId: number, title: string): void {
    const id = this.state.eInscriptionId();
    if (id === null) return;
    this.state.openPanel(COMUNICATION_DETAIL_PANEL, {
      eInscriptionId: id,
      nodeId,
      title,
      lang: this.state.lang(),
    } satisfies ComunicationDetailData);
  }
}
