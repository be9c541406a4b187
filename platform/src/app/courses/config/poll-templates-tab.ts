/**
 * The poll templates tab (`app/courses/config/egroupcenterpolls`): the centre's templates by page,
 * with their uses in courses and their state; a row opens the template's panel, the frame's header
 * a new one.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { pollTemplateState } from '@nubera/common/elearning-notifications';
import type { ListColumn, ListRequestOf } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { ConfigFrame } from './elearning-config';
import { ConfigNotificationsApi, type PollTemplateRow } from './notifications-api';

export const POLL_TEMPLATE_PANEL = 'app/courses/config/sidenavs/egrouppollsidenav';

/** What the template panel is handed: the template (none for a new one) and the list's reload. */
export interface PollTemplatePanelData {
  record: PollTemplateRow | null;
  changed: () => void;
}

@Component({
  selector: 'nb-poll-templates-tab',
  imports: [NbListScreen],
  template: `
    <nb-list-screen
      [columns]="columns"
      [source]="source"
      [filters]="version()"
      open-on="row"
      empty-text="No hay registros"
      [empty-action]="newTemplate"
      (openItem)="openItem($event)"
    />
  `,
  styleUrl: '../state-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollTemplatesTab {
  private readonly api = inject(ConfigNotificationsApi);
  private readonly config = inject(ConfigFrame);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly translate = translator();
  /** Bumped to read the list again from its first page. */
  protected readonly version = signal({ n: 0 });
  protected readonly source = (request: ListRequestOf<object>) => this.api.pollTemplates(request);
  protected readonly newTemplate = { text: 'Nueva encuesta', icon: 'add', click: () => this.openItem(null) };

  protected readonly columns: ListColumn<PollTemplateRow>[] = [
    { key: 'title', title: 'Título', main: true, strong: true, cell: (p) => p.title },
    { key: 'numECourses', title: 'Uso en cursos', align: 'center', cell: (p) => p.numECourses },
    {
      key: 'status',
      title: 'Estado',
      hideBelow: 600,
      cell: (p) => this.translate(pollTemplateState(p.status)?.name ?? ''),
      cellClass: (p) => `nb-state-text nb-state-text--${pollTemplateState(p.status)?.label ?? 'none'}`,
    },
  ];

  constructor() {
    this.config.buttons.set([
      { icon: 'add', title: this.translate('Nueva encuesta'), action: () => this.openItem(null) },
    ]);
    inject(DestroyRef).onDestroy(() => this.config.buttons.set([]));
  }

  /** `openItem(item)`: the template in the frame's panel. */
  openItem(record: PollTemplateRow | null): void {
    const data: PollTemplatePanelData = {
      record,
      changed: () => this.version.update((v) => ({ n: v.n + 1 })),
    };
    this.config.sidenavTpl.set(POLL_TEMPLATE_PANEL);
    this.config.sidenavData.set(data);
    this.sidenavs.open('sideNavAux');
  }
}
