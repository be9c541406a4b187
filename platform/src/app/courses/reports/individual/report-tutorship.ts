/**
 * The report's tutorship tab: the staff's part in the course's boards and tutorings, the messages
 * the student received and the staff's own connections, as the viewer is offered them; a row opens
 * its detail in the report's right panel.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { orLessThanMinute } from '@nubera/common/duration-format';
import { tutorshipPanels } from '@nubera/common/elearning-report';
import type {
  CommunicationDetail,
  CommunicationNode,
  ReceivedCommunication,
  StaffConnections,
} from '@nubera/common/schemas/elearning-report';
import { NbAvatar } from '../../../components/nbavatar/nb-avatar';
import { CenterDatePipe } from '../../../core/date-text';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { textOf } from '../../../core/decode-html';
import { COMUNICATION_DETAIL_PANEL, CONNEXION_TEACHER_PANEL } from './report-panel-keys';
import type { ComunicationDetailData, ConnexionTeacherData } from './report-panels';
import { ReportState } from './report-state';

@Component({
  selector: 'nb-report-tutorship',
  imports: [NbAvatar, CenterDatePipe, ...TRANSLATE_PIPES],
  templateUrl: './report-tutorship.html',
  styleUrl: './report.scss',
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
    section {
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

  constructor() {
    void this.state.loadTutorship();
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
