/**
 * The portfolios: one table of a student's deliveries in the project (phase, task, activity, date,
 * review mark and "Ficha"), shown as the portfolio page (`projectviewportfoliolist`), the
 * signed-in student's tab (`projectviewstudentportfoliolist`) and one student's portfolio as a
 * teacher sees it (`projectviewteacherportfoliolist`, `userId`). A row opens the delivery's review
 * record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { portfolioMark, showsFicha } from '@nubera/common/homework';
import type { ListColumn, RowAction } from '../../../../components/nblistscreen/list-model';
import { NbCell } from '../../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { FrameActions } from '../../../../frame/frame-actions';
import { PROJECT_VIEW_MENU } from '../view-tabs';
import { HomeworkApi, type PortfolioItem } from './homework-api';
import { dateTime } from './homework-page';
import { follow } from '../../../config/project/follow';

/**
 * Loads a student's portfolio entries and shows them in one table for three places, told apart by
 * `kind`. The kind decides two things: whether the heading is shown, and whether the `userId` of
 * the address is used. The address parameters feed `projectId` and `userId`; the constructor
 * follows them and calls `load`, which fills `data`, `loading` and `failure` for the template. A
 * click on a row and its "Ficha" action end in the same method. The small components at the end
 * only fix the kind.
 */
type Kind = 'page' | 'student' | 'teacher';

@Component({
  selector: 'nb-portfolio-list',
  imports: [NbCell, NbListScreen, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    @if (kind() !== 'student') {
      <h2 class="nb-portfolio__title">{{ 'Portfolio' | translate }}</h2>
    }
    <nb-screen-message [text]="failure()" />
    <nb-list-screen
      class="nb-portfolio"
      [columns]="columns"
      [rows]="data()"
      [loading]="loading()"
      defaultOrder="-date"
      open-on="row"
      [row-class]="rowClass"
      [row-actions]="rowActions"
      (openItem)="openContentNote($event)"
    >
      <ng-template nb-cell="checked" [nb-cell-of]="columns" let-entry>
        <span
          class="material-symbols-outlined nb-portfolio__mark"
          [class.nb-portfolio__mark--checked]="entry.checked"
          [style.color]="mark(entry).color"
          [title]="mark(entry).tooltip | translate"
          [attr.aria-label]="mark(entry).tooltip | translate"
          >check_circle</span
        >
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    .nb-portfolio__title {
      margin: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortfolioList {
  private readonly api = inject(HomeworkApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  readonly kind = input<Kind>('student');
  protected readonly failure = signal<string | null>(null);
  protected readonly data = signal<readonly PortfolioItem[]>([]);
  protected readonly loading = signal(false);
  /**
   * An absent, non-numeric or zero parameter becomes null, and `load` then does nothing.
   */
  private readonly projectId = computed(() => Number(this.query()?.get('projectId')) || null);
  private readonly userId = computed(() => Number(this.query()?.get('userId')) || undefined);
  protected readonly rowClass = () => 'nb-portfolio__row';

  /** "Fecha" sorts (`myOrder`): latest first, then earliest first; entries of one instant by id. */
  protected readonly columns: ListColumn<PortfolioItem>[] = [
    { key: 'phase', title: 'Fase', strong: true, richText: true, cell: (e) => e.content.unit.name },
    {
      key: 'task',
      title: 'Tarea',
      richText: true,
      // An activity directly under a phase has no parent, and its task cell stays empty.
      cell: (e) => (e.content.parent ? `${e.content.parent.number} - ${e.content.parent.title}` : ''),
    },
    {
      key: 'activity',
      title: 'Actividad',
      richText: true,
      // Number and title are joined before display, so an activity 3 called "Ensayo" reads "3 -
      // Ensayo".
      cell: (e) => `${e.content.number} - ${e.content.title}`,
    },
    {
      key: 'date',
      title: 'Fecha',
      sort: 'date',
      // The cell shows minutes only, while sorting below uses the raw date with whatever finer
      // part it has.
      cell: (e) => dateTime(e.date, 'dd-MM-yyyy HH:mm'),
      // The id breaks ties between equal dates. It is padded to 12 digits because text is compared
      // character by character: unpadded, "10" would come before "9", while "000000000009" comes
      // before "000000000010".
      sortValue: (e) => `${e.date}#${String(e.id).padStart(12, '0')}`,
    },
    { key: 'checked', title: 'Revisado', titleHidden: true },
  ];

  /**
   * Whether "Ficha" is offered is decided for each entry, from its own user and the viewer's role
   * and id.
   */
  protected readonly rowActions = (entry: PortfolioItem): RowAction[] => [
    {
      icon: 'visibility',
      text: 'Ficha',
      show: showsFicha(entry.user.id, { role: this.frame.role(), userId: this.frame.userId() ?? 0 }),
      click: () => this.openContentNote(entry),
    },
  ];

  constructor() {
    // `kind` is read inside the function because inputs are not yet set when the constructor runs.
    // For the page and student kinds the user is left undefined on purpose of the call, so a
    // `userId` in the address has no effect there.
    follow(
      () => [this.projectId(), this.kind() === 'teacher' ? this.userId() : undefined] as const,
      ([projectId, userId]) => this.load(projectId, userId),
    );
  }

  private async load(projectId: number | null, userId: number | undefined): Promise<void> {
    // Returns before touching any state, so rows already shown stay.
    if (!projectId) return;
    this.loading.set(true);
    try {
      // The old message is cleared only after the new rows have arrived. If the call fails, the
      // previous rows stay in the table beneath the message.
      this.data.set(await this.api.portfolio(projectId, userId));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // Runs after success and failure alike, or a failed call would leave the table marked as
      // loading.
      this.loading.set(false);
    }
  }

  protected mark(entry: PortfolioItem) {
    return portfolioMark(entry.checked);
  }

  /** `openContentNote`: the entry's delivery in its review record. */
  protected openContentNote(entry: PortfolioItem): void {
    // Rows come only from `load`, which requires a project id; the assertion below relies on that.
    // The entry's own id serves as the `homeworkId`.
    void this.actions.go(`${PROJECT_VIEW_MENU}.projectviewhomeworkcomment`, {
      projectId: this.projectId()!,
      homeworkId: entry.id,
    });
  }
}

/**
 * Shows the heading and asks for the portfolio without naming a user.
 */
@Component({
  selector: 'nb-project-portfolio-page',
  imports: [PortfolioList],
  template: `<nb-portfolio-list kind="page" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortfolioPage {}

/**
 * Differs from the page kind only in having no heading; no user is named here either.
 */
@Component({
  selector: 'nb-student-portfolio-list',
  imports: [PortfolioList],
  template: `<nb-portfolio-list kind="student" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentPortfolioList {}

/**
 * The one kind that passes the `userId` of the address on to `load`.
 */
@Component({
  selector: 'nb-teacher-portfolio-list',
  imports: [PortfolioList],
  template: `<nb-portfolio-list kind="teacher" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeacherPortfolioList {}
