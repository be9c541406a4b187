/**
 * The project's deliveries (`projectviewhomeworkslist`; `phaseId` when opened from a phase card,
 * then those of the phase waiting for review) with the filter dialog "Entregas". A row opens the
 * delivery's page by its kind.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { filterQuery, type HomeworkFilter } from '@nubera/common/homework';
import { FilterDialogs } from '../../../../components/nbfilterdialog/nb-filter-dialog';
import type { ListSource } from '../../../../components/nblistscreen/list-model';
import { NbListScreen } from '../../../../components/nblistscreen/nb-list-screen';
import { NbScreenMessage, translator } from '../../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../../core/frame-state';
import { htmlToPlainText } from '../../../../filters/rich-text';
import { FrameActions } from '../../../../frame/frame-actions';
import { tabButtons } from '../../../config/project/tab-buttons';
import { ProjectViewContext } from '../project-view-context';
import { HomeworkApi, type HomeworkRow } from './homework-api';
import { columnsOf, homeworkTarget } from './homework-columns';
import { homeworkFilterDialog, type HomeworkFilterChoices } from './homework-filter-fields';
import { follow } from '../../../config/project/follow';

/**
 * Lists a project's deliveries, with the `filter` signal as the one place that says which of them
 * to ask for. Two writers set it: the `phaseId` of the address, followed from the constructor, and
 * the filter dialog. `filters` turns it into query values for the list screen, which calls
 * `source` to fetch rows. Opening a row works out its target page and goes there.
 */
@Component({
  selector: 'nb-homeworks-list',
  imports: [NbListScreen, NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (projectId(); as id) {
      <nb-list-screen
        class="nb-homeworks-list"
        [columns]="columns()"
        [source]="source"
        [filters]="filters()"
        defaultOrder="-date"
        [selectable]="!isStudent()"
        [row-menu]="null"
        (openItem)="openHomework($event)"
      />
    }
  `,
  styleUrl: './homeworks-list.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworksList {
  private readonly api = inject(HomeworkApi);
  private readonly context = inject(ProjectViewContext);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly filterDialogs = inject(FilterDialogs);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  protected readonly projectId = this.context.projectId;
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  protected readonly filter = signal<HomeworkFilter>({});
  protected readonly filters = computed(() => filterQuery(this.filter()));
  protected readonly columns = computed(() => columnsOf(this.translate, true, this.frame.isOrbeli()));

  /**
   * The assertion on the project id rests on the template, which creates the list screen only when
   * there is one.
   */
  protected readonly source: ListSource<HomeworkRow, Record<string, string>> = (request) =>
    this.api.list(this.projectId()!, request, request.filters);

  constructor() {
    // A `phaseId` that is absent, not a number or 0 becomes null and gives an empty filter. With
    // `phaseId=12` the filter becomes `isChecked: false` and phase 12. A later change of the
    // parameter replaces whatever the dialog had set.
    follow(
      () => Number(this.query()?.get('phaseId')) || null,
      (phaseId) => this.filter.set(phaseId ? { isChecked: false, phaseId } : {}),
    );
    tabButtons(this.context, () => [
      { icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.openFilter() },
    ]);
  }

  protected openHomework(row: HomeworkRow): void {
    const target = homeworkTarget(row, this.projectId()!);
    void this.actions.go(target.state, target.params);
  }

  private async openFilter(): Promise<void> {
    // Read once when the dialog opens; the phase choices and the activity lookup below both work
    // on this same list.
    const phases = this.context.phases();
    // `order` is the position in the project counted from 1, so the first phase gets 1 whatever
    // its id. Names may hold markup and are reduced to plain text for the choices.
    const choices: HomeworkFilterChoices = {
      phases: phases.map((p, i) => ({ id: p.id, order: i + 1, name: htmlToPlainText(p.name) })),
      // Until a phase is chosen `phaseId` is not a number, and the activities of all phases are
      // offered. Only contents of type 26 pass. Number 3 under parent 2 with the title "Ensayo"
      // reads "2.3- Ensayo"; without a parent the part before the dot stays empty.
      activitiesOf: (phaseId) =>
        phases
          .filter((p) => typeof phaseId !== 'number' || p.id === phaseId)
          .flatMap((p) => p.contents)
          .filter((c) => c.type === 26)
          .map((c) => ({
            id: c.id,
            text: `${c.parent?.number ?? ''}.${c.number}- ${htmlToPlainText(c.title)}`,
          })),
    };
    const answer = await this.filterDialogs.open(homeworkFilterDialog(this.filter(), choices));
    // An empty string leaves the filter as it is. Any other answer replaces it whole, so the
    // dialog has to return the values to keep as well; that is why it is given the current filter.
    if (answer !== '') this.filter.set(answer);
  }
}
