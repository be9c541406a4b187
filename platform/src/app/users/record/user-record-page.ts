/**
 * The user record page `app.users.userrecord` (`app/users/userrecord`): the page header with the
 * person's name and the save, change-password and close actions, the content tabs the record
 * offers the viewer (child states that keep `id` and `isTutor`), the page's right-hand panel (the
 * change-password panel) and the recipient panel of the family tab.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { RECORD_TAB_LIST } from '@nubera/common/user-record';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { NbStatusNotice } from '../../components/nbstatusnotice/nb-status-notice';
import { FrameState } from '../../core/frame-state';
import { FrameActions } from '../../frame/frame-actions';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { NbContentTabs, type Tab } from '../../menu/tabs';
import { onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { UserRecordState } from './user-record-state';

/**
 * Parent state of the content tabs; `tabs` appends a dot and the tab's path to it.
 */
export const RECORD_STATE = 'app.users.userrecord';
/**
 * Source of the right-hand panel, handed over only when the answer allows a password change;
 * otherwise the panel gets null.
 */
export const PASSWORD_PANEL = 'app/users/userchangepasswordrecord';

/**
 * Provides `UserRecordState` itself, so each page has its own instance, shared with the components
 * beneath it. The address decides whose record is loaded; title, tabs, buttons and panel data are
 * all derived from that state and follow it when it changes.
 */
@Component({
  selector: 'nb-user-record-page',
  imports: [DvHeadCustom, NbContentTabs, NbRightSidenav, NbStatusNotice],
  providers: [UserRecordState],
  template: `
    <div class="nb-user-record">
      <dv-head-custom [nb-values]="header()" (keydown.control.s)="save($event)" [failure]="state.failure()" />
      @if (!state.failure()) {
        <nb-status-notice [text]="state.notice()" />
        <nb-content-tabs [tabs]="tabs()" />
      }
      <nb-right-sidenav
        nb-id="sideNavAux"
        [nb-src]="state.answer()?.canChangePassword ? passwordPanel : null"
        [nb-data]="panelData()"
        nb-width="30%"
      />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserRecordPage {
  protected readonly frame = inject(FrameState);
  protected readonly state = inject(UserRecordState);
  private readonly actions = inject(FrameActions);
  private readonly sidenavs = inject(Sidenavs);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = translator();
  protected readonly passwordPanel = PASSWORD_PANEL;
  /**
   * A missing, zero or non-numeric `id` becomes null, which the constructor takes as "no person
   * named". `isTutor` is true only for the exact text `true`.
   */
  private readonly params = toSignal(
    this.route.queryParamMap.pipe(
      map((p) => ({ id: Number(p.get('id')) || null, isTutor: p.get('isTutor') === 'true' })),
    ),
    { initialValue: { id: null as number | null, isTutor: false } },
  );
  /**
   * Until the audience is known the viewer counts as a different user.
   */
  protected readonly panelData = computed(() => ({
    userId: this.state.id(),
    isSameUser: this.state.audience()?.self ?? false,
  }));

  /**
   * Keeps the list's order and drops the tabs the state does not show. With id 7, `isTutor` and
   * the path `notes`, the state text is `app.users.userrecord.notes({id: 7, isTutor: true})`;
   * without an id in the address the arguments are left out.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const { id, isTutor } = this.params();
    const args = id ? `({id: ${id}${isTutor ? ', isTutor: true' : ''}})` : '';
    return RECORD_TAB_LIST.filter((t) => this.state.tabShown(t.key)).map((t) => ({
      state: `${RECORD_STATE}.${t.path}${args}`,
      title: t.title,
    }));
  });

  protected readonly header = computed<HeaderValues>(() => {
    const answer = this.state.answer();
    // An unknown audience counts as read-only, so the save button stays hidden until the state
    // says otherwise.
    const readOnly = this.state.audience()?.readOnly ?? true;
    return onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          id: 'userRecordSave',
          icon: 'save',
          title: 'Guardar',
          show: !!answer && !readOnly,
          action: () => void this.state.save(),
        },
        {
          id: 'userRecordPassword',
          icon: 'lock',
          title: 'Cambiar contraseña',
          show: !!answer?.canChangePassword,
          // The name must equal the `nb-id` of the panel in the template, which is how `Sidenavs`
          // is told what to open.
          action: () => this.sidenavs.open('sideNavAux'),
        },
        { id: 'userRecordClose', icon: 'close', title: 'Cerrar', action: () => this.closeItem() },
      ],
    });
  });

  constructor() {
    // Reloads whenever the address names another person. Without an id there, `frame.idU()` is
    // used, and a change of that value then triggers a load too.
    effect(() => {
      const id = this.params().id ?? this.frame.idU();
      // `untracked` keeps signals read inside `load` from becoming triggers; otherwise a load that
      // changes what it reads could start itself again.
      untracked(() => void this.state.load(id));
    });
    // Runs at first without a record, giving the title with an empty name, and again once the
    // record arrives or is replaced.
    effect(() => {
      const record = this.state.record();
      untracked(() =>
        this.frame.setHead(
          this.translate('Ficha de usuario'),
          record ? `${record.name} ${record.surnames}` : '',
        ),
      );
    });
  }

  /**
   * Handles Ctrl+S in the header; `preventDefault` stops the browser's own save-page dialog.
   */
  protected save(event: Event): void {
    event.preventDefault();
    void this.state.save();
  }

  /** `closeItem`: back where the record was opened from, else home. */
  private closeItem(): void {
    // `history.length` counts the current entry, so 1 means there is nothing to go back to, as in
    // a newly opened browser tab.
    if (history.length > 1) history.back();
    else void this.actions.go('app.home');
  }
}

export const PAGE_TEXTS = ['Ficha de usuario', 'Guardar', 'Cambiar contraseña', 'Cerrar'];
