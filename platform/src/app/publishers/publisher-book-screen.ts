/**
 * The catalogue book screen `app.publisherBook` (`/app/publisherBook/<tab>?publisherId=&bookId=`):
 * the page header with the book's title and the open tab's buttons (save on "Ficha" and "Portada",
 * the image picker on "Portada", a new unit on "Unidades"), over the four tabs.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NbFrameHead } from '../components/nbframehead/frame-head';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { htmlToPlainText } from '../filters/rich-text';
import { addButton, saveButton, type HeaderButton, type HeaderValues } from '../headers/header-model';
import { currentState, type Tab } from '../menu/tabs';
import { PublisherBookState } from './publisher-book-state';
import { UnitDialogs } from './unit-dialog';

/**
 * Joins the address, the book state and the page header of a tabbed screen. The query parameters
 * give the two ids, an effect loads the book for them, and the header and tabs are computed from
 * the loaded record and the current state name. The header's buttons call the state's save and add
 * methods, so the tabs need no save button of their own. The constant below is the id by which the
 * image button refers to the cover's file input, so both sides must use it.
 */
export const COVER_INPUT = 'nb-publisher-book-cover-input';
const TABS: ReadonlyArray<[tab: string, title: string]> = [
  ['record', 'Ficha'],
  ['cover', 'Portada'],
  ['units', 'Unidades'],
  ['activities', 'Actividades'],
];

@Component({
  selector: 'nb-publisher-book-screen',
  imports: [NbFrameHead],
  providers: [PublisherBookState],
  template: `
    <div class="nb-menu-tab-page">
      <nb-frame-head
        [header]="header()"
        [failure]="state.failure()"
        [tabs]="state.record() ? tabs() : null"
      />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublisherBookScreen {
  protected readonly state = inject(PublisherBookState);
  private readonly frame = inject(FrameState);
  private readonly dialogs = inject(UnitDialogs);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly current = currentState();
  protected readonly translate = translator();
  /**
   * A missing or non-numeric parameter gives NaN and "0" gives 0, and both become null; "12" gives
   * 12. `load` does nothing for null.
   */
  private readonly publisherId = computed(() => Number(this.query()?.get('publisherId')) || null);
  private readonly bookId = computed(() => Number(this.query()?.get('bookId')) || null);

  /**
   * The ids are written into each state reference, so changing tabs keeps the book. With publisher
   * 3 and book 8 the third tab becomes `app.publisherBook.units({publisherId: 3, bookId: 8})`.
   */
  protected readonly tabs = computed<Tab[]>(() =>
    TABS.map(([tab, title]) => ({
      state: `app.publisherBook.${tab}({publisherId: ${this.publisherId()}, bookId: ${this.bookId()}})`,
      title,
    })),
  );

  protected readonly header = computed<HeaderValues>(() => {
    // "app.publisherBook.cover" becomes "cover". A state outside this screen keeps its full name,
    // equals none of the tabs, and so shows no button.
    const tab = this.current().replace(/^app\.publisherBook\./, '');
    const buttons: HeaderButton[] = [
      {
        icon: 'image',
        title: this.translate('Elegir imagen'),
        for: COVER_INPUT,
        show: tab === 'cover',
      },
      saveButton(
        this.translate,
        tab === 'record' || tab === 'cover',
        () => void (tab === 'cover' ? this.state.saveCover() : this.state.saveRecord()),
      ),
      addButton(this.translate, 'Nueva unidad', tab === 'units', () => void this.newUnit()),
    ];
    return onEveryWidth({
      head: { headerTitle: htmlToPlainText(this.state.record()?.title ?? ''), headerSection: '' },
      buttons,
    });
  });

  constructor() {
    // Both ids are read before `untracked`, so they alone trigger a reload. Signals read inside
    // `load` would otherwise become dependencies of this effect too.
    effect(() => {
      const [publisherId, bookId] = [this.publisherId(), this.bookId()];
      untracked(() => void this.state.load(publisherId, bookId));
    });
    // Follows the record, so a title changed by a save reaches the frame's head without a reload.
    // Before the first load the title is empty.
    effect(() => {
      const title = htmlToPlainText(this.state.record()?.title ?? '');
      untracked(() => this.frame.setHead(title, ''));
    });
  }

  private async newUnit(): Promise<void> {
    const title = await this.dialogs.open(this.translate('Nueva unidad'));
    // An empty result from the dialog adds nothing.
    if (title) await this.state.addUnit(title);
  }
}
