/**
 * The credits page `gamificationviewaboutcredits` (`projectId`): the campaign's picture band, its
 * name with the project symbol, its dates and progress, its status (with the version) and credits.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { obtainColorStatus, obtainNameStatus } from '@nubera/common/project-status';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { UnsafePipe } from '../../../../filters/filter-pipes';
import { NbProgressDates } from '../../default/view-marks';
import { CampaignContext } from '../campaign-context';

/**
 * Requests nothing itself: the page is drawn from `context.play()`, stays empty while that is
 * null, and follows a later `load` because the template reads the signal. The status line needs a
 * campaign id, and the version within it appears when there is one, so version 3 reads "(Versión
 * 3)" before translation. Two style sheets are joined because the band and card use the same
 * `nb-campaign-about` classes as the about page, which takes `campaign.scss`.
 */
@Component({
  selector: 'nb-gamification-view-about-credits',
  imports: [NbProgressDates, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    @if (context.play(); as p) {
      <div class="nb-campaign-about" data-test="campaign-credits">
        @if (p.campaign.imageUrl) {
          <div
            class="nb-campaign-about__band"
            [style.background-image]="'url(' + context.file(p.campaign.imageUrl) + ')'"
          ></div>
        }
        <div class="nb-campaign-about__card">
          <div class="nb-campaign-credits__title">
            <h2 [innerHTML]="p.campaign.name | unsafe"></h2>
            <img class="nb-campaign-credits__symbol" src="img/projects/iconProject.svg" alt="" />
          </div>
          <nb-progress-dates
            [nb-start]="p.campaign.startDate"
            [nb-end]="p.campaign.endDate"
            [nb-progress]="p.campaign.progress"
          />
          @if (p.campaign.id) {
            <div class="nb-campaign-credits__status" data-test="campaign-status">
              <span
                class="nb-campaign-credits__dot"
                [style.background]="statusColour(p.campaign.status)"
              ></span>
              {{ statusName(p.campaign.status) | translate }}
              @if (p.campaign.version) {
                ({{ 'Versión' | translate }} {{ p.campaign.version }})
              }
            </div>
          }
          <div [innerHTML]="p.campaign.credits | unsafe"></div>
        </div>
      </div>
    }
  `,
  styleUrls: ['../campaign.scss', './about.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GamificationViewAboutCredits {
  protected readonly context = inject(CampaignContext);

  /**
   * A template reaches members of its class but not imported functions, hence this method and
   * `statusName` around the shared helpers.
   */
  protected statusColour(status: number): string {
    return obtainColorStatus(status);
  }

  /**
   * The result still goes through the `translate` pipe in the template, so it has to stay a
   * translation key and not a text already translated.
   */
  protected statusName(status: number): string {
    return obtainNameStatus(status);
  }
}
