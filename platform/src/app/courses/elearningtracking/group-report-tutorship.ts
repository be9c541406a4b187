/**
 * The group report's "Seguimiento tutorial": the staff's part in the course's boards (a row opens
 * its entries in the general panel) and tutorings (rows open nothing) with every student of the
 * edition, and the staff's connections (a row opens them in the general panel); "CV" opens the
 * teacher's CV panel. Its texts are in the course's language.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { orLessThanMinute, parseToHours } from '@nubera/common/duration-format';
import type {
  CommunicationDetail,
  CommunicationNode,
  StaffConnections,
} from '@nubera/common/schemas/elearning-report';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Translations } from '../../core/translations';
import { COMUNICATION_DETAIL_PANEL, CONNEXION_TEACHER_PANEL } from '../reports/individual/report-panel-keys';
import type { ComunicationDetailData, ConnexionTeacherData } from '../reports/individual/report-panels';
import { FollowupApi, type GroupTutorship } from './followup-api';
import { FollowupState } from './followup-state';

interface TutorshipEntry {
  entry: CommunicationDetail;
  group: CommunicationNode;
}

/** "Contexto": the abbreviation of a content with a kind and one, else the node's prefix. */
export function tutorshipContext(n: CommunicationNode): string {
  const g = n.eGroupNode;
  return g.eCourseNode.resourceType !== null && g.abbreviation ? g.abbreviation : g.eCourseNode.prefix;
}

/** The staff's total time: "<1m" when none. */
export const staffTotal = (minutes: number | null | undefined): string =>
  minutes ? parseToHours(minutes) : '<1m';

@Component({
  selector: 'nb-group-report-tutorship',
  imports: [NbAvatar, NbListScreen, NbCell, NbScreenMessage, NgTemplateOutlet, ...TRANSLATE_PIPES],
  host: { class: 'nb-report' },
  templateUrl: './group-report-tutorship.html',
  styleUrl: '../reports/individual/report.scss',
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
    .nb-report section {
      margin-bottom: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupReportTutorship {
  protected readonly state = inject(FollowupState);
  private readonly api = inject(FollowupApi);
  private readonly translations = inject(Translations);
  protected readonly data = signal<GroupTutorship | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly total = staffTotal;
  protected readonly empty = computed(() => this.t('No hay contenido'));
  protected readonly entryId = (row: TutorshipEntry) => `${row.group.eGroupNode.id}-${row.entry.user.id}`;
  protected readonly staffId = (s: StaffConnections) => s.user.id;
  protected readonly boardColumns = computed<ListColumn<TutorshipEntry>[]>(() => [
    { key: 'context', title: this.t('Contexto'), cell: (row) => tutorshipContext(row.group) },
    { key: 'title', title: this.t('Board'), cell: (row) => row.group.eGroupNode.eCourseNode.title },
    { key: 'person', title: this.t('Profesorado') },
    { key: 'cv', title: this.t('Currículum') },
    {
      key: 'published',
      title: this.t('Entradas publicadas'),
      cell: (row) => row.entry.blog_NumMessages ?? 0,
    },
  ]);
  protected readonly tutorshipColumns = computed<ListColumn<TutorshipEntry>[]>(() => {
    const of = (a: number | undefined, b: number | undefined) => `${a ?? 0} ${this.t('de')} ${b ?? 0}`;
    return [
      { key: 'context', title: this.t('Contexto'), cell: (row) => tutorshipContext(row.group) },
      { key: 'title', title: this.t('Tutorship'), cell: (row) => row.group.eGroupNode.eCourseNode.title },
      { key: 'person', title: this.t('Profesorado') },
      { key: 'cv', title: this.t('Currículum') },
      {
        key: 'sent',
        title: this.t('Mensajes enviados a alumnos'),
        cell: (row) => of(row.entry.talk_NumMessages_ToStudent, row.entry.talk_NumMessages_ByTutor),
      },
      {
        key: 'received',
        title: this.t('Mensajes recibidos de alumnos'),
        cell: (row) => of(row.entry.talk_NumMessages_ByStudent, row.entry.talk_NumMessages_ToTutor),
      },
    ];
  });
  protected readonly staffColumns = computed<ListColumn<StaffConnections>[]>(() => [
    { key: 'person', title: this.t('Profesorado') },
    { key: 'cv', title: this.t('Currículum') },
    { key: 'numAccesses', title: this.t('Accesos'), cell: (s) => s.numAccesses },
    { key: 'time', title: this.t('Tiempo de conexión'), cell: (s) => orLessThanMinute(s.connectionTime) },
  ]);

  constructor() {
    this.state.showTab('tutorship');
    const g = this.state.eGroupId();
    if (g)
      this.api.groupTutorship(g).then(
        (answer) => this.data.set(answer),
        (error: unknown) => this.failure.set(failureText(error)),
      );
  }

  /** One row an entry of each board or tutoring, in the course's order. */
  protected entries(groups: readonly CommunicationNode[]): TutorshipEntry[] {
    return groups.flatMap((group) => group.communicationDetail.map((entry) => ({ entry, group })));
  }

  /** `openReportTutorship(node, group)`: the board's entries in the general panel. */
  protected openReportTutorship(_entry: CommunicationDetail, group: CommunicationNode): void {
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

  /** `openCV(user)`: the click stops at the button. */
  protected openCV(event: Event, user: { id: number; cvRelativePath: string }, name: string): void {
    event.stopPropagation();
    this.state.openCV(user, name);
  }

  private t(key: string): string {
    return this.translations.translateIn(key, this.state.lang());
  }
}
