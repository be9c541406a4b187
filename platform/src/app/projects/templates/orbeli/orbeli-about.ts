/**
 * The chain's information page (`projecttemplateorbeliabout`): the banner, the project card and the
 * phase cards with their content lines; a student sees only what is visible; staff get "Mostrar
 * todos" and "Ocultar todos" on each phase and a visibility button on each content.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { aboutButtons, aboutShows, aboutTitle } from '@nubera/common/orbeli-view';
import type { ViewContent, ViewPhase } from '@nubera/common/schemas/project-view';
import { NbOpens } from '../../../components/nbopens/nb-opens';
import { NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { ProjectViewApi } from '../default/project-view-api';
import { ProjectViewContext } from '../default/project-view-context';
import { viewChange } from '../default/view-change';
import { ViewNavigation } from '../default/view-navigation';
import { OrbeliApi } from './orbeli-api';
import { NbShowHideAll } from '../show-hide-all';
import { NbVisibilityButton } from '../visibility-button';
import { storedFiles } from '../stored-files';

/**
 * Two role checks shape the page: `aboutShows` drops the phases and contents the role may not see,
 * and `aboutButtons` decides whether the visibility controls are drawn. A change to a whole phase
 * and a change to one content both go through the `change` runner, which is built on the `busy`
 * and `failure` signals that the template reads. While `busy` is true, the controls of all phases
 * and contents are disabled together, not just the one pressed.
 */
@Component({
  selector: 'nb-orbeli-about',
  imports: [NbOpens, NbScreenMessage, NbShowHideAll, NbVisibilityButton, NewTabLinksPipe, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (context.project(); as project) {
      @if (project.image) {
        <div
          class="nb-orbeli-about__banner"
          [style.background-image]="banner(project.path, project.image)"
        ></div>
      }
      <section class="nb-orbeli-about__card nb-orbeli-about__project">
        <h2 [innerHTML]="project.name | newTabLinks"></h2>
        <div class="nb-rich" [innerHTML]="project.description | newTabLinks"></div>
        <div class="nb-rich" [innerHTML]="project.introduction | newTabLinks"></div>
      </section>
      <div class="nb-orbeli-about__phases">
        @for (phase of phases(); track phase.id) {
          <section class="nb-orbeli-about__card" [attr.data-phase]="phase.id">
            <div class="nb-orbeli-about__phase-head">
              <h3 [innerHTML]="phase.name | newTabLinks"></h3>
              @if (buttons()) {
                <nb-show-hide-all
                  [disabled]="busy()"
                  (chosen)="changeAllPhaseContentsVisivilityStatus(phase, $event)"
                />
              }
            </div>
            @if (phase.description) {
              <div class="nb-rich" [innerHTML]="phase.description | newTabLinks"></div>
            }
            @for (content of contentsOf(phase); track content.id) {
              @let look = titleOf(content);
              <div
                class="nb-orbeli-about__content"
                [id]="'anchor-' + content.id"
                [attr.data-content]="content.id"
              >
                <span
                  class="nb-orbeli-about__title"
                  [class.nb-orbeli-about__title--bold]="look.bold"
                  [class.nb-orbeli-about__title--open]="look.pointer"
                  [innerHTML]="content.title | newTabLinks"
                  [nb-opens]="look.pointer"
                  (nb-open)="openContentView(content)"
                ></span>
                @if (buttons()) {
                  <nb-visibility-button
                    [hidden]="content.status === 1"
                    [disabled]="busy()"
                    (switched)="changeContentVisivilityStatus(content)"
                  />
                }
              </div>
            }
          </section>
        }
      </div>
    }
  `,
  styles: `
    @use '../../column-steps' as steps;
    @use '../view-cards' as cards;
    .nb-orbeli-about__banner {
      @include cards.banner;
    }
    .nb-orbeli-about__card {
      @include cards.card;
    }
    .nb-orbeli-about__phases {
      display: grid;
      @include steps.view-columns(3);
    }
    .nb-orbeli-about__phase-head {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .nb-orbeli-about__phase-head h3 {
      flex: 1;
      margin: 0;
    }
    .nb-orbeli-about__content {
      display: flex;
      align-items: center;
      margin-top: 8px;
      padding: 4px 8px;
      border-radius: 4px;
      background: #f5f5f5;
    }
    .nb-orbeli-about__title {
      flex: 1;
      cursor: default;
    }
    .nb-orbeli-about__title--bold {
      font-weight: bold;
    }
    .nb-orbeli-about__title--open {
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrbeliAbout {
  protected readonly context = inject(ProjectViewContext);
  private readonly viewApi = inject(ProjectViewApi);
  private readonly api = inject(OrbeliApi);
  /**
   * Must stay above `banner`, which takes its function from here: field initialisers run from top
   * to bottom.
   */
  private readonly files = storedFiles();
  private readonly navigation = inject(ViewNavigation);
  protected readonly failure = signal<string | null>(null);
  protected readonly busy = signal(false);
  /**
   * Takes the two signals above as arguments, so `busy` and `failure` have to be declared before
   * it; a field read ahead of its own initialiser is still undefined.
   */
  private readonly change = viewChange(this.context, this.busy, this.failure);
  /**
   * Depends on the role alone, so the phase control and the content buttons appear together or not
   * at all.
   */
  protected readonly buttons = computed(() => aboutButtons(this.context.role()));
  /**
   * Phases and role are both read inside the computation, so a change in a signal behind either
   * one filters again. `filter` builds a new array and leaves the context's list as it is.
   */
  protected readonly phases = computed(() =>
    this.context.phases().filter((p) => aboutShows(p, this.context.role())),
  );
  /**
   * A plain function rather than a computed because it takes the phase as its argument. It returns
   * a new array on each call, and the loop's tracking by content id lets the existing rows be
   * kept. A phase that is shown while none of its contents are still draws its card, with the
   * heading and no lines.
   */
  protected readonly contentsOf = (phase: ViewPhase) =>
    phase.contents.filter((c) => aboutShows(c, this.context.role()));
  /**
   * The template uses the result's `pointer` twice, for the cursor style and as the input of
   * `nb-opens`, so how a title looks and whether it opens follow one value.
   */
  protected readonly titleOf = aboutTitle;

  /**
   * The template calls this as a member of the component, not of `files`, so the function must not
   * depend on `this` being the `files` object.
   */
  protected readonly banner = this.files.banner;

  /** "Mostrar todos" (0) and "Ocultar todos" (1). */
  protected changeAllPhaseContentsVisivilityStatus(phase: ViewPhase, status: 0 | 1): Promise<void> {
    // One request carries the chosen status for the whole phase, without looking at what each
    // content has now: choosing 1 where the contents stand at 0, 1 and 0 sends a single `{ status:
    // 1 }`.
    return this.change((projectId) => this.api.phaseContentsStatus(projectId, phase.id, { status }));
  }

  protected changeContentVisivilityStatus(content: ViewContent): Promise<void> {
    // The new status is worked out from the content passed in: 1 (hidden) sends 0, and 0 sends 1.
    // The project id comes from the runner, so there is no null check here.
    return this.change((projectId) =>
      this.viewApi.contentStatus(projectId, content.id, { status: content.status === 1 ? 0 : 1 }),
    );
  }

  protected openContentView(content: ViewContent): void {
    const projectId = this.context.projectId();
    // Without an open project there is nothing to address, so the click does nothing. The
    // navigation is not awaited, and it does not use `busy` or `failure`.
    if (projectId !== null) void this.navigation.openContentView(projectId, content);
  }
}
