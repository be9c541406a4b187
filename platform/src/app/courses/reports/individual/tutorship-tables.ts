/**
 * The tutorship tables of the individual and the group report: one panel a kind of node (boards,
 * tutorings) with its counts in the head, whatever panel the report adds in between (projected),
 * and the staff's connections with their totals. "CV" opens the member's CV; a row opens what the
 * report says it opens. Texts are in the course's language.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  ViewEncapsulation,
} from '@angular/core';
import { orLessThanMinute } from '@nubera/common/duration-format';
import type {
  CommunicationDetail,
  CommunicationNode,
  StaffConnections,
} from '@nubera/common/schemas/elearning-report';
import { NbAvatar } from '../../../components/nbavatar/nb-avatar';
import type { ListColumn, OpenOn } from '../../../components/nblistscreen/list-model';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { Translations } from '../../../core/translations';
import { ListNamePipe } from '../../../filters/filter-pipes';

/** A staff member's entry in one board or tutoring. */
export interface TutorshipEntry {
  entry: CommunicationDetail;
  group: CommunicationNode;
}

/** One panel of boards or tutorings: its head, its table and what opens a row. */
export interface TutorshipPanel {
  key: 'boards' | 'tutorships';
  title: string;
  counts: { label: string; value: number }[];
  columns: ListColumn<TutorshipEntry>[];
  rows: TutorshipEntry[];
  openOn: OpenOn;
  arrowLabel: string;
}

/** The staff's connections panel: its rows and the totals of its head. */
export interface StaffPanel {
  users: readonly StaffConnections[];
  accesses: number;
  time: string;
  arrowLabel: string;
}

/** A click on "CV": the member and the name the CV panel shows. */
export interface CvRequest {
  user: { id: number; cvRelativePath: string };
  name: string;
}

type Translate = (key: string) => string;

/** "Contexto": the abbreviation of a content with a kind and one, else the node's prefix. */
export function tutorshipContext(n: CommunicationNode): string {
  const g = n.eGroupNode;
  return g.eCourseNode.resourceType !== null && g.abbreviation ? g.abbreviation : g.eCourseNode.prefix;
}

/** One row an entry of each board or tutoring, in the course's order. */
export function tutorshipEntries(groups: readonly CommunicationNode[]): TutorshipEntry[] {
  return groups.flatMap((group) => group.communicationDetail.map((entry) => ({ entry, group })));
}

const nodeColumns = (t: Translate, title: string): ListColumn<TutorshipEntry>[] => [
  { key: 'context', title: t('Contexto'), cell: (row) => tutorshipContext(row.group) },
  { key: 'title', title: t(title), cell: (row) => row.group.eGroupNode.eCourseNode.title },
  { key: 'person', title: t('Profesorado') },
  { key: 'cv', title: t('Currículum') },
];

const boardColumns = (t: Translate): ListColumn<TutorshipEntry>[] => [
  ...nodeColumns(t, 'Board'),
  { key: 'published', title: t('Entradas publicadas'), cell: (row) => row.entry.blog_NumMessages ?? 0 },
];

/** What opens a row of a panel, and the label of its arrow. */
export type PanelOpening = Pick<TutorshipPanel, 'openOn' | 'arrowLabel'>;

/** The boards' panel: the node, the member and the entries they published. */
export const boardsPanel = (
  t: Translate,
  nodes: readonly CommunicationNode[],
  publications: number,
  opening: PanelOpening,
): TutorshipPanel => ({
  key: 'boards',
  title: 'Board',
  counts: [{ label: 'Publicaciones', value: publications }],
  columns: boardColumns(t),
  rows: tutorshipEntries(nodes),
  ...opening,
});

/** The tutorings' panel: the node, the member and "a de b" of the messages sent and received. */
export function tutorshipsPanel(
  t: Translate,
  nodes: readonly CommunicationNode[],
  counts: { toStudent: number; byStudent: number },
  titles: { sent: string; received: string },
  opening: PanelOpening,
): TutorshipPanel {
  const of = (a: number | undefined, b: number | undefined) => `${a ?? 0} ${t('de')} ${b ?? 0}`;
  return {
    key: 'tutorships',
    title: 'Coordinación y tutorías',
    counts: [
      { label: 'Enviados al alumno', value: counts.toStudent },
      { label: 'Recibidos del alumno', value: counts.byStudent },
    ],
    columns: [
      ...nodeColumns(t, 'Tutorship'),
      {
        key: 'sent',
        title: titles.sent,
        cell: (row) => of(row.entry.talk_NumMessages_ToStudent, row.entry.talk_NumMessages_ByTutor),
      },
      {
        key: 'received',
        title: titles.received,
        cell: (row) => of(row.entry.talk_NumMessages_ByStudent, row.entry.talk_NumMessages_ToTutor),
      },
    ],
    rows: tutorshipEntries(nodes),
    ...opening,
  };
}

@Component({
  selector: 'nb-tutorship-tables',
  imports: [ListNamePipe, NbAvatar, NbListScreen, NbCell, NgTemplateOutlet, ...TRANSLATE_PIPES],
  templateUrl: './tutorship-tables.html',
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
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTutorshipTables {
  private readonly translations = inject(Translations);
  readonly lang = input.required<string>();
  readonly panels = input.required<readonly TutorshipPanel[]>();
  readonly staff = input<StaffPanel | null>(null);
  readonly openEntry = output<TutorshipEntry>();
  readonly openStaff = output<StaffConnections>();
  readonly openCv = output<CvRequest>();

  protected readonly empty = computed(() => this.t('No hay contenido'));
  protected readonly entryId = (row: TutorshipEntry) => `${row.group.eGroupNode.id}-${row.entry.user.id}`;
  protected readonly staffId = (s: StaffConnections) => s.user.id;
  protected readonly staffColumns = computed<ListColumn<StaffConnections>[]>(() => [
    { key: 'person', title: this.t('Profesorado') },
    { key: 'cv', title: this.t('Currículum') },
    { key: 'numAccesses', title: this.t('Accesos'), cell: (s) => s.numAccesses },
    { key: 'time', title: this.t('Tiempo de conexión'), cell: (s) => orLessThanMinute(s.connectionTime) },
  ]);

  /** The click stops at the button, so the row does not open too. */
  protected cv(event: Event, user: CvRequest['user'], name: string): void {
    event.stopPropagation();
    this.openCv.emit({ user, name });
  }

  private t(key: string): string {
    return this.translations.translateIn(key, this.lang());
  }
}
