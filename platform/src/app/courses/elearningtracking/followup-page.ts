/**
 * The group follow-up page `app.courses.elearningtracking.<structure|content>` (`?eGroupId=&nodeId=`):
 * the page header over the "Alumnado" and "General" tabs of the followed node, opening on
 * "Alumnado"; the group report (`groupreport`) holds the same structure tabs for the whole course
 * with its own four after them (its texts in the user's language), and its two right panels.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { onEveryWidth } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { Translations } from '../../core/translations';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { NbContentTabs, type Tab } from '../../menu/tabs';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { CV_PANEL } from '../elearning/elearningcourses/cv-panel-key';
import { CV_SIDENAV, FollowupState, GROUP_REPORT_SIDENAV, inspectorBeats } from './followup-state';

/**
 * The prefix of the tab targets built below; the route's kind and the tab's name follow it.
 */
export const TRACKING = 'app.courses.elearningtracking';

/**
 * `FollowupState` is provided here, not in the root, so an opened page has its own instance,
 * shared with the components created beneath it and dropped with the page.
 */
@Component({
  selector: 'nb-followup-page',
  imports: [DvHeadCustom, NbContentTabs, NbRightSidenav],
  providers: [FollowupState],
  template: `
    <div class="nb-menu-tab-page">
      <dv-head-custom [nb-values]="header()" [failure]="state.failure()" />
      @if (state.eGroupId()) {
        <nb-content-tabs [tabs]="tabs()" />
      }
    </div>
    @if (state.report) {
      <nb-right-sidenav
        [nb-id]="panelId"
        [nb-src]="state.panelTpl()"
        [nb-data]="state.panelData()"
        [nb-width]="state.panelWidth()"
      />
      <nb-right-sidenav [nb-id]="cvId" [nb-src]="cvTpl" [nb-data]="state.cv()" nb-width="50%" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FollowupPage {
  protected readonly state = inject(FollowupState);
  private readonly frame = inject(FrameState);
  private readonly translations = inject(Translations);
  /**
   * Read once from the route's snapshot; a route without a `kind` counts as `structure`.
   */
  private readonly kind = (inject(ActivatedRoute).snapshot.data['kind'] as string | undefined) ?? 'structure';

  /**
   * Each target carries its parameters as text: edition 7 and node 12 under `structure` give
   * `app.courses.elearningtracking.structure.students({eGroupId: 7, nodeId: 12})`. Without a node
   * that parameter is left out. The template draws the tabs only once there is an edition, so no
   * target is shown with `eGroupId: null`.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const g = this.state.eGroupId();
    const n = this.state.nodeId();
    const args = [`eGroupId: ${g}`, ...(n ? [`nodeId: ${n}`] : [])].join(', ');
    // Reading `lang()` inside the computed rewrites the titles when the follow-up's answer brings
    // the course's language; until then it is `es-ES`.
    const t = (key: string) => this.translations.translateIn(key, this.state.lang());
    const tab = (name: string, title: string) => ({
      state: `${TRACKING}.${this.kind}.${name}({${args}})`,
      title: this.state.report ? this.translations.translate(title) : t(title),
    });
    if (this.state.report)
      return [
        tab('general', 'General'),
        tab('students', 'Alumnado'),
        tab('contents', 'Contenidos'),
        tab('evaluations', 'Evaluaciones'),
        tab('tutorship', 'Seguimiento tutorial'),
        tab('connections', 'Conexiones'),
      ];
    return [tab('students', 'Alumnado'), tab('general', 'General')];
  });
  protected readonly panelId = GROUP_REPORT_SIDENAV;
  protected readonly cvId = CV_SIDENAV;
  protected readonly cvTpl = CV_PANEL;

  /**
   * Until the follow-up is there the title stays the one the constructor put in the frame.
   * Afterwards it is the node's prefix and title, "1.2" and "Nodo 1" giving "1.2 Nodo 1";
   * `filter(Boolean)` keeps an empty prefix from leaving a leading space.
   */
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

  /**
   * `inspectorBeats` calls `inject`, so it has to run here, in the injection context; its timer
   * ends with this page.
   */
  constructor() {
    inspectorBeats();
    this.frame.setHead(this.translations.translate('Seguimiento'), '');
  }
}
