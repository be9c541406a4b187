/**
 * The chain's homework book cards: the project view's list (`projecttemplateorbelihomeworkslist`,
 * with the visibility buttons) and the homework frame's home (`homeworks/projecttemplatehomeworkshome`),
 * chosen by the route's `rules`; above them one link per classroom to its blog.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { homeworkVisibilityButton } from '@nubera/common/orbeli-view';
import type { HomeworkClassroom } from '@nubera/common/schemas/book-homework';
import type { ChainHomeworkActivity, ChainHomeworkBook } from '@nubera/common/schemas/orbeli';
import {
  cardDownload,
  CLASSROOM_BLOG,
  HomeworkApi,
  NbBookDownloadSidenav,
  NbHomeworkBookCard,
  openBookDownload,
  type CardRules,
} from '../../../books';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { FrameState } from '../../../core/frame-state';
import { PlatformSettings } from '../../../core/platform-settings';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { UnsafePipe } from '../../../filters/filter-pipes';
import { whenSet } from '../../config/project/follow';
import { ProjectViewContext } from '../default/project-view-context';
import { OrbeliApi } from './orbeli-api';
import { NbVisibilityButton } from '../visibility-button';

/**
 * `rules` is settled once from the route and steers the card's look, the visibility button and the
 * key the cards are tracked by: `isbn` in the list, `id` in the home. `load` fills `cards` and
 * `classrooms` together; afterwards a visibility change replaces a single card in place without
 * reading the list again. Loading and visibility changes report into the same `failure`, and a
 * later success of either one clears it.
 */
@Component({
  selector: 'nb-orbeli-homeworks',
  imports: [
    NbBookDownloadSidenav,
    NbHomeworkBookCard,
    NbScreenMessage,
    NbVisibilityButton,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (classrooms().length) {
      <div class="nb-orbeli-hw__links">
        @for (classroom of classrooms(); track classroom.guid) {
          <button type="button" class="nb-orbeli-hw__link" (click)="openBlogByClassroom(classroom.guid)">
            <strong>Speaking Homework - <span [innerHTML]="classroom.name | unsafe"></span></strong>
            <span>{{ classroom.OBBlogLinkText | translate }}</span>
          </button>
        }
      </div>
    }
    <div class="nb-orbeli-hw__cards">
      @for (card of cards(); track rules === 'list' ? card.isbn : card.id) {
        <nb-homework-book-card
          class="nb-orbeli-hw__card"
          [card]="card"
          [rules]="rules"
          [offersDownload]="offersDownload(card)"
          (download)="openContentSidenav($event)"
          (openBook)="openBook($event)"
          (openActivity)="openActivityIfValid($event.activity, $event.card)"
        >
          @if (buttonOf(card); as button) {
            <nb-visibility-button
              nbCardAction
              [hidden]="button !== 'hide'"
              [disabled]="busy()"
              (switched)="changeHomeworkVisivilityStatus(card)"
            />
          }
        </nb-homework-book-card>
      }
    </div>
    <nb-book-download-sidenav />
  `,
  styles: `
    .nb-orbeli-hw__links,
    .nb-orbeli-hw__cards {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 16px;
      padding: 16px;
    }
    .nb-orbeli-hw__link {
      display: flex;
      flex-direction: column;
      justify-content: center;
      height: 100px;
      padding: 0 24px;
      border: 0;
      border-radius: 16px;
      background: rgb(246, 63, 95);
      color: #fff;
      cursor: pointer;
    }
    .nb-orbeli-hw__card {
      width: calc(25% - 16px);
      min-width: 240px;
    }
    @media (max-width: 1279px) {
      .nb-orbeli-hw__card {
        width: calc(33% - 16px);
      }
    }
    @media (max-width: 959px) {
      .nb-orbeli-hw__card {
        width: calc(50% - 16px);
      }
    }
    @media (max-width: 599px) {
      .nb-orbeli-hw__card {
        width: 100%;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrbeliHomeworks {
  private readonly api = inject(OrbeliApi);
  private readonly homework = inject(HomeworkApi);
  private readonly context = inject(ProjectViewContext);
  private readonly router = inject(Router);
  private readonly frame = inject(FrameState);
  private readonly sidenavs = inject(Sidenavs);
  /** The deployment's subject whose books offer no download. */
  private readonly noDownloadSubjectId = inject(PlatformSettings).value()?.noDownloadSubjectId ?? null;
  /**
   * Taken from the route's snapshot, so it does not change during the component's life. A route
   * without `rules` counts as the list. The cast only narrows the type; nothing checks at run time
   * that the value is one of the two.
   */
  protected readonly rules = ((inject(ActivatedRoute).snapshot.data as { rules?: CardRules }).rules ??
    'list') as 'list' | 'home';
  protected readonly failure = signal<string | null>(null);
  /**
   * One flag for all cards: while one change is under way, the visibility button of each card is
   * disabled.
   */
  protected readonly busy = signal(false);
  protected readonly cards = signal<ChainHomeworkBook[]>([]);
  /**
   * Filled for students only; for other roles it stays empty, and the row of links is not drawn.
   */
  protected readonly classrooms = signal<HomeworkClassroom[]>([]);
  private readonly projectId = computed(() => this.context.projectId());

  constructor() {
    // The id may not be known yet at construction, so loading is tied to the signal instead of
    // being called directly.
    whenSet(this.projectId, (id) => void this.load(id));
  }

  /** The list's visibility button of a card for the caller's role; the home has none. */
  protected buttonOf(card: ChainHomeworkBook): 'hide' | 'show' | null {
    // Names the action on offer, not the state: the template turns 'hide' into a button whose
    // `hidden` is false, and 'show' into one whose `hidden` is true. Null draws no button.
    return this.rules === 'list' ? homeworkVisibilityButton(this.context.role(), card.visible) : null;
  }

  /** `changeHomeworkVisivilityStatus(item)`. */
  protected async changeHomeworkVisivilityStatus(card: ChainHomeworkBook): Promise<void> {
    const projectId = this.projectId();
    // Besides the disabled button, this check drops a second call that comes before the first has
    // finished, so two opposite requests cannot overlap.
    if (projectId === null || this.busy()) return;
    this.busy.set(true);
    try {
      // Visible 1 becomes 0, and any other value becomes 1.
      const visible = card.visible === 1 ? 0 : 1;
      await this.api.homeworkVisible(projectId, card.id, visible);
      // Runs only once the server has accepted the change, so a refused request leaves the card as
      // it was. `update` works on the list as it is now, not as it was at the click, and the
      // matching card is copied, not altered, so the signal gets a new array and the view is
      // redrawn.
      this.cards.update((all) => all.map((c) => (c.id === card.id ? { ...c, visible } : c)));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // In `finally`, so that a failed request also frees the buttons; otherwise they would stay
      // disabled and later calls would return at the check above.
      this.busy.set(false);
    }
  }

  /** The cloud button: in the app, unless the book's subject is the one without offline download. */
  protected offersDownload(card: ChainHomeworkBook): boolean {
    // With 7 as the excluded subject, a book of subject 3 offers the download in the app and a
    // book of subject 7 does not; outside the app neither does.
    return this.frame.isApp() && card.subjectId !== this.noDownloadSubjectId;
  }

  /** `openContentSidenav(item)`: the download panel on the card's book. */
  protected openContentSidenav(card: ChainHomeworkBook): void {
    openBookDownload(this.sidenavs, cardDownload(card));
  }

  /** `openBlogByClassroom(guid)`. */
  protected openBlogByClassroom(guid: string): void {
    void this.router.navigate([CLASSROOM_BLOG], { queryParams: { classroomGuid: guid } });
  }

  /** `openBook(shortId, title, internal, externalId)`. */
  protected openBook(card: ChainHomeworkBook): void {
    // The book view is addressed by `shortId`, whereas the visibility request uses the card's
    // `id`; the two are not interchangeable.
    void this.router.navigate(['/app/books/bookview'], {
      queryParams: { bookId: card.shortId, title: card.title },
    });
  }

  /** `openActivityIfValid(activity, item)`. */
  protected openActivityIfValid(activity: ChainHomeworkActivity, card: ChainHomeworkBook): void {
    // The card's event can arrive for an activity that may not be opened, so the decision is made
    // here and such a click has no effect.
    if (!activity.canClick) return;
    void this.router.navigate(['/app/books/bookcardactivity'], {
      queryParams: { bookId: card.shortId, contentId: activity.id, title: activity.title },
    });
  }

  private async load(projectId: number): Promise<void> {
    try {
      // Both requests run at once, and `Promise.all` fails if either does, so cards and classrooms
      // are set together or not at all. After a failed reload the earlier ones stay on screen
      // beneath the message. Roles other than 'Student' get an empty list without a request being
      // made.
      const [books, classrooms] = await Promise.all([
        this.api.homeworkBooks(projectId),
        this.context.role() === 'Student' ? this.homework.classrooms() : Promise.resolve([]),
      ]);
      this.cards.set(books.data);
      this.classrooms.set(classrooms);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
