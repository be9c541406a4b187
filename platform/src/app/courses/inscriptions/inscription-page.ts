/**
 * The enrolment page (`?eInscriptionId=`; none: a new enrolment, `?eGroupId=` and `?userId=`
 * choosing its edition and student): the content tabs over one enrolment, the record tab first
 * and the others once it is saved, its status labels over the tabs, and the header's save and close.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NbFrameHead } from '../../components/nbframehead/frame-head';
import { onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import type { HeaderValues } from '../../headers/header-model';
import { currentState, type Tab } from '../../menu/tabs';
import { INSCRIPTION_PAGE, InscriptionState, RECORD_TAB } from './inscription-state';
import { recordLabels } from '@nubera/common/einscriptions';
import { editionLabel } from './inscription-texts';

export const INSCRIPTION_TABS: readonly { path: string; title: string }[] = [
  { path: 'einscriptionrecord', title: 'Ficha de la matrícula' },
  { path: 'einscriptionprogramation', title: 'Programación' },
  { path: 'einscriptionfundae', title: 'FUNDAE' },
];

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
export class InscriptionPage {
  protected readonly state = inject(InscriptionState);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly current = currentState();
  protected readonly translate = translator();
  private readonly ids = computed(() => ({
    id: Number(this.query()?.get('eInscriptionId')) || null,
    eGroupId: Number(this.query()?.get('eGroupId')) || null,
    userId: Number(this.query()?.get('userId')) || null,
  }));

  protected readonly tabs = computed<Tab[]>(() => {
    const e = this.state.eInscription();
    const at = (tab: string) =>
      e ? `${INSCRIPTION_PAGE}.${tab}({eInscriptionId: ${e.id}})` : `${INSCRIPTION_PAGE}.${tab}`;
    return INSCRIPTION_TABS.map((tab, i) => ({
      state: at(tab.path),
      title: tab.title,
      show: i === 0 || (!!e && (tab.path !== 'einscriptionfundae' || e.eGroup.bonified)),
    }));
  });

  protected readonly labels = computed(() => {
    const e = this.state.eInscription();
    return e ? recordLabels(e, this.current() === RECORD_TAB ? 'record' : 'programming') : [];
  });

  protected readonly header = computed<HeaderValues>(() => {
    const e = this.state.eInscription();
    return onEveryWidth({
      head: {
        headerTitle: e ? `${e.user.surnames}, ${e.user.name}` : this.translate('Nueva matrícula'),
        headerSection: e ? editionLabel(e.eGroup) : this.translate('Matrículas'),
      },
      buttons: [
        { icon: 'save', title: this.translate('Guardar'), action: () => void this.state.save() },
        {
          icon: 'close',
          title: this.translate('Cerrar'),
          action: () => void this.actions.go('app.registrations'),
        },
      ],
    });
  });

  constructor() {
    effect(() => {
      const { id, eGroupId, userId } = this.ids();
      untracked(() => void this.state.load(id, { eGroupId, userId }));
    });
    effect(() => {
      const e = this.state.eInscription();
      untracked(() =>
        this.frame.setHead(
          e ? `${e.user.surnames}, ${e.user.name}` : this.translate('Nueva matrícula'),
          this.translate('Matrículas'),
        ),
      );
    });
  }
}
