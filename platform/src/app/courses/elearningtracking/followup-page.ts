/**
 * The group follow-up page `app.courses.elearningtracking.<structure|content>` (`?eGroupId=&nodeId=`):
 * the page header over the "Alumnado" and "General" tabs of the followed node, opening on
 * "Alumnado"; the group report (`groupreport`) holds the same structure tabs for the whole course.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { onEveryWidth } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { Translations } from '../../core/translations';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { NbContentTabs, type Tab } from '../../menu/tabs';
import { FollowupState, inspectorBeats } from './followup-state';

export const TRACKING = 'app.courses.elearningtracking';

@Component({
  selector: 'nb-followup-page',
  imports: [DvHeadCustom, NbContentTabs],
  providers: [FollowupState],
  template: `
    <div class="nb-menu-tab-page">
      <dv-head-custom [nb-values]="header()" [failure]="state.failure()" />
      @if (state.eGroupId()) {
        <nb-content-tabs [tabs]="tabs()" />
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FollowupPage {
  protected readonly state = inject(FollowupState);
  private readonly frame = inject(FrameState);
  private readonly translations = inject(Translations);
  private readonly kind = (inject(ActivatedRoute).snapshot.data['kind'] as string | undefined) ?? 'structure';

  protected readonly tabs = computed<Tab[]>(() => {
    const g = this.state.eGroupId();
    const n = this.state.nodeId();
    const args = [`eGroupId: ${g}`, ...(n ? [`nodeId: ${n}`] : [])].join(', ');
    const t = (key: string) => this.translations.translateIn(key, this.state.lang());
    return [
      { state: `${TRACKING}.${this.kind}.students({${args}})`, title: t('Alumnado') },
      { state: `${TRACKING}.${this.kind}.general({${args}})`, title: t('General') },
    ];
  });

  protected readonly header = computed<HeaderValues>(() => {
    const d = this.state.data();
    return onEveryWidth({
      head: {
        headerTitle: d
          ? [d.node.prefix, d.node.title].filter(Boolean).join(' ')
          : this.frame.head().headerTitle,
        headerSection: d ? `${d.eGroup.title} | ${d.eGroup.name}` : '',
      },
    });
  });

  constructor() {
    inspectorBeats();
    this.frame.setHead(this.translations.translate('Seguimiento'), '');
  }
}
