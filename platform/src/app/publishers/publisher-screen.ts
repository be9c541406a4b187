/**
 * The publisher screen `app.publisher` (`/app/publisher/<tab>?publisherId=`): the page header with
 * the publisher's name, and on the record tab its save button, over the tabs "Ficha" and "Libros".
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import { saveButton, type HeaderValues } from '../headers/header-model';
import { currentState, NbContentTabs, type Tab } from '../menu/tabs';
import { PublisherState } from './publisher-state';

/**
 * `PublisherState` is provided here, so each screen instance has its own record and form, shared
 * by the header and the tabs below. The tabs are drawn only once a record is loaded; the books tab
 * relies on this when it reads `record()!.id`.
 */
@Component({
  selector: 'nb-publisher-screen',
  imports: [DvHeadCustom, NbContentTabs],
  providers: [PublisherState],
  template: `
    <div class="nb-menu-tab-page">
      <dv-head-custom [nb-values]="header()" [failure]="state.failure()" />
      @if (state.record()) {
        <nb-content-tabs [tabs]="tabs()" />
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublisherScreen {
  protected readonly state = inject(PublisherState);
  private readonly frame = inject(FrameState);
  /**
   * Typed as possibly undefined until the route first emits, hence the `?.` where it is read.
   */
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly current = currentState();
  protected readonly translate = translator();
  /**
   * A missing, non-numeric or zero parameter becomes null, for which `load` makes no request: "4"
   * gives 4, "abc" gives NaN and then null.
   */
  private readonly publisherId = computed(() => Number(this.query()?.get('publisherId')) || null);

  /**
   * The id is written into each tab's target so that changing tab keeps the query parameter, as in
   * `app.publisher.record({publisherId: 4})`.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const id = this.state.record()?.id;
    return [
      { state: `app.publisher.record({publisherId: ${id}})`, title: 'Ficha' },
      { state: `app.publisher.books({publisherId: ${id}})`, title: 'Libros' },
    ];
  });

  /**
   * Recomputed when the record or the current tab changes, so a saved new name reaches the title
   * and the save button follows the tab.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: { headerTitle: this.state.record()?.name ?? '', headerSection: '' },
      buttons: [
        saveButton(this.translate, this.current() === 'app.publisher.record', () => void this.state.save()),
      ],
    }),
  );

  /**
   * Two effects: one loads when the id changes, the other passes the record's name to the frame.
   * `untracked` keeps signals read inside those calls from becoming dependencies that would run
   * the effects again.
   */
  constructor() {
    effect(() => {
      const id = this.publisherId();
      untracked(() => void this.state.load(id));
    });
    // Runs with an empty name before the first load, then again after each load or save that sets
    // a record.
    effect(() => {
      const name = this.state.record()?.name ?? '';
      untracked(() => this.frame.setHead(name, ''));
    });
  }
}
