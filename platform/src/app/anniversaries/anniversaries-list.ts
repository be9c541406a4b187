/**
 * The anniversaries list `app.anniversaries` (`app/anniversaries/anniversarieslist`): today's
 * birthdays of the centre, without pages; the avatar opens the person's record.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { listName } from '@nubera/common/people';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { noCenterFailure } from '../core/no-center';
import { FrameActions, USER_RECORD_STATE } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import { AnniversariesApi, type Anniversary } from './anniversaries-api';

/** From this width the classrooms have their column. */
export const CLASSROOMS_FROM = 960;

/** `textAnniversary`: the "Edad" column, the age turned today. */
export const textAnniversary = (user: Pick<Anniversary, 'age'>, t: (key: string) => string) =>
  `${user.age} ${t('años')}`;

/**
 * `map` builds a new array, so sorting it leaves the user's own classrooms in their order. The
 * numeric comparison puts "2.º A" before "10.º A", which plain text order would not. No classrooms
 * gives an empty string.
 */
const classroomNames = (user: Anniversary) =>
  user.classrooms
    .map((c) => c.name)
    .sort((a, b) => a.localeCompare(b, 'es', { numeric: true }))
    .join(' ');

/**
 * Takes the translate function as a parameter, so the columns can be built without the component;
 * only the age text needs it here.
 */
export function anniversaryColumns(t: (key: string) => string): ListColumn<Anniversary>[] {
  return [
    {
      key: 'avatar',
      title: '',
      main: true,
      // The whole person is handed over for the picture, while `cell` returns no text. As the
      // `main` column under `open-on="main"`, this is the cell that opens the record.
      avatar: (u) => u,
      avatarSize: 40,
      cell: () => '',
      class: 'nb-anniversaries__avatar',
    },
    { key: 'name', title: 'Nombre y apellidos', cell: (u) => listName(u) },
    {
      key: 'classrooms',
      title: 'Aula',
      cell: classroomNames,
      hideBelow: CLASSROOMS_FROM,
      class: 'nb-anniversaries__classrooms',
    },
    { key: 'age', title: 'Edad', cell: (u) => textAnniversary(u, t) },
    { key: 'end', title: '', cell: () => '', class: 'nb-anniversaries__end' },
  ];
}

/**
 * Without a centre only the header with its failure text is drawn. The styles need `::ng-deep`
 * because the cells belong to the list screen's view, which this component's scoped styles would
 * not reach.
 */
@Component({
  selector: 'nb-anniversaries-list',
  imports: [DvHeadCustom, NbListScreen],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head() }" [failure]="failure()" />
    @if (frame.centerId() !== null) {
      <nb-list-screen
        class="nb-anniversaries"
        [columns]="columns"
        [rows]="rows()"
        [loading]="loading()"
        paging="none"
        open-on="main"
        empty-text="No hay registros"
        (openItem)="openUser($event)"
      />
    }
  `,
  styles: `
    :host ::ng-deep .nb-anniversaries__avatar {
      width: 56px;
    }
    :host ::ng-deep .nb-anniversaries__classrooms {
      color: rgba(0, 0, 0, 0.54);
    }
    :host ::ng-deep .nb-anniversaries__end {
      width: 25px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnniversariesList {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(AnniversariesApi);
  private readonly actions = inject(FrameActions);
  protected readonly translate = translator();
  protected readonly columns = anniversaryColumns(this.translate);
  /**
   * One signal for two cases: it starts from the check for a missing centre, and `load` writes a
   * failed request into it.
   */
  protected readonly failure = noCenterFailure(this.frame);
  protected readonly rows = signal<Anniversary[]>([]);
  /**
   * Starts true because the request leaves from the constructor, so the empty `rows` are not yet
   * an answer.
   */
  protected readonly loading = signal(true);

  constructor() {
    this.frame.setHead(this.translate('Aniversarios'), this.frame.center()?.name ?? '');
    void this.load();
  }

  /**
   * Without a centre it returns before the request and leaves `loading` true, which shows nowhere
   * as the list isn't drawn then. Otherwise `finally` ends the loading after success and failure
   * alike; on failure `rows` stays empty and the header shows the reason.
   */
  private async load(): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    try {
      this.rows.set((await this.api.today(centerId)).rows);
    } catch (error) {
      this.failure.set(failureText(error));
    } finally {
      this.loading.set(false);
    }
  }

  /**
   * Receives the row whose avatar was clicked and passes only its id; the record screen is reached
   * by state name.
   */
  protected openUser(user: Anniversary): void {
    void this.actions.go(USER_RECORD_STATE, { id: user.id });
  }
}
