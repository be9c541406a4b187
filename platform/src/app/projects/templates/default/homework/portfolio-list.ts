/**
 * The portfolios: one table of a student's deliveries in the project (phase, task, activity, date,
 * review mark and "Ficha"), shown as the portfolio page (`projectviewportfoliolist`), the
 * signed-in student's tab (`projectviewstudentportfoliolist`) and one student's portfolio as a
 * teacher sees it (`projectviewteacherportfoliolist`, `userId`). A row opens the delivery's review
 * record.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { dateText } from '../../../../core/date-text';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatIconButton } from '@angular/material/button';
import { MatProgressBar } from '@angular/material/progress-bar';
import { ActivatedRoute } from '@angular/router';
import { portfolioMark, showsFicha } from '@nubera/common/homework';
import { failureText, NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { UnsafePipe } from '../../../../filters/filter-pipes';
import { FrameActions } from '../../../../frame/frame-actions';
import { PROJECT_VIEW_MENU } from '../view-tabs';
import { HomeworkApi, type PortfolioItem } from './homework-api';
import { compareText } from '@nubera/common/text-order';

type Kind = 'page' | 'student' | 'teacher';

@Component({
  selector: 'nb-portfolio-list',
  imports: [MatIconButton, MatProgressBar, NbScreenMessage, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    @if (kind() !== 'student') {
      <h2 class="nb-portfolio__title">{{ 'Portfolio' | translate }}</h2>
    }
    <nb-screen-message [text]="failure()" />
    @if (promise()) {
      <mat-progress-bar mode="indeterminate" />
    }
    <table class="nb-portfolio">
      <thead>
        <tr>
          <th>{{ 'Fase' | translate }}</th>
          <th>{{ 'Tarea' | translate }}</th>
          <th>{{ 'Actividad' | translate }}</th>
          <th [attr.aria-sort]="myOrder() === 'date' ? 'ascending' : 'descending'">
            <button type="button" class="nb-portfolio__sort" (click)="sortColumn()">
              {{ 'Fecha' | translate }}
            </button>
          </th>
          <th>
            <span class="nb-visually-hidden">{{ 'Revisado' | translate }}</span>
          </th>
        </tr>
      </thead>
      <tbody>
        @for (entry of rows(); track entry.id) {
          <tr class="nb-portfolio__row" [attr.data-id]="entry.id" (click)="openContentNote(entry)">
            <td><strong [innerHTML]="entry.content.unit.name | unsafe"></strong></td>
            <td [innerHTML]="task(entry) | unsafe"></td>
            <td [innerHTML]="entry.content.number + ' - ' + entry.content.title | unsafe"></td>
            <td>{{ date(entry.date) }}</td>
            <td class="nb-portfolio__marks">
              <span
                class="material-symbols-outlined nb-portfolio__mark"
                [class.nb-portfolio__mark--checked]="entry.checked"
                [style.color]="mark(entry).color"
                [title]="mark(entry).tooltip | translate"
                [attr.aria-label]="mark(entry).tooltip | translate"
                >check_circle</span
              >
              @if (ficha(entry)) {
                <button
                  mat-icon-button
                  type="button"
                  [title]="'Ficha' | translate"
                  [attr.aria-label]="'Ficha' | translate"
                >
                  <span class="material-symbols-outlined" aria-hidden="true">visibility</span>
                </button>
              }
            </td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    .nb-portfolio {
      width: 100%;
      border-collapse: collapse;
    }
    .nb-portfolio th,
    .nb-portfolio td {
      text-align: left;
      padding: 6px 8px;
      border-bottom: 1px solid #eee;
    }
    .nb-portfolio__row {
      cursor: pointer;
    }
    .nb-portfolio__sort {
      border: 0;
      background: none;
      font: inherit;
      cursor: pointer;
    }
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
  protected readonly promise = signal<Promise<void> | null>(null);
  /** `myOrder`: by date, latest first ("-date") or earliest first ("date"). */
  protected readonly myOrder = signal<'date' | '-date'>('-date');
  private readonly projectId = computed(() => Number(this.query()?.get('projectId')) || null);
  private readonly userId = computed(() => Number(this.query()?.get('userId')) || undefined);
  protected readonly rows = computed(() => {
    const sign = this.myOrder() === 'date' ? 1 : -1;
    return [...this.data()].sort((a, b) => sign * compareText(a.date, b.date) || sign * (a.id - b.id));
  });

  constructor() {
    effect(() => {
      const projectId = this.projectId();
      const userId = this.kind() === 'teacher' ? this.userId() : undefined;
      untracked(() => void this.load(projectId, userId));
    });
  }

  private load(projectId: number | null, userId: number | undefined): Promise<void> {
    if (!projectId) return Promise.resolve();
    const loading = this.api.portfolio(projectId, userId).then(
      (rows) => {
        this.data.set(rows);
        this.failure.set(null);
      },
      (err: unknown) => this.failure.set(failureText(err)),
    );
    const tracked = loading.finally(() => this.promise.set(null));
    this.promise.set(tracked);
    return tracked;
  }

  protected sortColumn(): void {
    this.myOrder.update((order) => (order === 'date' ? '-date' : 'date'));
  }

  protected task(entry: PortfolioItem): string {
    return entry.content.parent ? `${entry.content.parent.number} - ${entry.content.parent.title}` : '';
  }

  protected date(value: string): string {
    return dateText(value, 'dd-MM-yyyy HH:mm');
  }

  protected mark(entry: PortfolioItem) {
    return portfolioMark(entry.checked);
  }

  protected ficha(entry: PortfolioItem): boolean {
    return showsFicha(entry.user.id, { role: this.frame.role(), userId: this.frame.userId() ?? 0 });
  }

  /** `openContentNote`: the entry's delivery in its review record. */
  protected openContentNote(entry: PortfolioItem): void {
    void this.actions.go(`${PROJECT_VIEW_MENU}.projectviewhomeworkcomment`, {
      projectId: this.projectId()!,
      homeworkId: entry.id,
    });
  }
}

@Component({
  selector: 'nb-project-portfolio-page',
  imports: [PortfolioList],
  template: `<nb-portfolio-list kind="page" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortfolioPage {}

@Component({
  selector: 'nb-student-portfolio-list',
  imports: [PortfolioList],
  template: `<nb-portfolio-list kind="student" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentPortfolioList {}

@Component({
  selector: 'nb-teacher-portfolio-list',
  imports: [PortfolioList],
  template: `<nb-portfolio-list kind="teacher" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeacherPortfolioList {}
