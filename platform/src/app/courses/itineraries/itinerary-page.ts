/**
 * The itinerary page (`?itineraryId=`; none: a new itinerary): the content tabs over one loaded
 * itinerary, the general data tab first and the others once it is saved; the header's buttons
 * are the tab's own, then "Informe", "Eliminar" and "Cerrar".
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { NbFrameHead } from '../../components/nbframehead/frame-head';
import { onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { FrameActions } from '../../frame/frame-actions';
import type { HeaderValues } from '../../headers/header-model';
import type { Tab } from '../../menu/tabs';
import { ItinerariesApi } from './itineraries-api';
import { ItineraryInfoViewer } from './itinerary-info-viewer';
import { DELETE_ITINERARY_QUESTION } from './itineraries-list';
import { ItineraryState } from './itinerary-state';
import { ITINERARY_TABS } from './itinerary-tabs';

/**
 * Ties the itinerary named in the URL to the `ItineraryState` that the page provides and its tabs
 * share. A change of the query's id loads that itinerary into the state; the tabs, header buttons
 * and frame title are then derived from it. The tabs write to the same state, so a saved title
 * shows up here without a reload. Actions on a stored itinerary stay hidden until the state holds
 * one.
 */
const PAGE = 'app.courses.itineraries.itinerary';
export const ITINERARY_REPORT = 'app.courses.itineraries.report.itineraryreport';

/**
 * Providing `ItineraryState` here gives each page instance its own state, so nothing carries over
 * from an itinerary opened earlier.
 */
@Component({
  selector: 'nb-itinerary-page',
  imports: [NbFrameHead, ItineraryInfoViewer],
  providers: [ItineraryState],
  template: `
    <form name="dataRecordForm" novalidate class="nb-menu-tab-page" (submit)="$event.preventDefault()">
      <nb-frame-head [header]="header()" [failure]="state.failure()" [tabs]="state.ready() ? tabs() : null" />
    </form>
    @if (showItineraryInfoViewer() && state.itinerary(); as saved) {
      <nb-itinerary-info-viewer [itineraryId]="saved.id" (closed)="showItineraryInfoViewer.set(false)" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItineraryPage {
  protected readonly state = inject(ItineraryState);
  private readonly api = inject(ItinerariesApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly confirmations = inject(Confirmations);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  protected readonly translate = translator();
  /**
   * A missing, non-numeric or zero parameter becomes null, which means a new itinerary: "12" gives
   * 12, while "abc" gives NaN and then null.
   */
  private readonly id = computed(() => Number(this.query()?.get('itineraryId')) || null);
  /** The information viewer over the page, as the itinerary's card opens it. */
  protected readonly showItineraryInfoViewer = signal(false);

  protected readonly tabs = computed<Tab[]>(() => {
    const saved = this.state.itinerary();
    // With itinerary 7 loaded each tab's target carries `({itineraryId: 7})`. Before the first
    // save the target has no parameter and just the tab at index 0 is shown.
    return ITINERARY_TABS.map((tab, i) => ({
      state: saved ? `${PAGE}.${tab.path}({itineraryId: ${saved.id}})` : `${PAGE}.${tab.path}`,
      title: tab.title,
      show: i === 0 || !!saved,
    }));
  });

  protected readonly header = computed<HeaderValues>(() => {
    const saved = this.state.itinerary();
    return onEveryWidth({
      head: {
        headerTitle: saved ? saved.title : this.translate('Nuevo itinerario'),
        headerSection: this.translate('Itinerarios'),
      },
      buttons: [
        ...this.state.tabButtons(),
        {
          icon: 'info',
          title: this.translate('Información'),
          show: !!saved,
          action: () => this.showItineraryInfoViewer.set(true),
        },
        {
          icon: 'assessment',
          title: this.translate('Seguimiento'),
          show: !!saved,
          // `saved!` relies on `show`, which hides the button while there is no itinerary.
          action: () => void this.actions.go(ITINERARY_REPORT, { itineraryId: saved!.id }),
        },
        {
          icon: 'delete',
          title: this.translate('Eliminar'),
          show: !!saved,
          action: () => void this.remove(),
        },
        {
          icon: 'close',
          title: this.translate('Cerrar'),
          action: () => void this.actions.go('app.itineraries'),
        },
      ],
    });
  });

  constructor() {
    // Follows the URL alone. The state is read untracked because the first save puts the stored
    // itinerary in the state while the URL still has no id; tracking it would load a new, empty
    // one over it at that moment.
    effect(() => {
      const id = this.id();
      untracked(() => {
        // Skips the load when the state already holds that itinerary, as it does when the record
        // tab navigates to the id it has just saved.
        if (id !== this.state.itinerary()?.id) void this.state.load(id);
      });
    });
    // Keeps the frame's head in step with the title, including after a save. It is empty while
    // nothing is loaded.
    effect(() => {
      const title = this.state.itinerary()?.title ?? '';
      untracked(() => this.frame.setHead(title, this.translate('Itinerarios')));
    });
  }

  private async remove(): Promise<void> {
    const saved = this.state.itinerary();
    if (!saved || !(await this.confirmations.ask(DELETE_ITINERARY_QUESTION))) return;
    // Leaves for the list just when `run` reports success; otherwise the page stays open on the
    // itinerary. `saved` was taken before the question, so the id deleted is the one that was
    // asked about.
    if (await this.state.run(() => this.api.remove(saved.id))) void this.actions.go('app.itineraries');
  }
}
