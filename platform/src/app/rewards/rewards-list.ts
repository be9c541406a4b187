/**
 * The reward catalogue `app.rewards.rewardslist`: the rewards of the centre and of the projects
 * centre, by the server's list contract; a row opens the reward in the panel
 * `rewardItemRecordSidenav`, and the header's button a new one.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { CatalogueList, NbCatalogueList } from './catalogue-list';
import { REWARD_TEXTS } from './reward-item';
import { RewardsApi, type Reward } from './rewards-api';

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
  {
    key: 'language',
    title: 'Idioma',
    hideBelow: 600,
    cell: (r) => (r.language ? translate(r.language.name) : ''),
  },
  {
    key: 'stage',
    title: 'Etapa',
    sort: 'stage',
    hideBelow: 600,
    cell: (r) => r.stage?.name ?? translate('Sin etapa'),
  },
];

@Component({
  selector: 'nb-rewards-list',
  imports: [NbCatalogueList],
  template: `<nb-catalogue-list class="nb-rewards-list" [list]="list" [columns]="columns" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardsList {
  private readonly api = inject(RewardsApi);
  protected readonly columns = rewardColumns(translator());
  protected readonly list = new CatalogueList<Reward>({
    title: 'Recompensas',
    newText: REWARD_TEXTS.newReward,
    panelId: 'rewardItemRecordSidenav',
    panel: REWARD_PANEL,
    list: (request) => this.api.list({ ...request, filters: {} }),
  });
}
