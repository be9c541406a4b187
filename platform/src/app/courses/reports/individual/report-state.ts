/**
 * The report's record set for every tab, loaded once for the enrolment the address names, with
 * the connections and tutorship loaded when their tab first asks, the values of the three right
 * panels, and the operations the tabs share (`printNode`, `openItem`, `openCV`).
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { mainNodeViews, reportTitle, type MainNodeView } from '@nubera/common/elearning-report';
import type { ReportMainNode, ReportNode } from '@nubera/common/schemas/elearning-report';
import { failureText } from '../../../components/nbscreenmessage/screen-messages';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { AbsService } from '../../../core/abs-service';
import { Translations } from '../../../core/translations';
import { FrameActions } from '../../../frame/frame-actions';
import { CV_PANEL } from '../../elearning/elearningcourses/cv-panel-key';
import type { CvPanelData } from '../../elearning/elearningcourses/cv-panel';
import type { FeedbackReport } from '../../elearning/elearningcourses/evaluation-feedback-report';
import {
  ReportApi,
  type InscriptionReport,
  type ReportConnections,
  type ReportTutorship,
} from './report-api';

/** The CV panel's id, shared by every e-learning screen that shows a member's CV. */
export const CV_SIDENAV = 'itineraryInfoViewerSideNavAux';
/** The report's general right panel. */
export const REPORT_SIDENAV = 'individualReportSideNav';
export const ITEM_DETAIL = 'app.courses.reports.individual.itemdetail';

/** A main node as the tabs read it. */
export type MainNode = MainNodeView<ReportNode, ReportMainNode>;

@Injectable()
export class ReportState {
  private readonly api = inject(ReportApi);
  private readonly abs = inject(AbsService);
  private readonly actions = inject(FrameActions);
  private readonly sidenavs = inject(Sidenavs);
  private readonly translations = inject(Translations);
  readonly eInscriptionId = signal<number | null>(null);
  readonly report = signal<InscriptionReport | null>(null);
  readonly connections = signal<ReportConnections | null>(null);
  readonly tutorship = signal<ReportTutorship | null>(null);
  readonly failure = signal<string | null>(null);
  readonly lang = computed(() => this.report()?.lang ?? '');
  /** The training's title (`reportTitle`), the tabs' heading. */
  readonly title = computed(() => {
    const r = this.report();
    return r ? reportTitle(r.data) : '';
  });
  /** The graded heads with their items (the evaluations tab). */
  readonly mainNodes = computed(() => {
    const r = this.report();
    return r ? mainNodeViews(r.nodes, r.mainNodes) : [];
  });
  /** The course, modules and units with their sections and contents (the itinerary tab). */
  readonly filteredMainNodes = computed(() => {
    const r = this.report();
    return r ? mainNodeViews(r.nodes, r.filteredMainNodes) : [];
  });
  readonly student = computed(() => this.report()?.role === 'Student');
  /** The last row handed to `printNode`. */
  readonly printed = signal<unknown>(null);

  readonly sidenavTpl = signal<string | null>(null);
  readonly sidenavData = signal<unknown>(null);
  readonly sidenavWidth = signal('50%');
  readonly auxTpl = signal<string | null>(null);
  readonly auxData = signal<unknown>(null);
  readonly feedbackTpl = signal<string | null>(null);
  readonly feedbackReport = signal<FeedbackReport | null>(null);

  async load(eInscriptionId: number): Promise<void> {
    if (this.eInscriptionId() === eInscriptionId) return;
    this.eInscriptionId.set(eInscriptionId);
    this.report.set(null);
    this.connections.set(null);
    this.tutorship.set(null);
    await this.attempt(async () => this.report.set(await this.api.report(eInscriptionId)));
  }

  async loadConnections(): Promise<void> {
    const id = this.eInscriptionId();
    if (id === null || this.connections()) return;
    await this.attempt(async () => this.connections.set(await this.api.connections(id)));
  }

  async loadTutorship(): Promise<void> {
    const id = this.eInscriptionId();
    if (id === null || this.tutorship()) return;
    await this.attempt(async () => this.tutorship.set(await this.api.tutorship(id)));
  }

  /** A text key in the course's language (`translateDynamic` with `lang`). */
  t(key: string): string {
    return this.translations.translateIn(key, this.lang());
  }

  /** `printNode(node)`: keeps the clicked row; nothing on screen changes. */
  printNode(node: unknown): void {
    this.printed.set(node);
  }

  /** `openItem(node, locked)`: the item detail of the row's node for the report's student. */
  openItem(node: { eGroupNode: { id: number } }, locked: boolean): void {
    const id = this.eInscriptionId();
    if (locked || id === null) return;
    void this.actions.go(ITEM_DETAIL, { eInscriptionId: id, nodeId: node.eGroupNode.id });
  }

  /** `openCV(user)`: the member's CV in `itineraryInfoViewerSideNavAux`. */
  openCV(
    user: { id: number; name?: string; surnames?: string; cvRelativePath: string },
    title: string,
  ): void {
    const r = this.report();
    if (!r || !user.cvRelativePath) return;
    this.auxData.set({
      title,
      src: `${this.abs.getApiUrl()}elearning/groups/${r.data.eGroup.id}/staff/${user.id}/cv`,
    } satisfies CvPanelData);
    this.auxTpl.set(CV_PANEL);
    this.sidenavs.open(CV_SIDENAV);
  }

  /** A screen in the general right panel. */
  openPanel(tpl: string, data: unknown, width = '50%'): void {
    this.sidenavTpl.set(tpl);
    this.sidenavData.set(data);
    this.sidenavWidth.set(width);
    this.sidenavs.open(REPORT_SIDENAV);
  }

  private async attempt(run: () => Promise<void>): Promise<void> {
    this.failure.set(null);
    try {
      await run();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
