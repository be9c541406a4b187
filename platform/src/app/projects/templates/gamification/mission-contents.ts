/**
 * The contents of one mission `gamificationviewmissioncontentslist` (`projectId`, `phaseId`) over
 * the mission's backdrop: its name in the top fifth, one card per content (never the epilogue) in
 * the middle three fifths, faded in; an open content's picture or title opens the mission view.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { CAMPAIGN_CONTENT } from '@nubera/common/campaign-play';
import { NbScreenMessage, failureText } from '../../../components/nbscreenmessage/screen-messages';
import { UnsafePipe } from '../../../filters/filter-pipes';
import { frameIds, openOnIds } from '../../config/project/record-frame';
import { CampaignApi, type MissionContent, type MissionContents } from './campaign-api';
import { CampaignContext } from './campaign-context';
import { MISSION_VIEW_URL } from './campaign-links';

/**
 * The ids in the address load the mission once into `mission`; the template and `cards` derive
 * from that signal, and opening a card only navigates, leaving the mission view to load the
 * content. Until the first answer arrives nothing but the message element is drawn.
 */
@Component({
  selector: 'nb-gamification-view-mission-contents',
  imports: [NbScreenMessage, UnsafePipe],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (mission(); as m) {
      <div class="nb-campaign-game nb-campaign-mission">
        <div class="nb-campaign-mission__stage">
          <img class="nb-campaign-mission__backdrop" [src]="context.file(m.mission.backgroundUrl)" alt="" />
          <div class="nb-campaign-mission__bands">
            <div
              class="nb-campaign-mission__name nb-campaign-fade"
              [innerHTML]="m.mission.name | unsafe"
            ></div>
            <div class="nb-campaign-mission__cards">
              @for (content of cards(); track content.id) {
                <div
                  class="nb-campaign-card"
                  data-test="content-card"
                  [class.nb-campaign-card--closed]="!content.accessible"
                >
                  <button
                    type="button"
                    class="nb-campaign-card__picture"
                    [attr.aria-disabled]="!content.accessible"
                    (click)="openContent(content)"
                  >
                    @if (content.previewUrl) {
                      <img [src]="context.file(content.previewUrl)" alt="" />
                    }
                  </button>
                  <button
                    type="button"
                    class="nb-campaign-card__title nb-campaign-fade"
                    [attr.aria-disabled]="!content.accessible"
                    [innerHTML]="content.title | unsafe"
                    (click)="openContent(content)"
                  ></button>
                </div>
              }
            </div>
          </div>
        </div>
      </div>
    }
  `,
  styleUrl: './campaign.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GamificationViewMissionContents {
  /**
   * Protected rather than private because the template calls `context.file` for the backdrop and
   * the previews.
   */
  protected readonly context = inject(CampaignContext);
  private readonly api = inject(CampaignApi);
  private readonly router = inject(Router);
  protected readonly failure = signal<string | null>(null);
  protected readonly mission = signal<MissionContents | null>(null);
  /**
   * Derived from `mission`, so it refreshes with each load and is an empty list before the first
   * one. The epilogue is removed here and not in the template, so the loop needs no condition of
   * its own; the other contents keep the order the server gave them.
   */
  protected readonly cards = computed(() =>
    (this.mission()?.contents ?? []).filter((c) => c.type !== CAMPAIGN_CONTENT.epilogue),
  );
  private readonly ids = frameIds('projectId', 'phaseId');

  constructor() {
    // Reads `projectId` and `phaseId` from the address and asks for the mission's contents by
    // them.
    openOnIds(this.ids, this.failure, async ({ projectId, phaseId }) => {
      try {
        this.mission.set(await this.api.mission(projectId, phaseId));
      } catch (err) {
        // `mission` keeps its former value, so a failed load shows the message above whatever was
        // drawn before.
        this.failure.set(failureText(err));
      }
    });
  }

  /**
   * Shared by the picture and the title button of a card. The project comes from the context and
   * the content's id goes into the address, which is all the mission view needs to load it.
   */
  protected openContent(content: MissionContent): void {
    // This check is what keeps a closed content shut: the buttons carry only `aria-disabled`,
    // which informs assistive technology but, unlike `disabled`, still lets the click through.
    if (!content.accessible) return;
    void this.router.navigate([MISSION_VIEW_URL], {
      queryParams: { projectId: this.context.projectId(), contentId: content.id },
    });
  }
}
