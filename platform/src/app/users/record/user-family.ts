/**
 * The family tab (`app/users/userfamilylist`): the people linked to the record's user as family,
 * each opening their record, with unlinking for an administrator and for the student's tutor (the
 * server checks the tutorship); "Añadir familiares" opens the selection panel
 * (`app/users/userfamilyselection`, in `sideNavAuxSelection`), where the people to link are chosen
 * among the family members (or students) of the centre.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatTooltip } from '@angular/material/tooltip';
import type { FamilyLink, PersonRef } from '@nubera/common/schemas/user-record';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { SIDENAV_CONTEXT } from '../../components/nbrightsidenav/sidenavs';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { DvHeadCustomSecondary } from '../../headers/head-custom';
import { stateParams } from './state-params';
import { UserRecordApi } from './user-record-api';
import { UserRecordState } from './user-record-state';
import { RECORD_TEXTS, recordFailure } from './record-messages';

/** The family links changed: the family tab and the record reload. */
export const FAMILY_CHANGED = 'nb-user-family-changed';

@Component({
  selector: 'nb-user-family-list',
  imports: [MatButton, MatIconButton, MatTooltip, NbAvatar, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-user-record-tab">
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      @if (state.answer()?.canLinkFamily) {
        <div class="nb-user-actions">
          <button mat-flat-button type="button" (click)="openSelection()">
            {{ 'Añadir familiares' | translate }}
          </button>
        </div>
      }
      @if (rows().length) {
        <table class="nb-user-table">
          <tbody>
            @for (row of rows(); track row.associateUser.id) {
              <tr data-testid="family-row">
                <td class="nb-user-person" (click)="openItem(row.associateUser.id)">
                  <nb-avatar
                    [nb-src]="row.associateUser.avatarRelativePath"
                    [nb-name]="row.associateUser.name"
                    [nb-surnames]="row.associateUser.surnames"
                    nb-width="40"
                  />
                  <span>
                    <strong>{{ row.associateUser.surnames }}, {{ row.associateUser.name }}</strong
                    ><br />
                    {{ row.associateUser.loginName }}
                  </span>
                </td>
                <td (click)="openItem(row.associateUser.id)">{{ row.associateUser.mobile }}</td>
                <td>
                  @if (canUnlink()) {
                    <button
                      mat-icon-button
                      type="button"
                      [matTooltip]="'Desvincular' | translate"
                      [attr.aria-label]="'Desvincular' | translate"
                      (click)="unLink(row.associateUser.id)"
                    >
                      <span class="material-symbols-outlined" aria-hidden="true">link_off</span>
                    </button>
                  }
                  <button
                    mat-icon-button
                    type="button"
                    [matTooltip]="'Editar' | translate"
                    [attr.aria-label]="'Editar' | translate"
                    (click)="openItem(row.associateUser.id)"
                  >
                    <span class="material-symbols-outlined" aria-hidden="true">edit</span>
                  </button>
                </td>
              </tr>
            }
          </tbody>
        </table>
      } @else {
        <p class="nb-user-empty">{{ 'No hay familiares vinculados' | translate }}</p>
      }
    </div>
  `,
  styleUrl: './user-record.scss',
  host: { [`(document:${FAMILY_CHANGED})`]: 'reload()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserFamilyList {
  protected readonly state = inject(UserRecordState);
  private readonly api = inject(UserRecordApi);
  private readonly actions = inject(FrameActions);
  private readonly sidenavs = inject(Sidenavs);
  private readonly confirmations = inject(Confirmations);
  protected readonly rows = signal<FamilyLink[]>([]);
  protected readonly failure = signal<string | null>(null);
  private readonly isTutorParam = new URLSearchParams(location.search).get('isTutor') === 'true';
  /** `admin`, or the page opened by the student's tutor (whom the server confirmed). */
  protected readonly canUnlink = computed(() => {
    const answer = this.state.answer();
    return !!answer && (answer.canUnlinkFamily || (answer.isTutor && this.isTutorParam));
  });

  constructor() {
    effect(() => {
      const id = this.state.id();
      if (id !== null) untracked(() => void this.reload());
    });
  }

  protected async reload(): Promise<void> {
    const id = this.state.id();
    if (id === null) return;
    try {
      const rows = (await this.api.family(id)).rows;
      this.rows.set(rows);
      // The general tab's cards read the same links; the form's edits stay.
      this.state.answer.update((a) => (a ? { ...a, record: { ...a.record, relationship: rows } } : a));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }

  protected openSelection(): void {
    this.sidenavs.open('sideNavAuxSelection');
  }

  protected openItem(otherId: number): void {
    void this.actions.go('app.users.userrecord', stateParams({ id: otherId }));
  }

  protected async unLink(otherId: number): Promise<void> {
    const id = this.state.id();
    if (id === null || !(await this.confirmations.ask(RECORD_TEXTS.unlinkQuestion))) return;
    try {
      await this.api.unlink(id, otherId);
      await this.reload();
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }
}

interface PanelData {
  userId: number | null;
}

@Component({
  selector: 'nb-user-family-selection',
  imports: [
    FormsModule,
    MatCheckbox,
    MatFormFieldModule,
    MatInput,
    NbAvatar,
    DvHeadCustomSecondary,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    <div class="nb-user-record-tab">
      <mat-form-field class="nb-grow" style="width: 100%">
        <mat-label>{{ 'Buscar' | translate }}</mat-label>
        <input matInput name="search" [ngModel]="search()" (ngModelChange)="find($event)" />
      </mat-form-field>
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      @for (p of people(); track p.id) {
        <div class="nb-user-person" data-testid="family-candidate">
          <mat-checkbox [checked]="chosen().has(p.id)" (change)="toggle(p.id)">
            <span class="nb-user-person">
              <nb-avatar
                [nb-src]="p.avatarRelativePath"
                [nb-name]="p.name"
                [nb-surnames]="p.surnames"
                nb-width="40"
              />
              <span
                ><strong>{{ p.surnames }}, {{ p.name }}</strong
                ><br />{{ p.loginName }}</span
              >
            </span>
          </mat-checkbox>
        </div>
      } @empty {
        <p class="nb-user-empty">{{ 'No hay resultados' | translate }}</p>
      }
    </div>
  `,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserFamilySelection {
  private readonly context = inject(SIDENAV_CONTEXT);
  private readonly api = inject(UserRecordApi);
  protected readonly search = signal('');
  protected readonly people = signal<PersonRef[]>([]);
  protected readonly chosen = signal<ReadonlySet<number>>(new Set());
  protected readonly failure = signal<string | null>(null);
  private readonly userId = computed(
    () => (this.context.sidenavData() as PanelData | undefined)?.userId ?? null,
  );
  protected readonly header = computed(() => ({
    headSecondary: { headerTitle: 'Añadir familiares', headerSection: '' },
    buttons: [
      {
        id: 'familySelectionAccept',
        icon: 'check',
        title: 'Aceptar',
        show: this.chosen().size > 0,
        action: () => void this.accept(),
      },
      { icon: 'close', title: 'Cerrar', action: () => this.context.closeSidenav() },
    ],
  }));
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    effect(() => {
      if (this.userId() !== null) untracked(() => void this.load());
    });
  }

  protected find(text: string): void {
    this.search.set(text);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.load(), 250);
  }

  protected toggle(id: number): void {
    const next = new Set(this.chosen());
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.chosen.set(next);
  }

  private async load(): Promise<void> {
    const id = this.userId();
    if (id === null) return;
    try {
      this.people.set((await this.api.familyCandidates(id, this.search())).rows);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }

  private async accept(): Promise<void> {
    const id = this.userId();
    if (id === null || !this.chosen().size) return;
    try {
      await this.api.link(id, [...this.chosen()]);
      this.chosen.set(new Set());
      this.context.closeSidenav();
      document.dispatchEvent(new CustomEvent(FAMILY_CHANGED));
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }
}

export const FAMILY_TEXTS = [
  'Añadir familiares',
  'No hay familiares vinculados',
  'Buscar',
  'No hay resultados',
  'Aceptar',
  'Editar',
];
