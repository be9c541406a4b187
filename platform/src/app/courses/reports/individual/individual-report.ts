/**
 * The individual report of an enrolment: the page header, the tab bar of its six tabs, the chosen
 * tab's screen, and the three right panels its tabs open (the general one, the CV panel
 * `itineraryInfoViewerSideNavAux` and the feedback panel `feedbackReportSideNav`). Every text is
 * in the course's language.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { reportTitle } from '@nubera/common/elearning-report';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { Translations } from '../../../core/translations';
import { DvHeadCustomDynamic } from '../../../headers/head-custom';
import type { HeaderValues } from '../../../headers/header-model';
import { NbContentTabs, type Tab } from '../../../menu/tabs';
import { FEEDBACK_SIDENAV } from '../../elearning/elearningcourses/evaluation-panel-keys';
import { INDIVIDUAL_REPORT, type ReportTab } from './report-opener';
import { CV_SIDENAV, REPORT_SIDENAV, ReportState } from './report-state';

/**
 * The key order here is the order of the tab bar, because `tabs` walks the object's keys. Each key
 * is also the last segment of its tab's state name, so renaming one changes where the tab leads.
 * The Record type makes the compiler ask for a title when ReportTab gains a member.
 */
const TAB_TITLES: Record<ReportTab, string> = {
  general: 'General',
  evaluations: 'Evaluaciones',
  itinerary: 'Itinerario',
  resources: 'Recursos',
  connections: 'Conexiones',
  tutorship: 'Tutorización',
};

/**
 * ReportState is provided here, so each report screen gets its own instance, shared with what is
 * created beneath it and dropped with the screen. The tab bar waits for the report, while the
 * header and the failure message are drawn from the start.
 */
@Component({
  selector: 'nb-individual-report',
  imports: [DvHeadCustomDynamic, NbContentTabs, NbRightSidenav, NbScreenMessage],
  providers: [ReportState],
  template: `
    <dv-head-custom-dynamic [nb-values]="header()" />
    <nb-screen-message [text]="state.failure()" />
    @if (state.report()) {
      <nb-content-tabs [tabs]="tabs()" />
    }
    <nb-right-sidenav
      [nb-id]="panelId"
      [nb-src]="state.sidenavTpl()"
      [nb-data]="state.sidenavData()"
      [nb-width]="state.sidenavWidth()"
    />
    <nb-right-sidenav [nb-id]="cvId" [nb-src]="state.auxTpl()" [nb-data]="state.auxData()" nb-width="50%" />
    <nb-right-sidenav
      [nb-id]="feedbackId"
      [nb-src]="state.feedbackTpl()"
      [nb-data]="state.feedbackReport()"
      nb-width="30%"
      nb-disabe-close-events
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IndividualReport {
  protected readonly state = inject(ReportState);
  protected readonly panelId = REPORT_SIDENAV;
  protected readonly cvId = CV_SIDENAV;
  protected readonly feedbackId = FEEDBACK_SIDENAV;
  private readonly translations = inject(Translations);
  private readonly location = inject(Location);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  /**
   * A missing, non-numeric or 0 id becomes null, and the constructor's effect then loads nothing.
   */
  private readonly id = computed(() => Number(this.query()?.get('eInscriptionId')) || null);

  /**
   * Worked out again when the id or the report's language changes. With id 12 the first tab's
   * state ends in `.general({eInscriptionId: 12})`, which keeps the enrolment in the address when
   * the reader changes tab.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const id = this.id();
    const lang = this.state.lang();
    return (Object.keys(TAB_TITLES) as ReportTab[]).map((key) => ({
      state: `${INDIVIDUAL_REPORT}.${key}({eInscriptionId: ${id}})`,
      title: this.translations.translateIn(TAB_TITLES[key], lang),
    }));
  });

  /**
   * Until the report arrives the titles are empty strings, but the close button is already there,
   * so a failed load can still be left. The trim covers a user with an empty name or surnames.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const r = this.state.report();
    const d = r?.data;
    return {
      lang: r?.lang ?? '',
      head: {
        headerTitle: d ? `${d.user.name} ${d.user.surnames}`.trim() : '',
        headerSection: d ? reportTitle(d) : '',
      },
      buttons: [{ icon: 'close', title: 'Cerrar', action: () => this.location.back() }],
    };
  });

  constructor() {
    // Only the id is tracked. Without `untracked`, a signal read in the synchronous part of `load`
    // would become a dependency too, and its changes would start the load again.
    effect(() => {
      const id = this.id();
      if (id !== null) untracked(() => void this.state.load(id));
    });
  }
}
