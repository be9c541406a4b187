/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-home-faults-student`: a student's own incident totals, the boxes of their report, report
 * cards and (with a tutor) a message to the tutor, and the tutor; the same for every centre kind.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { ListNamePipe } from '../../filters/filter-pipes';

/**
 * One row of the totals table. `FAULT_TOTAL_COLUMNS` prints the three fields as they come and adds
 * nothing up, so both figures must arrive already counted.
 */
export interface FaultTotal {
  name: string;
  numTotal: number;
  numJustified: number;
}

/**
 * The whole object goes to the avatar and to the `listName` pipe; only `id` leaves the component,
 * when the message box is pressed.
 */
export interface HomeTutor {
  id: number;
  name: string;
  surnames: string;
  avatarRelativePath: string;
}

/** The boxes in their order: the tutor's only with a tutor. */
/** The totals' columns: "Justificadas" from 960 px. */
export const FAULT_TOTAL_COLUMNS: ListColumn<FaultTotal>[] = [
  { key: 'name', title: 'Tipo', cell: (r) => r.name },
  { key: 'numTotal', title: 'Total', cell: (r) => r.numTotal },
  { key: 'numJustified', title: 'Justificadas', cell: (r) => r.numJustified, hideBelow: 960 },
];

/**
 * Ties each box to its branch in `press`. A key added here needs its own branch there, because the
 * last `else` treats whatever is left as the message to the tutor.
 */
type BoxKey = 'report' | 'assessments' | 'mail';

/**
 * Builds the boxes in the order they are drawn: without a tutor the list is report and
 * assessments, with one the mail box comes third. The labels are Spanish keys that the template
 * translates.
 */
export function studentFaultBoxes(tutor: HomeTutor | null): { key: BoxKey; label: string; icon: string }[] {
  return [
    { key: 'report' as const, label: 'Informe de incidencias', icon: 'description' },
    { key: 'assessments' as const, label: 'Evaluaciones', icon: 'assessment' },
    ...(tutor ? [{ key: 'mail' as const, label: 'Mensaje al tutor', icon: 'email' }] : []),
  ];
}

/**
 * Works from its inputs alone: it makes no request and does not navigate, and each press goes out
 * as an output for the parent to act on. The boxes are drawn even when there are no totals.
 */
@Component({
  selector: 'nb-home-faults-student',
  imports: [ListNamePipe, NbAvatar, NbListScreen, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-home-faults__boxes">
      @for (box of boxes(); track box.key) {
        <button
          type="button"
          class="nb-home-faults__box"
          [style.background]="frame.themeAccentClr()"
          (click)="press(box.key)"
        >
          <span class="material-symbols-outlined" aria-hidden="true">{{ box.icon }}</span>
          <span class="nb-home-faults__label">{{ box.label | translate }}</span>
        </button>
      }
    </div>
    @if (data().length) {
      <nb-list-screen class="nb-home-faults__table" [columns]="columns" [rows]="data()" paging="none" />
    }
    @if (tutor(); as t) {
      <div class="nb-home-faults__tutor">
        <nb-avatar [nb-person]="t" [nb-width]="60" />
        <span>
          <strong>{{ t | listName }}</strong>
          <span class="nb-home-faults__tutor-word">Tutor</span>
        </span>
      </div>
    }
  `,
  styles: `
    .nb-home-faults__boxes {
      display: flex;
      gap: 8px;
      padding: 8px;
    }
    @media (max-width: 599px) {
      .nb-home-faults__boxes {
        flex-direction: column;
      }
    }
    .nb-home-faults__box {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      padding: 12px 8px;
      border: 0;
      border-radius: 4px;
      color: #fff;
      cursor: pointer;
    }
    .nb-home-faults__tutor {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px;
    }
    .nb-home-faults__tutor span {
      display: flex;
      flex-direction: column;
    }
    .nb-home-faults__tutor-word {
      color: rgba(0, 0, 0, 0.54);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeFaultsStudent {
  protected readonly frame = inject(FrameState);
  /**
   * With no rows the table is left out altogether, so the default shows no empty table while the
   * parent has nothing to pass.
   */
  readonly data = input<readonly FaultTotal[]>([], { alias: 'nb-data' });
  /**
   * Null removes two things at once: the mail box and the tutor's block under the table.
   */
  readonly tutor = input<HomeTutor | null>(null, { alias: 'nb-tutor' });
  /** The centre kind: every kind shows the same boxes. */
  readonly license = input<string | null>(null, { alias: 'nb-license' });
  /** `openIncidenceUserReportStudentAccess()`. */
  readonly openReport = output<void>();
  /** `openAssessments(idU)`. */
  readonly openAssessments = output<void>();
  /** `newMailToUser(id)`: the tutor's id. */
  readonly mailTutor = output<number>();

  protected readonly columns = FAULT_TOTAL_COLUMNS;

  /**
   * Reads the `tutor` signal while the template is drawn, so a new tutor refreshes this OnPush
   * view. Each call returns new objects; tracking by `box.key` lets the existing buttons stay in
   * place.
   */
  protected boxes() {
    return studentFaultBoxes(this.tutor());
  }

  /**
   * Turns the pressed box into its output; the first two carry no value, the third carries the
   * tutor's id.
   */
  protected press(key: BoxKey): void {
    if (key === 'report') this.openReport.emit();
    else if (key === 'assessments') this.openAssessments.emit();
    else {
      // The input may be null as far as the types know, so it is checked again here and
      // `mailTutor` emits nothing without an id to send.
      const tutor = this.tutor();
      if (tutor) this.mailTutor.emit(tutor.id);
    }
  }
}
