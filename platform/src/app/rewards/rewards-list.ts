/**
 * The reward catalogue `app.rewards.rewardslist`: the rewards of the centre and of the projects
 * centre, by the server's list contract; a row opens the reward in the panel
 * `rewardItemRecordSidenav`, and the header's button a new one.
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
import { REWARD_TEXTS, type RewardPanelData } from './reward-item';
import { RewardsApi, type Reward, type RewardChoices } from './rewards-api';

export const REWARD_PANEL = 'app/rewards/rewarditem';

/** The columns of a reward table: name, type, group over category, stage. */
export const rewardColumns = (translate: (key: string) => string): ListColumn<Reward>[] => [
  { key: 'name', title: 'Nombre', sort: 'name', main: true, strong: true, cell: (r) => r.name },
  { key: 'number', title: 'Número', sort: 'number', cell: (r) => r.number },
  { key: 'typeName', title: 'Tipo', sort: 'typeName', cell: (r) => translate(r.typeName) },
  {
    key: 'group',
    title: 'Grupo',
    sort: 'group',
    cell: (r) => (r.rewardCategory ? translate(r.rewardCategory.rewardGroup.name) : ''),
    secondary: (r) => (r.rewardCategory ? translate(r.rewardCategory.name) : ''),
  },
  { key: 'language', title: 'Idioma', hideBelow: 600, cell: (r) => (r.language ? translate(r.language.name) : '') },
  { key: 'stage', title: 'Etapa', sort: 'stage', hideBelow: 600, cell: (r) => r.stage?.name ?? translate('Sin etapa') },
];

@Component({
  selector: 'nb-rewards-list',
  imports: [DvHeadCustom, NbListScreen, NbRightSidenav],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <nb-list-screen
      class="nb-rewards-list"
      [columns]="columns"
      [source]="source"
      [filters]="version()"
      defaultOrder="name"
      open-on="row-and-arrow"
      empty-text="No hay registros"
      [empty-action]="newReward"
      (openItem)="open($event)"
    />
    <nb-right-sidenav
      nb-id="rewardItemRecordSidenav"
      nb-width="80%"
      [nb-src]="panelTpl"
      [nb-data]="panelData()"
      nb-disabe-close-events
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardsList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(RewardsApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  protected readonly version = signal({ v: 0 });
  protected readonly panelTpl = REWARD_PANEL;
  protected readonly panelData = signal<RewardPanelData | null>(null);
  protected readonly columns = rewardColumns(this.translate);
  private choices: Promise<RewardChoices> | null = null;

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [{ icon: 'add', title: this.translate(REWARD_TEXTS.newReward), action: () => void this.open(null) }],
    }),
  );

  protected readonly newReward: EmptyAction = {
    text: REWARD_TEXTS.newReward,
    icon: 'add',
    click: () => void this.open(null),
  };

  protected readonly source = async (request: ListRequestOf<object>) => {
    try {
      return await this.api.list({ ...request, filters: {} });
    } catch (err) {
      this.failure.set(failureText(err));
      return { rows: [], totalCount: 0 };
    }
  };

  constructor() {
    this.frame.setHead(this.translate('Recompensas'), this.frame.center()?.name ?? '');
  }

  /** `openRewardItem`: the reward, or a new one, in the panel. */
  protected async open(reward: Reward | null): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    this.choices ??= this.api.choices(centerId);
    try {
      const choices = await this.choices;
      this.panelData.set({ centerId, record: reward, choices, changed: () => this.version.set({ v: this.version().v + 1 }) });
      this.sidenavs.open('rewardItemRecordSidenav');
    } catch (err) {
      this.choices = null;
      this.failure.set(failureText(err));
    }
  }
}
