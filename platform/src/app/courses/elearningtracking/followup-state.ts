/**
 * The follow-up page's state: the edition and node of its address, the follow-up loaded once for
 * them, and the viewer's role (an inspector's pages beat while open, growing its logged time). The
 * group report asks the follow-up as its tabs show (`showTab`: its first tab opens the report,
 * "General" and "Alumnado" ask again, each request logged for an inspector) and holds its two
 * right panels.
 */
import { computed, DestroyRef, effect, inject, Injectable, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../core/abs-service';
import { FrameState } from '../../core/frame-state';
import type { CvPanelData } from '../elearning/elearningcourses/cv-panel';
import { FollowupApi, type GroupFollowup } from './followup-api';

const BEAT_MS = 60_000;
/** The group report's right panels: the CV panel, and the general one. */
export const CV_SIDENAV = 'itineraryInfoViewerSideNavAux';
export const GROUP_REPORT_SIDENAV = 'groupReportSideNav';

/** While the page is open, an inspector's beat each minute. */
export function inspectorBeats(): void {
  const frame = inject(FrameState);
  const api = inject(FollowupApi);
  if (frame.role() !== 'Inspector') return;
  const timer = setInterval(() => void api.beat().catch(() => undefined), BEAT_MS);
  inject(DestroyRef).onDestroy(() => clearInterval(timer));
}

@Injectable()
export class FollowupState {
  private readonly api = inject(FollowupApi);
  private readonly frame = inject(FrameState);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  readonly eGroupId = computed(() => Number(this.query()?.get('eGroupId')) || null);
  readonly nodeId = computed(() => Number(this.query()?.get('nodeId')) || null);
  readonly data = signal<GroupFollowup | null>(null);
  readonly failure = signal<string | null>(null);
  readonly loading = signal(false);
  readonly lang = computed(() => this.data()?.lang ?? 'es-ES');
  readonly inspector = computed(() => this.frame.role() === 'Inspector');
  /** The group report of the whole course, rather than one node's follow-up. */
  readonly report = inject(ActivatedRoute).snapshot.data['kind'] === 'groupreport';
  /** The group report's general right panel: its screen, data and width. */
  readonly panelTpl = signal<string | null>(null);
  readonly panelData = signal<unknown>(null);
  readonly panelWidth = signal('50%');
  /** The CV panel's data. */
  readonly cv = signal<CvPanelData | null>(null);
  private readonly sidenavs = inject(Sidenavs);
  private readonly abs = inject(AbsService);
  private opened = false;

  constructor() {
    effect(() => {
      const g = this.eGroupId();
      const n = this.nodeId();
      if (g && !this.report) untracked(() => void this.load(g, n));
    });
  }

  /** The group report's tab shown: the first opens the report; "General" and "Alumnado" ask their follow-up. */
  showTab(tab: string): void {
    const g = this.eGroupId();
    if (!this.report || !g) return;
    const asked = tab === 'general' || tab === 'students' ? tab : undefined;
    if (!this.opened) {
      this.opened = true;
      void this.load(g, null, { ...(asked ? { tab: asked } : {}), opening: 1 });
    } else if (asked) void this.load(g, null, { tab: asked });
  }

  /** A screen in the group report's general panel, `width` wide. */
  openPanel(tpl: string, data: unknown, width = '50%'): void {
    this.panelTpl.set(tpl);
    this.panelData.set(data);
    this.panelWidth.set(width);
    this.sidenavs.open(GROUP_REPORT_SIDENAV);
  }

  /** `openCV(user)`: the teacher's CV in the CV panel. */
  openCV(user: { id: number; cvRelativePath: string }, title: string): void {
    const g = this.eGroupId();
    if (!g || !user.cvRelativePath) return;
    this.cv.set({ title, src: `${this.abs.getApiUrl()}elearning/groups/${g}/staff/${user.id}/cv` });
    this.sidenavs.open(CV_SIDENAV);
  }

  private async load(
    eGroupId: number,
    nodeId: number | null,
    report: Parameters<FollowupApi['followup']>[2] = {},
  ): Promise<void> {
    this.loading.set(true);
    this.failure.set(null);
    try {
      this.data.set(await this.api.followup(eGroupId, nodeId, report));
    } catch (error) {
      this.failure.set(failureText(error));
    } finally {
      this.loading.set(false);
    }
  }
}
