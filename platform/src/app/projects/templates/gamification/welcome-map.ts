/**
 * The welcome map `gamificationviewwelcome` (`projectId`): the campaign's map picture with each
 * mission's icon on its cell. A hidden mission carries the lock, a mission the person may not open
 * is dimmed and inert; a click on an open one shows its contents. Without a map, the header alone.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatTooltipModule } from '@angular/material/tooltip';
import { Router } from '@angular/router';
import { getDirection } from '@nubera/common/campaign-play';
import { htmlToPlainText } from '../../../filters/rich-text';
import { CampaignContext } from './campaign-context';
import type { MapMission } from './campaign-api';
import { MISSION_CONTENTS_URL } from './campaign-links';
import { NbMapGrid } from './map-grid';

@Component({
  selector: 'nb-gamification-view-welcome',
  imports: [MatTooltipModule, NbMapGrid],
  template: `
    @if (mapUrl()) {
      <div class="nb-campaign-game nb-campaign-welcome">
        <nb-map-grid
          [src]="mapUrl()"
          [rows]="play()!.campaign.rows"
          [columns]="play()!.campaign.columns"
          [routeOrder]="play()!.campaign.routeOrder"
          [entries]="play()!.missions"
          [cellTemplate]="cell"
        />
      </div>
    }
    <ng-template #cell let-mission let-row="row">
      <button
        type="button"
        class="nb-campaign-cell"
        data-test="mission-cell"
        [class.nb-campaign-cell--closed]="!mission.accessible"
        [attr.aria-disabled]="!mission.accessible"
        [attr.aria-label]="name(mission)"
        [matTooltip]="mission.accessible ? name(mission) : ''"
        [matTooltipPosition]="direction(row)"
        (click)="viewMissionContents(mission)"
      >
        <img class="nb-campaign-cell__icon" [src]="context.file(mission.url_icon)" alt="" />
        @if (mission.status === 1) {
          <span
            class="material-symbols-outlined nb-campaign-cell__lock"
            data-test="mission-lock"
            aria-hidden="true"
            >lock</span
          >
        }
      </button>
    </ng-template>
  `,
  styleUrl: './campaign.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GamificationViewWelcome {
  protected readonly context = inject(CampaignContext);
  private readonly router = inject(Router);
  protected readonly play = this.context.play;
  protected readonly mapUrl = computed(() => this.context.file(this.play()?.campaign.mapUrl ?? ''));

  constructor() {
    // The missions open as the person plays: read them again each time the map is shown.
    const projectId = this.context.projectId();
    if (projectId !== null) void this.context.load(projectId);
  }

  protected name(mission: MapMission): string {
    return htmlToPlainText(mission.name);
  }

  protected direction(row: number): 'below' | 'above' {
    return getDirection(row);
  }

  protected viewMissionContents(mission: MapMission): void {
    if (!mission.accessible) return;
    void this.router.navigate([MISSION_CONTENTS_URL], {
      queryParams: { projectId: this.context.projectId(), phaseId: mission.id },
    });
  }
}
