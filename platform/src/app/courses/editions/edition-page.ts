/**
 * The edition page (`?eGroupId=`; none: a new edition, `?eCourseId=` choosing its course): the
 * content tabs over one loaded edition (`eGroup`), the record tab first and the others once it is
 * saved, the banner while a content of the course waits for its configuration, and the header's
 * save and close.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NbFrameHead } from '../../components/nbframehead/frame-head';
import { onEveryWidth } from '../../components/nbscreenmessage/screen-messages';
import type { HeaderValues } from '../../headers/header-model';
import type { Tab } from '../../menu/tabs';
import { NbPendingContents } from '../pending-contents';
import { RecordTabPage } from '../record-page';
import { EDITION_RECORD, EditionState } from './edition-state';
import { EDITION_TABS } from './edition-tabs';

/**
 * The prefix of the tab names: `EDITION_RECORD` is this name followed by `.egrouprecord`.
 */
const PAGE = 'app.courses.egroups.egroup';

@Component({
  selector: 'nb-edition-page',
  imports: [NbFrameHead, NbPendingContents],
  providers: [EditionState],
  template: `
    <form name="dataRecordForm" novalidate class="nb-menu-tab-page" (submit)="$event.preventDefault()">
      <nb-frame-head
        [header]="header()"
        [failure]="state.failure()"
        [tabs]="state.dataRecord() ? tabs() : null"
      />
      @if (state.resourcesWithErrors()) {
        <nb-pending-contents />
      }
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditionPage extends RecordTabPage {
  /**
   * Comes from this component's own `providers`, so each page instance starts with a fresh state,
   * destroyed along with it.
   */
  protected readonly state = inject(EditionState);
  private readonly ids = computed(() => ({
    eGroupId: this.param('eGroupId'),
    eCourseId: this.param('eCourseId'),
  }));

  /**
   * The test on each tab fails while no edition is stored, and for a `bonifiedOnly` tab unless the
   * edition is bonified. It reads the stored edition, so changing that field in the form alters
   * the tabs after the save.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const edition = this.state.eGroup();
    return this.tabsOf(
      PAGE,
      ['eGroupId', edition?.id],
      EDITION_TABS,
      (tab) => !!edition && (!tab.bonifiedOnly || edition.bonified),
    );
  });

  /**
   * Built from the stored edition too: course "Riesgos" and name "Marzo" give "Riesgos | Marzo",
   * and a name being typed does not show until saved.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const edition = this.state.eGroup();
    return onEveryWidth({
      head: {
        headerTitle: edition ? `${edition.eCourse.title} | ${edition.name}` : this.translate('Nueva edición'),
        headerSection: this.translate('Ediciones'),
      },
      buttons: [
        {
          icon: 'save',
          title: this.translate('Guardar'),
          show: this.current() === EDITION_RECORD || this.state.tabSave() !== null,
          // The record tab saves the shared working copy; another tab saves through the function
          // it registered with `headerSaves`, and without one the button is hidden.
          action: () =>
            void (this.current() === EDITION_RECORD ? this.state.save() : this.state.tabSave()?.()),
        },
        this.close('app.eGroups'),
      ],
    });
  });

  constructor() {
    super();
    // A null `eGroupId` makes `load` start a new edition with `eCourseId` as its course; with an
    // edition id the course id is ignored.
    this.follow(
      this.ids,
      ({ eGroupId, eCourseId }) => this.state.load(eGroupId, eCourseId),
      () => [this.state.eGroup()?.name ?? '', this.translate('Ediciones')],
    );
  }
}
