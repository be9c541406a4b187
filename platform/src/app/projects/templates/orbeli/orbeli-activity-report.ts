/**
 * The chain's report tabs (`projecttemplateorbeliactivityreportlist`, and the homework frame's
 * `projecttemplatehomeworksactivityreport`): the report by activity of the open project across the
 * tab, narrowed by the chain's filter dialog (opened on entry and from the header), with the
 * homework column the project's view type and course name; in the homework frame the dialog also
 * chooses `reportType`, 1 the report by group without its finished and to-be-corrected columns.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { homeworkNaming } from '@nubera/common/orbeli-view';
import type { ProjectReportChoices } from '@nubera/common/schemas/reports';
import { FilterDialogs } from '../../../components/nbfilterdialog/nb-filter-dialog';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { ActivatedRoute } from '@angular/router';
import { FrameState } from '../../../core/frame-state';
import {
  NbActivityResults,
  NbGroupReport,
  ReportsApi,
  type GroupReport,
  type ProjectScope,
} from '../../../reports';
import { whenSet } from '../../config/project/follow';
import { tabButtons } from '../../config/project/tab-buttons';
import { ProjectViewContext } from '../default/project-view-context';
import {
  chainReportFields,
  NO_FILTER,
  projectRowsFilter,
  type ChainReportFilter,
} from './report-filter-fields';

@Component({
  selector: 'nb-orbeli-activity-report',
  imports: [NbActivityResults, NbGroupReport, NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (filter().reportType === 1) {
      @if (asked()) {
        <nb-group-report
          [report]="group()"
          [role]="frame.role()"
          [loading]="loading()"
          [isOrbeli]="frame.isOrbeli()"
          (graded)="loadGroup()"
        />
      }
    } @else if (scope(); as shown) {
      <nb-activity-results [projectScope]="shown" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrbeliActivityReport {
  private readonly context = inject(ProjectViewContext);
  private readonly api = inject(ReportsApi);
  private readonly dialogs = inject(FilterDialogs);
  protected readonly frame = inject(FrameState);
  /** The homework frame's tab chooses the report's type in its dialog. */
  private readonly withReportType = !!(inject(ActivatedRoute).snapshot.data as { reportTypes?: boolean })
    .reportTypes;
  protected readonly group = signal<GroupReport | null>(null);
  protected readonly loading = signal(false);
  private readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  protected readonly filter = signal<ChainReportFilter>(NO_FILTER);
  private readonly choices = signal<ProjectReportChoices | null>(null);
  protected readonly asked = signal(false);

  protected readonly scope = computed<ProjectScope | null>(() => {
    const project = this.context.project();
    const choices = this.choices();
    if (!project || !choices || !this.asked()) return null;
    return {
      projectId: project.id,
      filter: projectRowsFilter(this.filter()),
      homeworkColumn: homeworkNaming(project.viewType, choices.unitTaskCourse).column,
    };
  });

  constructor() {
    tabButtons(this.context, () => [
      { icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.openFilter() },
    ]);
    whenSet(this.context.projectId, () => void this.openFilter());
  }

  protected async openFilter(): Promise<void> {
    const project = this.context.project();
    if (!project) return;
    try {
      const choices = this.choices() ?? (await this.api.projectFilter(project.id));
      this.choices.set(choices);
      await this.dialogs.update(this.filter, {
        title: 'Informe de actividades',
        fields: chainReportFields(choices, project.viewType, this.context.role(), this.withReportType),
        width: '560px',
      });
      // "Cancela" on entry still shows the whole report.
      this.asked.set(true);
      if (this.filter().reportType === 1) await this.loadGroup();
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** The report by group of the filter's selection. */
  protected async loadGroup(): Promise<void> {
    const projectId = this.context.projectId();
    if (projectId === null) return;
    this.loading.set(true);
    try {
      this.group.set(await this.api.projectGroup(projectId, projectRowsFilter(this.filter())));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.loading.set(false);
    }
  }
}
