/**
 * The campaign view's frame `app.projects.templates.gamification.gamificationviewmenu`
 * (`projectId`): the page header, its title in white, whose buttons lead to the welcome map, the
 * report (the staff's campaign report, a student's own) and the information page; the screen of
 * the child route under it. The open campaign is `CampaignContext`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import { htmlToPlainText } from '../../../filters/rich-text';
import { onEveryWidth, translator } from '../../../components/nbscreenmessage/screen-messages';
import { NbFrameHead } from '../../../components/nbframehead/frame-head';
import { FrameState } from '../../../core/frame-state';
import type { HeaderValues } from '../../../headers/header-model';
import { frameIds, openOnIds } from '../../config/project/record-frame';
import { CampaignContext } from './campaign-context';
import { ProjectViewContext } from '../default/project-view-context';
import {
  ABOUT_URL,
  AVATARS_URL,
  CREDITS_URL,
  REPORT_URL,
  RESOURCES_URL,
  STUDENT_REPORT_URL,
  USERS_URL,
  WELCOME_URL,
} from './campaign-links';

/**
 * The outlet exists only while the campaign in the context is the one in the address. On a change
 * from project 5 to 8 the child screen is removed until `context.projectId()` is 8 as well, so no
 * screen is drawn here over another project's campaign. Before anything is open, null and
 * undefined are not strictly equal, so the outlet stays out then too.
 */
@Component({
  selector: 'nb-gamification-view-menu',
  imports: [NbFrameHead, RouterOutlet],
  template: `
    <div class="nb-campaign-frame">
      <nb-frame-head light-head [header]="header()" [failure]="failure()" />
      @if (context.projectId() === ids()?.projectId) {
        <div class="nb-campaign-frame__body"><router-outlet /></div>
      }
    </div>
  `,
  styleUrl: './campaign.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GamificationViewMenu {
  protected readonly context = inject(CampaignContext);
  private readonly view = inject(ProjectViewContext);
  private readonly frame = inject(FrameState);
  private readonly router = inject(Router);
  private readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  protected readonly ids = frameIds('projectId');

  /**
   * Computed again when the campaign, the frame's title or another signal read here changes, so
   * the buttons follow the caller's role once the campaign has loaded.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const play = this.context.play();
    // Undefined while no campaign is loaded. The report button stays hidden until then, and also
    // for a caller who is neither staff nor student.
    const caller = play?.caller;
    return onEveryWidth({
      head: this.frame.head(),
      buttons: [
        { icon: 'map', title: this.translate('Mapa'), action: () => this.go(WELCOME_URL) },
        {
          icon: 'info',
          title: this.translate('Información'),
          mdMenu: true,
          options: [
            { text: this.translate('Información'), icon: 'info', click: () => this.go(ABOUT_URL) },
            { text: this.translate('Créditos'), icon: 'copyright', click: () => this.go(CREDITS_URL) },
            { text: this.translate('Avatares'), icon: 'face', click: () => this.go(AVATARS_URL) },
            { text: this.translate('Participantes'), icon: 'group', click: () => this.go(USERS_URL) },
            { text: this.translate('Recursos'), icon: 'folder', click: () => this.go(RESOURCES_URL) },
          ],
        },
        {
          icon: 'assessment',
          title: this.translate('Informe'),
          show: !!caller && (caller.isStaff || caller.isStudent),
          // Staff is tested first, so a caller who is both staff and student gets the campaign
          // report.
          action: () => this.go(caller?.isStaff ? REPORT_URL : STUDENT_REPORT_URL),
        },
      ],
    });
  });

  constructor() {
    // The two loads run side by side and both must succeed. If either fails, the title is not set;
    // `failure`, passed in above, is what the page header shows. Only the campaign's result is
    // used here.
    openOnIds(this.ids, this.failure, async ({ projectId }) => {
      // The project view's context serves the pages shared with it (the resources).
      const [play] = await Promise.all([this.context.load(projectId), this.view.open(projectId, true)]);
      this.frame.setHead(htmlToPlainText(play.campaign.name));
    });
  }

  /**
   * Takes the id from the open campaign, not from the address, and does nothing while none is
   * open. `projectId` is the only query parameter given, so others in the current address are not
   * carried over to the next screen.
   */
  private go(url: string): void {
    const projectId = this.context.projectId();
    if (projectId !== null) void this.router.navigate([url], { queryParams: { projectId } });
  }
}
