/**
 * The edition registrations tab (`app/courses/egroups/egroup/egroupregistrations`): the edition's
 * enrolments with their access dates, grade and state; a row opens the enrolment's individual
 * report. The grade's colour is the one pass mark of every list.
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
import { actionAndGroup, inscriptionStateLabel } from '@nubera/common/fundae';
import { gradeTone } from '@nubera/common/pass-mark';
import { listName } from '@nubera/common/people';
import type { ListColumn } from '../../../components/nblistscreen/list-model';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { failureText } from '../../../components/nbscreenmessage/screen-messages';
import { asDate, formatDate } from '../../../core/dates';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { FrameActions } from '../../../frame/frame-actions';
import { EditionState } from '../edition-state';
import { EditionFundaeApi, type EGroupRegistration, type EGroupRegistrations } from './edition-fundae-api';
import { individualReport } from '../../reports/individual/report-opener';

/**
 * Compared with the edition's `type`, not with its state.
 */
const OPEN_EDITION = 2;

/**
 * The one date format of the table. First and last access show the hour; the start, end and grade
 * dates show the day alone.
 */
const when = (value: string | null, withHour: boolean) => formatDate(asDate(value), withHour);

/**
 * The columns `fundae`, `grade` and `state` are drawn by the templates here, matched by key, and
 * the others by their `cell` functions. In the grade cell the two conditions are separate: a grade
 * of 4.5 with a null result shows the grade but no date.
 */
@Component({
  selector: 'nb-edition-registrations',
  imports: [NbCell, NbListScreen, ...TRANSLATE_PIPES],
  template: `
    <nb-list-screen
      [columns]="columns()"
      [rows]="answer()?.rows ?? null"
      [loading]="loading()"
      open-on="row-and-arrow"
      arrow-label="visualizar matrícula"
      paging="none"
      label="Matrículas"
      (openItem)="accessInscriptionReport($event)"
    >
      <ng-template nb-cell="fundae" [nb-cell-of]="columns()" let-r>
        <span class="nb-edition-registrations__fundae">{{ fundaeOf(r) }}</span>
      </ng-template>
      <ng-template nb-cell="grade" [nb-cell-of]="columns()" let-r>
        @if (r.finalGrade !== null) {
          <strong [class]="'nb-edition-registrations__grade--' + toneOf(r)">{{ r.finalGrade }}</strong>
        }
        @if (r.result !== null) {
          <div class="nb-edition-registrations__date">{{ day(r.finalGradeDate) }}</div>
        }
      </ng-template>
      <ng-template nb-cell="state" [nb-cell-of]="columns()" let-r>
        @if (stateOf(r); as label) {
          <span class="nb-edition-registrations__state nb-state-badge nb-state-badge--{{ label.color }}">{{
            label.name | translate
          }}</span>
        }
      </ng-template>
    </nb-list-screen>
  `,
  styleUrl: '../../state-badge.scss',
  styles: `
    .nb-edition-registrations__fundae {
      color: #ffab00;
      font-weight: 500;
    }
    .nb-edition-registrations__grade--passed {
      color: #2e7d32;
    }
    .nb-edition-registrations__grade--failed {
      color: #d32f2f;
    }
    .nb-edition-registrations__date {
      color: rgba(0, 0, 0, 0.54);
      font-size: 12px;
    }
    .nb-edition-registrations__state.nb-state-badge--red {
      background: #d32f2f;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditionRegistrationsTab {
  private readonly state = inject(EditionState);
  private readonly api = inject(EditionFundaeApi);
  private readonly actions = inject(FrameActions);
  /**
   * Null until the first answer, and passed on as null rows, which keeps "not loaded" apart from
   * an edition without enrolments.
   */
  protected readonly answer = signal<EGroupRegistrations | null>(null);
  /**
   * Starts on, so the list counts as loading from the first render until the first request ends,
   * with rows or with a failure.
   */
  protected readonly loading = signal(true);
  protected readonly stateOf = inscriptionStateLabel;
  protected readonly day = (value: string | null) => when(value, false);

  /**
   * Computed because the edition's type arrives with the rows. Before the answer the edition
   * doesn't count as open, so the date column joins the others when the answer is set.
   */
  protected readonly columns = computed<ListColumn<EGroupRegistration>[]>(() => {
    const open = this.answer()?.eGroup.type === OPEN_EDITION;
    return [
      {
        key: 'name',
        title: 'Nombre y apellidos',
        main: true,
        cell: (r) => listName(r.user),
        avatar: (r) => ({ ...r.user, avatarRelativePath: '' }),
        avatarSize: 40,
        secondary: (r) => r.company_Name,
      },
      { key: 'fundae', title: 'AF-Grupo' },
      ...(open
        ? [
            {
              key: 'dates',
              title: 'Fecha Inicio',
              legend: ['Fecha Fin'],
              cell: (r: EGroupRegistration) => when(r.startDate, false),
              secondary: (r: EGroupRegistration) => when(r.endDate, false),
            },
          ]
        : []),
      {
        key: 'access',
        title: 'Primer acceso',
        legend: ['Último acceso'],
        cell: (r) => when(r.firstAccesDate, true),
        secondary: (r) => when(r.lastAccesDate, true),
      },
      { key: 'grade', title: 'Nota', legend: ['Fecha'] },
      { key: 'state', title: 'Estado' },
    ];
  });

  constructor() {
    // Runs again when the edition in the shared state changes, and does nothing while there is
    // none.
    effect(() => {
      const id = this.state.eGroup()?.id;
      // `load` runs synchronously up to its first await. Without `untracked`, a signal read in
      // that stretch would become a dependency of the effect and could start further loads. The
      // promise can be dropped because `load` catches its own errors.
      if (id !== undefined) untracked(() => void this.load(id));
    });
  }

  private async load(id: number): Promise<void> {
    try {
      // The failure is cleared after the rows have arrived. If the request fails, the previous
      // answer stays and the message goes to the edition's shared `failure`.
      this.answer.set(await this.api.registrations(id));
      this.state.failure.set(null);
    } catch (err) {
      this.state.failure.set(failureText(err));
    } finally {
      this.loading.set(false);
    }
  }

  /**
   * Whether the edition is bonified comes from the edition, the two codes from the enrolment's own
   * row. In a bonified edition, action "12" with an empty group gives "???".
   */
  protected fundaeOf(r: EGroupRegistration): string {
    return actionAndGroup(this.answer()?.eGroup.bonified ?? false, r.fundae_FormativeAction, r.fundae_Group);
  }

  /**
   * The template asks for a tone when there is a grade, so the 0 merely satisfies the type. The
   * mark is the edition's: 5.5 passes when no minimum is stored and fails when it is 6.
   */
  protected toneOf(r: EGroupRegistration): 'passed' | 'failed' {
    return gradeTone(r.finalGrade ?? 0, this.answer()?.eGroup.minGrade);
  }

  /** `accessInscriptionReport`: the enrolment's individual report. */
  protected accessInscriptionReport(r: EGroupRegistration): void {
    // The opener returns the arguments of `go` as a list, which is why they are spread.
    void this.actions.go(...individualReport(r.id));
  }
}
