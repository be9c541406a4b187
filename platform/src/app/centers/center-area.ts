/**
 * The centre area `app.center` (`app/centers/centersmenu`): the page header with the centre's
 * name and the content tabs of the record, logo, documents, custom header and data-protection
 * file (and, for the operator roles, its contact persons, support notes and publisher credentials), each a child state that keeps the centre of the address (`id`).
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { isOperatorRole, OPERATOR_ROLES } from '@nubera/common/menu-entries';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import { NbContentTabs, type Tab } from '../menu/tabs';
import { CenterAreaState } from './center-area-state';
import { screenCenterId } from './center-context';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { NbStatusNotice } from '../components/nbstatusnotice/nb-status-notice';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import type { HeaderValues } from '../headers/header-model';
import { runCourseClone } from './credentials/center-credentials';
import { CredentialDialogs } from './credentials/credential-dialog';
import { CredentialsApi } from './credentials/credentials-api';

/**
 * Each pair is a router state and its title, and the array order is the order in which the entries
 * are handed to the tab bar. The titles are passed on untranslated.
 */
const TABS: ReadonlyArray<[state: string, title: string]> = [
  ['app.center.info', 'Información'],
  ['app.center.logo', 'Logo'],
  ['app.center.documents', 'Documentos de centro'],
  ['app.center.header', 'Header'],
  ['app.center.gdpr', 'RGPD'],
  ['app.center.invoices', 'Facturas'],
];

/** The operator's back-office tabs, shown to the operator roles only. */
const OPERATOR_TABS: ReadonlyArray<[state: string, title: string]> = [
  ['app.center.contacts', 'Contactos'],
  ['app.center.notes', 'Soporte'],
  ['app.center.credentials', 'Credenciales'],
];

/**
 * Providing CenterAreaState here gives each area instance its own copy, which the child tabs
 * inject, so the record, notice, failure and busy flag are shared between the header and the open
 * tab. A failure takes the place of both the notice and the tabs; the header stays and shows its
 * text.
 */
@Component({
  selector: 'nb-center-area',
  imports: [DvHeadCustom, NbContentTabs, NbStatusNotice],
  providers: [CenterAreaState],
  template: `
    <div class="nb-center-area">
      <dv-head-custom [nb-values]="header()" [failure]="state.failure()" />
      @if (!state.failure()) {
        <nb-status-notice [text]="state.notice()" />
        <nb-content-tabs [tabs]="tabs()" />
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterArea {
  protected readonly frame = inject(FrameState);
  protected readonly state = inject(CenterAreaState);
  private readonly centerId = screenCenterId();
  protected readonly translate = translator();
  private readonly credentials = inject(CredentialsApi);
  private readonly dialogs = inject(CredentialDialogs);
  private readonly confirmations = inject(Confirmations);
  /**
   * Recomputed when the centre or the role changes; the operator tabs follow the common ones.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const id = this.centerId();
    const tabs = isOperatorRole(this.frame.role()) ? [...TABS, ...OPERATOR_TABS] : TABS;
    // The id is written into the state reference so that changing tab keeps the centre: with id
    // 12, `app.center.info` becomes `app.center.info({id: 12})`. Without a centre the bare state
    // name is used.
    return tabs.map(([state, title]) => ({ state: id ? `${state}({id: ${id}})` : state, title }));
  });

  /** The operators' course copy in the page header. */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'content_copy',
          title: this.translate('Duplicar estructura del curso'),
          show: OPERATOR_ROLES.some((role) => role === this.frame.role()),
          action: () => void this.cloneCourse(),
        },
      ],
    }),
  );

  /**
   * Runs the copy for the centre current at the click and does nothing without one. A truthy
   * result is the text of the notice, a falsy one leaves the notice as it was, and an error
   * becomes the area's failure, which hides the tabs.
   */
  private async cloneCourse(): Promise<void> {
    const id = this.centerId();
    if (!id) return;
    try {
      const done = await runCourseClone(this.credentials, this.dialogs, this.confirmations, id);
      if (done) this.state.notice.set(done);
    } catch (err) {
      this.state.failure.set(failureText(err));
    }
  }

  constructor() {
    // Only the centre id is tracked. Without `untracked`, signals that `load` reads before its
    // first await would become dependencies too, and the load could trigger itself again. `load`
    // also receives null when neither the address nor the user gives a centre.
    effect(() => {
      const id = this.centerId();
      untracked(() => void this.state.load(id));
    });
    // Keeps the page head in step with the record, so a renamed centre shows at once; until a
    // record is there the name is empty.
    effect(() => {
      const record = this.state.record();
      untracked(() => this.frame.setHead(this.translate('Centro'), record?.name ?? ''));
    });
  }
}
