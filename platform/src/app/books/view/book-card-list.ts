/*
 * Loads the signed-in student's homework cards and classrooms together and turns clicks on them
 * into navigation or an opened download panel. An effect starts the loading when a user id is
 * present, and the results, or the text of a failure, go into signals that the template reads. The
 * click handlers keep no state of their own: they build a URL or a download description from the
 * card they are given.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import type {
  HomeworkActivity,
  HomeworkBookCard,
  HomeworkClassroom,
} from '@nubera/common/schemas/book-homework';
import { failureText, NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { PlatformSettings } from '../../core/platform-settings';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Translations } from '../../core/translations';
import { UnsafePipe } from '../../filters/filter-pipes';
import { DvHeadCustom } from '../../headers/head-custom';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { cardDownload, NbBookDownloadSidenav, openBookDownload } from './book-downloads';
import { HomeworkApi } from './homework-api';
import { NbHomeworkBookCard } from './homework-book-card';

/**
 * Passed through the translations before it is shown as the page's heading.
 */
export const HOMEWORK_TITLE = 'Deberes';
/** Where a classroom's blog opens. */
export const CLASSROOM_BLOG = '/app/blogs/blogspostslist';

/**
 * The homework book cards (`app.booksCardView`, screen `app/books/bookcardlist`): the student's
 * classroom blog links, then one card per book; the content row opens the book, an activity row
 * the activity alone when it may be opened, the cloud button (app only) the download panel.
 */
@Component({
  selector: 'nb-book-card-list',
  imports: [
    DvHeadCustom,
    NbScreenMessage,
    NbHomeworkBookCard,
    NbBookDownloadSidenav,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './book-card-list.html',
  styleUrl: './book-card-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookCardList {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(HomeworkApi);
  private readonly router = inject(Router);
  private readonly sidenavs = inject(Sidenavs);
  private readonly translations = inject(Translations);

  protected readonly data = signal<HomeworkBookCard[]>([]);
  protected readonly classrooms = signal<HomeworkClassroom[]>([]);
  protected readonly failure = signal<string | null>(null);
  /** The deployment's subject whose books offer no download. */
  readonly noDownloadSubjectId = signal<number | null>(
    inject(PlatformSettings).value()?.noDownloadSubjectId ?? null,
  );

  constructor() {
    effect(() => this.frame.setHead(this.translations.translate(HOMEWORK_TITLE), ''));
    effect(() => {
      // Only the user id is tracked. Signals read while load starts would otherwise become
      // dependencies too and could set off another load. With a null id nothing is requested.
      if (this.frame.userId() !== null) untracked(() => void this.load());
    });
  }

  private async load(): Promise<void> {
    const done = this.frame.startLoading();
    try {
      // Both requests run at the same time and succeed or fail as one: if either rejects, neither
      // list is replaced and the failure is shown.
      const [cards, classrooms] = await Promise.all([this.api.cards(), this.api.classrooms()]);
      this.data.set(cards);
      this.classrooms.set(classrooms);
      // An earlier failure is cleared only once new data is in place.
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // Runs after success and failure alike, so the loading mark can't be left standing.
      done();
    }
  }

  /**
   * With no excluded subject the signal is null, which equals no subject number, so each card in
   * the app offers the download. With 99 set, a card of subject 310 keeps its button and one of 99
   * loses it.
   */
  protected offersDownload(card: HomeworkBookCard): boolean {
    return this.frame.isApp() && card.subjectId !== this.noDownloadSubjectId();
  }

  openBlogByClassroom(guid: string): void {
    void this.router.navigate([CLASSROOM_BLOG], { queryParams: { classroomGuid: guid } });
  }

  openContentSidenav(card: HomeworkBookCard): void {
    openBookDownload(this.sidenavs, cardDownload(card));
  }

  openBook(shortId: number, title: string, _internal: boolean, _externalId: string): void {
    void this.router.navigate(['/app/books/bookview'], { queryParams: { bookId: shortId, title } });
  }

  openActivityIfValid(activity: HomeworkActivity, card: HomeworkBookCard): void {
    // The rule is enforced here and not only by the row's look, so a click on a closed activity
    // ends without navigation.
    if (!activity.canClick) return;
    // The book goes by the card's shortId and the activity by its own id, for example bookId 7001
    // with contentId 71022.
    void this.router.navigate(['/app/books/bookcardactivity'], {
      queryParams: { bookId: card.shortId, contentId: activity.id, title: activity.title },
    });
  }
}
