/**
 * The avatar catalogue `app.avatars.avatarslist`: the base figures of the students' avatars, by
 * the server's list contract; a row opens the figure in the panel `avatarItemRecordSidenav`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { EmptyAction, ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { RewardsApi, type RewardChoices } from '../rewards';
import { AVATAR_TEXTS, type AvatarPanelData } from './avatar-item';
import { AvatarsApi, type AvatarFigure } from './avatars-api';

export const AVATAR_PANEL = 'app/avatars/avataritem';

@Component({
  selector: 'nb-avatars-list',
  imports: [DvHeadCustom, NbListScreen, NbRightSidenav],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <nb-list-screen
      class="nb-avatars-list"
      [columns]="columns"
      [source]="source"
      [filters]="version()"
      defaultOrder="name"
      open-on="row-and-arrow"
      empty-text="No hay registros"
      [empty-action]="newAvatar"
      (openItem)="open($event)"
    />
    <nb-right-sidenav
      nb-id="avatarItemRecordSidenav"
      nb-width="80%"
      [nb-src]="panelTpl"
      [nb-data]="panelData()"
      nb-disabe-close-events
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvatarsList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(AvatarsApi);
  private readonly rewards = inject(RewardsApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  protected readonly version = signal({ v: 0 });
  protected readonly panelTpl = AVATAR_PANEL;
  protected readonly panelData = signal<AvatarPanelData | null>(null);
  private choices: Promise<RewardChoices> | null = null;

  protected readonly columns: ListColumn<AvatarFigure>[] = [
    { key: 'name', title: 'Nombre', sort: 'name', main: true, strong: true, cell: (a) => a.name },
    { key: 'description', title: 'Descripción', richText: true, hideBelow: 600, cell: (a) => a.description },
    { key: 'stage', title: 'Etapa', sort: 'stage', cell: (a) => a.stage?.name ?? this.translate('Sin etapa') },
  ];

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [{ icon: 'add', title: this.translate(AVATAR_TEXTS.newAvatar), action: () => void this.open(null) }],
    }),
  );

  protected readonly newAvatar: EmptyAction = {
    text: AVATAR_TEXTS.newAvatar,
    icon: 'add',
    click: () => void this.open(null),
  };

  protected readonly source = async (request: ListRequestOf<object>) => {
    try {
      return await this.api.list(request);
    } catch (err) {
      this.failure.set(failureText(err));
      return { rows: [], totalCount: 0 };
    }
  };

  constructor() {
    this.frame.setHead(this.translate('Avatares'), this.frame.center()?.name ?? '');
  }

  /** `openAvatarItem`: the figure, or a new one, in the panel on its tab "General". */
  protected async open(figure: AvatarFigure | null): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    this.choices ??= this.rewards.choices(centerId);
    try {
      const choices = await this.choices;
      this.panelData.set({
        centerId,
        record: figure,
        choices,
        changed: () => this.version.set({ v: this.version().v + 1 }),
      });
      this.sidenavs.open('avatarItemRecordSidenav');
    } catch (err) {
      this.choices = null;
      this.failure.set(failureText(err));
    }
  }
}
