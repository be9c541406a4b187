/**
 * The enrolment page (`?eInscriptionId=`; none: a new enrolment, `?eGroupId=` and `?userId=`
 * choosing its edition and student): the content tabs over one enrolment, the record tab first
 * and the others once it is saved, its status labels over the tabs, and the header's save and close.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NbFrameHead } from '../../components/nbframehead/frame-head';
import { onEveryWidth } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import type { HeaderValues } from '../../headers/header-model';
import type { Tab } from '../../menu/tabs';
import { RecordTabPage } from '../record-page';
import { INSCRIPTION_PAGE, InscriptionState, RECORD_TAB } from './inscription-state';
import { recordLabels } from '@nubera/common/einscriptions';
import { listName } from '@nubera/common/people';
import { editionLabel } from './inscription-texts';

/**
 * The order here is the order of the tabs. The path of the FUNDAE tab is also compared by name in
 * `tabs`, so rename both together.
 */
export const INSCRIPTION_TABS: readonly { path: string; title: string }[] = [
  { path: 'einscriptionrecord', title: 'Ficha de la matrícula' },
  { path: 'einscriptionprogramation', title: 'Programación' },
  { path: 'einscriptionfundae', title: 'FUNDAE' },
];

/**
 * Provides its own InscriptionState, so every tab rendered under the page works on the same
 * enrolment and the same unsaved edits, and these go away with the page. The form's submit is
 * cancelled because the browser would otherwise reload the page when Enter is pressed in a field.
 * No tabs are handed to the head until there is a `dataRecord`.
 */
@Component({
  selector: 'nb-inscription-page',
  imports: [NbFrameHead, ...TRANSLATE_PIPES],
  providers: [InscriptionState],
  template: `
    <form name="dataRecordForm" novalidate class="nb-menu-tab-page" (submit)="$event.preventDefault()">
      <nb-frame-head
        [header]="header()"
        [failure]="state.failure()"
        [tabs]="state.dataRecord() ? tabs() : null"
      />
      @if (labels().length) {
        <div class="nb-inscription-page__labels">
          @for (label of labels(); track label.text) {
            <span class="nb-inscription-page__label nb-state-badge nb-state-badge--{{ label.color }}">{{
              label.text | translate
            }}</span>
          }
        </div>
      }
    </form>
  `,
  styleUrl: '../state-badge.scss',
  styles: `
    .nb-menu-tab-page {
      position: relative;
    }
    /* Over the tab bar, at its right end. */
    .nb-inscription-page__labels {
      position: absolute;
      top: 76px;
      right: 16px;
      display: flex;
      justify-content: flex-end;
      gap: 8px;
    }
    @media (max-width: 959px) {
      .nb-inscription-page__labels {
        position: static;
        padding: 8px 16px 0;
      }
    }
    .nb-inscription-page__label {
      white-space: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InscriptionPage extends RecordTabPage {
  protected readonly state = inject(InscriptionState);
  /**
   * The three parameters travel as one value, so a load gets the enrolment id and the edition and
   * student to start from out of the same address.
   */
  private readonly ids = computed(() => ({
    id: this.param('eInscriptionId'),
    eGroupId: this.param('eGroupId'),
    userId: this.param('userId'),
  }));

  /**
   * The condition is false for each tab while there is no saved enrolment, and for the FUNDAE tab
   * also when the edition is not bonified. A saved enrolment in such an edition thus meets it for
   * the record and programming tabs but not for the third.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const e = this.state.eInscription();
    return this.tabsOf(
      INSCRIPTION_PAGE,
      ['eInscriptionId', e?.id],
      INSCRIPTION_TABS,
      (tab) => !!e && (tab.path !== 'einscriptionfundae' || e.eGroup.bonified),
    );
  });

  /**
   * The labels depend on the open tab as well as on the enrolment: the record tab asks for one set
   * and the other tabs for the "programming" one. A new enrolment has none, and the template then
   * leaves out the whole block.
   */
  protected readonly labels = computed(() => {
    const e = this.state.eInscription();
    return e ? recordLabels(e, this.current() === RECORD_TAB ? 'record' : 'programming') : [];
  });

  /**
   * Title and section are read from `eInscription` and not from `dataRecord`, so typing in a tab
   * does not alter them. Without an enrolment both fall back to fixed texts.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const e = this.state.eInscription();
    return onEveryWidth({
      head: {
        headerTitle: e ? listName(e.user) : this.translate('Nueva matrícula'),
        headerSection: e ? editionLabel(e.eGroup) : this.translate('Matrículas'),
      },
      buttons: [
        { icon: 'save', title: this.translate('Guardar'), action: () => void this.state.save() },
        this.close('app.registrations'),
      ],
    });
  });

  constructor() {
    super();
    // Ties the address to the state: the ids to follow, the load to run for them, and the texts
    // that name the page. Those texts use the same student name and the same "Nueva matrícula" as
    // `header`, so change them together.
    this.follow(
      this.ids,
      ({ id, eGroupId, userId }) => this.state.load(id, { eGroupId, userId }),
      () => {
        const e = this.state.eInscription();
        return [e ? listName(e.user) : this.translate('Nueva matrícula'), this.translate('Matrículas')];
      },
    );
  }
}
