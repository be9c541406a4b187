/**
 * The e-learning configuration `app.eLearningConfig.<tab>`: the page header, the tab bar of its
 * seven tabs and the right-hand panel host (`sideNavAux`) in which the list tabs open their records.
 * The header carries what the tab shown gives it (`ConfigFrame.buttons`).
 */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { NbScreenMessage, translator } from '../../components/nbscreenmessage/screen-messages';
import { DvHeadCustom } from '../../headers/head-custom';
import type { FilterMenu, HeaderButton } from '../../headers/header-model';
import { NbContentTabs, type Tab } from '../../menu/tabs';
import { centreListHead } from '../centre-list-head';

const TITLE = 'Personalización';

/** The tabs in their order: router state's last name and label. */
export const CONFIG_TABS: readonly [string, string][] = [
  ['thematicAreas', 'Áreas temáticas'],
  ['courseTypes', 'Tipos de eCurso'],
  ['defaultValues', 'Valores por defecto'],
  ['notifications', 'Notificaciones'],
  ['polls', 'Encuestas'],
  ['parameters', 'Parámetros'],
  ['supportServices', 'Servicios de soporte'],
];

/** What the tab shown hands the frame: its header buttons and filter menu, its panel, a refusal. */
@Injectable()
export class ConfigFrame {
  readonly buttons = signal<HeaderButton[]>([]);
  readonly filters = signal<FilterMenu | null>(null);
  readonly failure = signal<string | null>(null);
  readonly sidenavTpl = signal<string | null>(null);
  readonly sidenavData = signal<unknown>(null);
}

@Component({
  selector: 'nb-elearning-config',
  imports: [DvHeadCustom, NbContentTabs, NbScreenMessage, NbRightSidenav],
  providers: [ConfigFrame],
  template: `
    <div class="nb-menu-tab-page">
      <dv-head-custom [nb-values]="header()" />
      <nb-screen-message [text]="config.failure()" />
      <nb-content-tabs [tabs]="tabs" />
      <nb-right-sidenav
        nb-id="sideNavAux"
        nb-width="50%"
        [nb-src]="config.sidenavTpl()"
        [nb-data]="config.sidenavData()"
      />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ELearningConfig {
  protected readonly config = inject(ConfigFrame);
  protected readonly translate = translator();
  protected readonly tabs: Tab[] = CONFIG_TABS.map(([state, title]) => ({
    state: `app.eLearningConfig.${state}`,
    title,
  }));

  protected readonly header = centreListHead(TITLE, () => ({
    buttons: this.config.buttons(),
    ...(this.config.filters() ? { headerFilters: this.config.filters()! } : {}),
  }));
}
