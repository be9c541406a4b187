/**
 * The avatars page `gamificationviewaboutavatars` (`projectId`): one tile per participant, by
 * surnames, with the avatar's background and figure and under it the nickname and the name, on a
 * translucent band over a background, on grey without one.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { frameIds, openOnIds } from '../../../config/project/record-frame';
import { CampaignApi, type CampaignAvatars } from '../campaign-api';
import { CampaignContext } from '../campaign-context';
import { ListNamePipe } from '../../../../filters/filter-pipes';

/**
 * The context serves here just for `file()`, which turns stored paths into addresses on the file
 * host; the tiles come from this page's own request. A participant without a background gets a
 * null style, which removes the property, and the `--plain` captions. One without a figure gets no
 * `img`, and the figure's `alt` is empty because the name stands below it as text.
 */
@Component({
  selector: 'nb-gamification-view-about-avatars',
  imports: [ListNamePipe, NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    <div class="nb-campaign-avatars" data-test="campaign-avatars">
      @for (u of users(); track u.user.id) {
        <div
          class="nb-campaign-avatars__tile"
          data-test="avatar-tile"
          [style.background-image]="u.avatar.bgImg ? 'url(' + context.file(u.avatar.bgImg) + ')' : null"
        >
          @if (u.avatar.url) {
            <img class="nb-campaign-avatars__figure" [src]="context.file(u.avatar.url)" alt="" />
          }
          <div
            class="nb-campaign-avatars__captions"
            [class.nb-campaign-avatars__captions--plain]="!u.avatar.bgImg"
          >
            @if (u.nickName) {
              <div class="nb-campaign-avatars__nick">{{ u.nickName }}</div>
            }
            <div class="nb-campaign-avatars__name">{{ u.user | listName }}</div>
          </div>
        </div>
      }
    </div>
  `,
  styleUrl: './about.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GamificationViewAboutAvatars {
  protected readonly context = inject(CampaignContext);
  private readonly api = inject(CampaignApi);
  protected readonly failure = signal<string | null>(null);
  /**
   * Starts as an empty list, so the template can loop over it before the answer arrives without a
   * null check.
   */
  protected readonly users = signal<CampaignAvatars>([]);
  private readonly ids = frameIds('projectId');

  constructor() {
    // The request takes the `projectId` handed to the callback rather than `context.projectId()`,
    // so it doesn't wait for the campaign answer.
    openOnIds(this.ids, this.failure, async ({ projectId }) => {
      this.users.set(await this.api.avatars(projectId));
    });
  }
}
