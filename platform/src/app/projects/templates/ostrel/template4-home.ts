/**
 * Template 4's home (`template4/projecttemplate4viewhome`, `projectId`): a page of its own with its
 * header, the banner, the project card with "Acceder" (which opens the phase list once, the card's
 * tap too) and one card per book of the project, which opens the book.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { BLANK_BOOK_COVER } from '@nubera/common/schemas/platform-books';
import type { ProjectBookCard } from '@nubera/common/schemas/project-cycle';
import { DvHeadCustom } from '../../../headers/head-custom';
import { NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { htmlToPlainText } from '../../../filters/rich-text';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { FrameActions } from '../../../frame/frame-actions';
import type { HeaderValues } from '../../../headers/header-model';
import { frameIds, openOnIds } from '../../config/project/record-frame';
import { ProjectViewContext } from '../default/project-view-context';
import { projectHead } from '../default/view-frame';
import { OstrelContext } from './ostrel-context';
import { t4Screen } from './ostrel-states';
import { storedFiles } from '../stored-files';

/**
 * Opening the page loads two things side by side: the project into the shared view context and the
 * home's data into the Ostrel context. The template reads the card from the first and the books
 * from the second, so this class holds no copy of either. A tap leads on to the phase list or to a
 * book, and `opening` keeps one gesture from starting two navigations to the list.
 */
@Component({
  selector: 'nb-template4-home',
  imports: [DvHeadCustom, NbScreenMessage, NewTabLinksPipe, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (context.project(); as project) {
      @if (project.image) {
        <div class="nb-ostrel-banner" [style.background-image]="banner(project.path, project.image)"></div>
      }
      <section
        class="nb-ostrel-card nb-t4-home__project"
        role="button"
        tabindex="0"
        (click)="openPhases()"
        (keydown.enter)="openPhases()"
      >
        <div class="nb-t4-home__head">
          <h2 class="nb-ostrel-card__title" [innerHTML]="project.name | newTabLinks"></h2>
          <button
            type="button"
            class="nb-t4-home__enter"
            [style.background]="frame.themeAccentClr()"
            (click)="openPhases($event)"
          >
            {{ 'Acceder' | translate }}
          </button>
        </div>
        @if (project.description) {
          <div class="nb-rich" [innerHTML]="project.description | newTabLinks"></div>
        }
      </section>
      <div class="nb-t4-home__books">
        @for (book of ostrel.home()?.books ?? []; track book.id) {
          <button type="button" class="nb-t4-home__book" [attr.data-book]="book.id" (click)="openBook(book)">
            <img [src]="book.bookCoverPath" alt="" />
            @if (book.bookCoverPath === blankCover) {
              <span class="nb-t4-home__book-title">
                <b [innerHTML]="book.title | newTabLinks"></b>
                <small>{{ book.editorial.name }}</small>
              </span>
            }
          </button>
        }
      </div>
    }
  `,
  styleUrl: './ostrel-screens.scss',
  styles: `
    @use '../bare-button' as bare;
    .nb-t4-home__project {
      cursor: pointer;
    }
    .nb-t4-home__head {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .nb-t4-home__head h2 {
      flex: 1;
    }
    .nb-t4-home__enter {
      width: 130px;
      padding: 8px;
      border: 0;
      border-radius: 4px;
      color: #fff;
      cursor: pointer;
    }
    .nb-t4-home__books {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 16px;
      margin: 16px;
    }
    @media (max-width: 599px) {
      .nb-t4-home__books {
        flex-direction: column;
        align-items: center;
      }
    }
    .nb-t4-home__book {
      position: relative;
      width: 180px;
      height: 240px;
      @include bare.bare-button;
    }
    .nb-t4-home__book img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .nb-t4-home__book-title {
      position: absolute;
      inset: 24px 12px auto;
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Template4Home {
  protected readonly context = inject(ProjectViewContext);
  protected readonly ostrel = inject(OstrelContext);
  protected readonly frame = inject(FrameState);
  private readonly files = storedFiles();
  private readonly actions = inject(FrameActions);
  /**
   * The template compares each book's cover with this one and prints the title and publisher over
   * the cover only when they are equal.
   */
  protected readonly blankCover = BLANK_BOOK_COVER;
  protected readonly failure = signal<string | null>(null);
  /**
   * Holds a function, which is called with the view once the project has been opened.
   */
  private readonly nameHead = projectHead();
  private readonly ids = frameIds('projectId');
  /**
   * Follows the frame's head and adds no buttons of its own.
   */
  protected readonly header = computed<HeaderValues>(() => ({ head: this.frame.head(), buttons: [] }));
  /**
   * A plain field and not a signal, since only `openPhases` reads it and nothing is rendered from
   * it.
   */
  private opening = false;

  constructor() {
    openOnIds(this.ids, this.failure, async ({ projectId }) => {
      // Neither request needs the other's answer, so they run together. Only the first result is
      // used here; the second call is made for what the template then reads from `ostrel.home()`.
      // If either fails, the line below is skipped and the head isn't named.
      const [view] = await Promise.all([this.context.open(projectId, true), this.ostrel.openHome(projectId)]);
      this.nameHead(view);
    });
  }

  /**
   * The template calls this as a member of the component, so the function isn't invoked with
   * `files` as its `this`.
   */
  protected readonly banner = this.files.banner;

  /** `openPhases`: the frame on the phase list, once for the button's tap and the card's. */
  protected openPhases(event?: Event): void {
    // The button lies inside the clickable card, so without this its click would bubble up and run
    // the method a second time. The card's own handlers pass no event, hence the optional call.
    event?.stopPropagation();
    const projectId = this.context.projectId();
    // Covers what stopping the click can't. Enter on the focused button first sends a keydown that
    // bubbles to the card and opens the list, then the browser fires the button's click; that
    // second call finds `opening` true and returns.
    if (projectId === null || this.opening) return;
    // Must be set before the navigation starts, as the second call can come while the first is
    // still under way.
    this.opening = true;
    // Released on success and on failure alike, so the list can be opened again after a navigation
    // that failed.
    void this.actions.go(t4Screen('phaseslist'), { projectId }).finally(() => (this.opening = false));
  }

  /** `openBook(id, title, internal, externalId)`: the book view. */
  protected openBook(book: ProjectBookCard): void {
    // A book's title may hold markup, which the template renders as HTML, so it is reduced to
    // plain text before it goes into the state's parameters.
    void this.actions.go('app.books.bookview', { bookId: book.id, title: htmlToPlainText(book.title) });
  }
}
