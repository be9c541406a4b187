/**
 * The group report's "Contenidos" (the course view's contents tab for the edition), "Evaluaciones"
 * (the staff evaluation grid) and "Conexiones" (the weekly chart and list of the connections of
 * every student of the edition), each showing its tab to the page's state as it opens.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import type { GroupEvaluation } from '@nubera/common/schemas/elearning-grading';
import { NbChartDualAxes } from '../../components/nbcharts/nb-chart-kinds';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { Translations } from '../../core/translations';
import { CourseContentsTab } from '../elearning/elearningcourses/contents-tab';
import { EvaluationApi } from '../elearning/elearningcourses/evaluation-api';
import { EvaluationTeacher } from '../elearning/elearningcourses/evaluation-teacher';
import { connectionColumns, weeklyChart } from '../reports/individual/report-connections';
import { FollowupApi, type ReportConnections } from './followup-api';
import { FollowupState } from './followup-state';

/** A tab's own request, its answer and its failure. */
function tabLoad<T>(tab: string, request: (eGroupId: number) => Promise<T>) {
  // `inject` ties this function to an injection context: the tabs call it from a field
  // initialiser.
  const state = inject(FollowupState);
  const data = signal<T | null>(null);
  const failure = signal<string | null>(null);
  // The tabs using this pass neither "general" nor "students", so the call loads the follow-up
  // only when no tab has opened the report yet, and then without a `tab` parameter.
  state.showTab(tab);
  // Read once: a later change of edition does not repeat the request. With no edition nothing is
  // asked, and `data` and `failure` both stay null.
  const g = state.eGroupId();
  if (g)
    request(g).then(
      (answer) => data.set(answer),
      (error: unknown) => failure.set(failureText(error)),
    );
  return { state, data, failure };
}

/**
 * Makes no request of its own: the edition and language go to the course view's tab, the language
 * as null, not the state's `es-ES` default, until the follow-up answers.
 */
@Component({
  selector: 'nb-group-report-contents',
  imports: [CourseContentsTab],
  template: `<nb-course-contents-tab [eGroupId]="state.eGroupId()" [lang]="state.data()?.lang ?? null" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupReportContents {
  protected readonly state = inject(FollowupState);

  constructor() {
    this.state.showTab('contents');
  }
}

/**
 * The grid is drawn only once its answer is in; a failed request leaves just the message.
 */
@Component({
  selector: 'nb-group-report-evaluations',
  imports: [EvaluationTeacher, NbScreenMessage],
  template: `
    <nb-screen-message [text]="load.failure()" />
    @if (load.data(); as d) {
      <nb-evaluation-teacher [data]="d" [lang]="load.state.lang()" />
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px 24px;
      overflow-x: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupReportEvaluations {
  /**
   * Must stay above `load`: fields initialise in order, and `tabLoad` calls the request at once
   * when there is an edition.
   */
  private readonly api = inject(EvaluationApi);
  protected readonly load = tabLoad<GroupEvaluation>('evaluations', (g) => this.api.group(g));
}

/**
 * Without encapsulation the styles apply to the whole document, so the report's sheet also reaches
 * what the chart and list components draw, and the `nb-chart-dual-axes` rule is not limited to
 * this tab.
 */
@Component({
  selector: 'nb-group-report-connections',
  imports: [NbChartDualAxes, NbListScreen, NbScreenMessage],
  host: { class: 'nb-report' },
  template: `
    <nb-screen-message [text]="load.failure()" />
    @if (load.data(); as d) {
      <section class="nb-report__panel" data-panel="chart">
        <h3 class="nb-report__panel-head">{{ t('Gráfico semanal') }}</h3>
        <nb-chart-dual-axes id="connectionChart" [options]="chart()" />
      </section>
      <nb-list-screen data-table="connections" [columns]="columns()" [rows]="d.connectionList" />
    }
  `,
  styleUrl: '../reports/individual/report.scss',
  encapsulation: ViewEncapsulation.None,
  styles: `
    nb-chart-dual-axes {
      display: block;
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupReportConnections {
  /**
   * Declared before `load`, whose request uses it while the fields are still being initialised.
   */
  private readonly api = inject(FollowupApi);
  private readonly translations = inject(Translations);
  protected readonly load = tabLoad<ReportConnections>('connections', (g) => this.api.groupConnections(g));
  protected readonly columns = computed(() =>
    connectionColumns(
      (k) => this.t(k),
      (c) => c.title,
    ),
  );
  protected readonly chart = computed(() => weeklyChart(this.load.data()?.connectionChart, (k) => this.t(k)));

  /** The course's language, as the individual report's connections. */
  protected t(key: string): string {
    // Called within the computeds and the template, so reading `lang()` here makes them follow the
    // language once the follow-up arrives.
    return this.translations.translateIn(key, this.load.state.lang());
  }
}
