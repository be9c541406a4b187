/**
 * The edition page (`?eGroupId=`; none: a new edition, `?eCourseId=` choosing its course): the
 * content tabs over one loaded edition (`eGroup`), the record tab first and the others once it is
 * saved, the banner while a content of the course waits for its configuration, and the header's
 * save and close.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NbFrameHead } from '../../components/nbframehead/frame-head';
import { onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { FrameActions } from '../../frame/frame-actions';
import type { HeaderValues } from '../../headers/header-model';
import { currentState, type Tab } from '../../menu/tabs';
import { NbPendingContents } from '../pending-contents';
import { EDITION_RECORD, EditionState } from './edition-state';
import { EDITION_TABS } from './edition-tabs';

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
export class EditionPage {
  protected readonly state = inject(EditionState);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly current = currentState();
  protected readonly translate = translator();
  private readonly ids = computed(() => ({
    eGroupId: Number(this.query()?.get('eGroupId')) || null,
    eCourseId: Number(this.query()?.get('eCourseId')) || null,
  }));

  protected readonly tabs = computed<Tab[]>(() => {
    const edition = this.state.eGroup();
    const at = (tab: string) => (edition ? `${PAGE}.${tab}({eGroupId: ${edition.id}})` : `${PAGE}.${tab}`);
    return EDITION_TABS.map((tab, i) => ({
      state: at(tab.path),
      title: tab.title,
      show: i === 0 || (!!edition && (!tab.bonifiedOnly || edition.bonified)),
    }));
  });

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
          action: () =>
            void (this.current() === EDITION_RECORD ? this.state.save() : this.state.tabSave()?.()),
        },
        { icon: 'close', title: this.translate('Cerrar'), action: () => void this.actions.go('app.eGroups') },
      ],
    });
  });

  constructor() {
    effect(() => {
      const { eGroupId, eCourseId } = this.ids();
      untracked(() => void this.state.load(eGroupId, eCourseId));
    });
    effect(() => {
      const name = this.state.eGroup()?.name ?? '';
      untracked(() => this.frame.setHead(name, this.translate('Ediciones')));
    });
  }
}
