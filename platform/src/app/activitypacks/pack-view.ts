/**
 * The activity pack view `app.activitypacks.activitypackview` (`?packId=`): the menu tab page with
 * the panes "Informes", "Actividades", "Información" and "Participantes" as child states; the
 * header's buttons follow the open pane. A student gets no tab bar: their activities, their
 * results and the information, read-only, one under the other. Without a `packId` it is a new
 * pack's information pane alone, until its save stores it.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import { saveButton, type HeaderButton, type HeaderValues } from '../headers/header-model';
import { currentState, NbContentTabs, type Tab } from '../menu/tabs';
import { PackActivities } from './pack-activities';
import { PackExportDialog } from './pack-export-dialog';
import { PackRecord } from './pack-record';
import { PackResults } from './pack-results';
import { PackState } from './pack-state';
import { PACK_TEXTS } from './pack-texts';

/**
 * Start of the child states' names, used both for the tab links and to compare with the open pane.
 * The names built from it must match the `data.state` values in the routes, or the buttons that
 * depend on the pane won't show.
 */
const VIEW = 'app.activitypacks.activitypackview';

import { NbSelectionPanel } from '../selection';

/**
 * `PackState` is provided here, so the view and the panes under it share one instance that lives
 * as long as the view. Through it the panes supply header buttons, sidenav content and selection
 * options. `isNew` is tested before `pack`, because a new pack has no stored record to wait for.
 */
@Component({
  selector: 'nb-activity-pack-view',
  imports: [
    NbSelectionPanel,
    DvHeadCustom,
    NbContentTabs,
    NbRightSidenav,
    PackActivities,
    PackResults,
    PackRecord,
  ],
  providers: [PackState],
  template: `
    <form name="dataRecordForm" novalidate class="nb-menu-tab-page" (submit)="$event.preventDefault()">
      <dv-head-custom [nb-values]="header()" [failure]="state.failure()" />
      @if (state.isNew()) {
        <nb-activity-pack-record />
      } @else if (state.pack()) {
        @if (state.isStudent()) {
          <div class="nb-pack-student">
            <nb-activity-pack-activities />
            <nb-activity-pack-results />
            <nb-activity-pack-record />
          </div>
        } @else {
          <nb-content-tabs [tabs]="tabs()" />
        }
      }
    </form>
    <nb-right-sidenav [nb-src]="state.sidenavTpl()" [nb-data]="state.sidenavData()" nb-width="70%" />
    <nb-selection-panel [options]="state.sideNavSelectionData()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackView {
  protected readonly state = inject(PackState);
  private readonly frame = inject(FrameState);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly current = currentState();
  protected readonly translate = translator();
  /**
   * A missing, zero or non-numeric `packId` becomes null, and `load` is then called with null, the
   * case of a new pack.
   */
  private readonly packId = computed(() => Number(this.query()?.get('packId')) || null);
  private readonly exportDialog = inject(PackExportDialog);

  /**
   * Each link carries the pack id, so that changing tab keeps the address pointing at the same
   * pack: with id 5 the last one ends in `activitypackuserslist({packId: 5})`. The tabs are drawn
   * only once the pack is loaded, so the id is not undefined by then.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const id = this.state.pack()?.id;
    return [
      { state: `${VIEW}.activitypackviewreportlist({packId: ${id}})`, title: 'Informes' },
      { state: `${VIEW}.activitypackviewactivitieslist({packId: ${id}})`, title: 'Actividades' },
      { state: `${VIEW}.activitypackrecord({packId: ${id}})`, title: 'Información' },
      { state: `${VIEW}.activitypackuserslist({packId: ${id}})`, title: 'Participantes' },
    ];
  });

  private readonly title = computed(() =>
    this.state.isNew()
      ? this.translate(PACK_TEXTS.newPack)
      : (this.state.pack()?.title ?? this.translate(PACK_TEXTS.title)),
  );

  /**
   * Computed from the open pane, the rights and the pane's own buttons, so it follows each of
   * them. Saving is offered on a new pack or on the information pane, and only with edit rights;
   * exporting only on the summary and the detailed results, and not to a student.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const pane = this.current();
    const own: HeaderButton[] = [
      saveButton(
        this.translate,
        (this.state.isNew() || pane === `${VIEW}.activitypackrecord`) && this.state.canEdit(),
        () => void this.state.save(),
      ),
      {
        icon: 'file_download',
        title: this.translate('Exportar'),
        show:
          !this.state.isStudent() &&
          (pane === `${VIEW}.activitypackviewreportlist` ||
            pane === `${VIEW}.activitypackviewreportusermenulist`),
        // The pack is read at the click, and nothing opens if there is none.
        action: () => {
          const pack = this.state.pack();
          if (pack) this.exportDialog.open(pack.id);
        },
      },
    ];
    return onEveryWidth({
      head: { headerTitle: this.title(), headerSection: '' },
      buttons: [...this.state.paneButtons(), ...own],
    });
  });

  constructor() {
    // Reads the pack again whenever the address names another one. `load` runs untracked, so the
    // signals it reads do not become reasons to load again.
    effect(() => {
      const id = this.packId();
      untracked(() => void this.state.load(id));
    });
    // While a pack is still loading the frame gets an empty title, although `title` already falls
    // back to the general text. Once the pack is there, or for a new one, the frame and the header
    // show the same title.
    effect(() => {
      const title = this.state.pack() || this.state.isNew() ? this.title() : '';
      untracked(() => this.frame.setHead(title, this.translate(PACK_TEXTS.title)));
    });
  }
}
