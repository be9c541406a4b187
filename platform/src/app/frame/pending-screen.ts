/**
 * The page of a router state whose screen this version does not have yet: the page header with
 * the state's title, and a line saying so, so that every menu entry, tile and button leads
 * somewhere that says where the user is.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { CONFIG_HUB_TABLE } from '@nubera/common/centers';
import { MENU_TABLE } from '@nubera/common/menu-entries';
import { FrameState } from '../core/frame-state';
import { stateName } from '../core/router-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { Translations } from '../core/translations';
import { DvHeadCustom } from '../headers/head-custom';

/** Titles of the pending states that neither the menu nor a hub tile names, by the button that leads there. */
const OFF_MENU_TITLES: Readonly<Record<string, string>> = {
  'app.videoconference': 'Meeting',
  'app.books.bookblog': 'Blog',
  'app.questionnaires.report.questionnairesreportlist': 'Informes de cuestionarios',
};

/** `app.dashboardStatistics` reads "Dashboard statistics": the last name of the state, in words. */
function readable(state: string): string {
  const words = (state.split('.').pop() ?? '').replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * The title of a pending state, as the control that leads there names it: its menu entry, its tile
 * of the configuration hub, the button of another screen; a state none names reads as words.
 * Letter case aside, as addresses are.
 */
export function pendingTitle(state: string): string {
  // The address named the state in any letter case.
  const folded = state.toLowerCase();
  const named = (row: { state?: string }) => stateName(row.state).toLowerCase() === folded;
  const offMenu = Object.entries(OFF_MENU_TITLES).find(([name]) => name.toLowerCase() === folded);
  return (
    MENU_TABLE.find(named)?.title ?? CONFIG_HUB_TABLE.find(named)?.label ?? offMenu?.[1] ?? readable(state)
  );
}

export const PENDING_TEXT = 'Esta pantalla aún no está disponible en esta versión de la plataforma.';

@Component({
  selector: 'nb-pending-screen',
  imports: [DvHeadCustom, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head() }" />
    <p class="nb-pending-screen">{{ pendingText | translate }}</p>
  `,
  styles: '.nb-pending-screen { margin: 24px; color: rgba(0, 0, 0, 0.6); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingScreen {
  protected readonly frame = inject(FrameState);
  private readonly translations = inject(Translations);
  protected readonly pendingText = PENDING_TEXT;
  private readonly title = computed(() =>
    this.translations.translate(pendingTitle(this.frame.currentPlatformState())),
  );

  constructor() {
    effect(() => this.frame.setHead(this.title(), ''));
  }
}
