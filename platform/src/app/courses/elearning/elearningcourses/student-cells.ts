/**
 * The student, period and accesses cells of the students tab and of the follow-up tables, drawn
 * with the class block of the table that places them (`nb-students`, `nb-followup`): the avatar,
 * name, company and extension line; the start and end dates with their closeness marks and the "*"
 * of an extended end; the number of accesses with the first and the last.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { extensionLine } from '@nubera/common/elearning-students';
import type { StudentRow } from '@nubera/common/schemas/elearning-students';
import { NbAvatar } from '../../../components/nbavatar/nb-avatar';
import { dateText } from '../../../core/date-text';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';

export type StudentCellRow = Pick<
  StudentRow,
  | 'user'
  | 'company_Name'
  | 'startDate'
  | 'endDate'
  | 'initialEndDate'
  | 'extendedEndDate'
  | 'extendedEnded'
  | 'startSoon'
  | 'endSoon'
>;

type Block = 'nb-students' | 'nb-followup';

const day = (value: string | null): string => (value ? dateText(value, 'dd/MM/yyyy') : '');

@Component({
  selector: 'nb-student-cell',
  imports: [NbAvatar, ...TRANSLATE_PIPES],
  template: `
    @let r = row();
    @let b = block();
    <div [class]="b + '__name'">
      <nb-avatar [nb-person]="r.user" [nb-width]="40" />
      <div>
        <div>{{ r.user.surnames }}, {{ r.user.name }}</div>
        @if (r.company_Name) {
          <div [class]="b + '__grey'">{{ r.company_Name }}</div>
        }
        @if (extension(); as line) {
          <div [class]="b + '__extension ' + b + (line.red ? '__red' : '__grey')">
            {{ 'Prórroga hasta el' | translateDynamic: lang() }} {{ day(line.date) }}
          </div>
        }
      </div>
    </div>
  `,
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbStudentCell {
  readonly row = input.required<StudentCellRow>();
  readonly block = input.required<Block>();
  readonly lang = input('');
  protected readonly extension = computed(() => extensionLine(this.row()));
  protected readonly day = day;
}

@Component({
  selector: 'nb-period-cell',
  template: `
    @let r = row();
    @let red = block() + '__red';
    @if (r.startDate) {
      <div [class]="r.startSoon ? red : ''">{{ day(r.startDate) }}</div>
    }
    @if (r.endDate) {
      <div>
        <span [class]="r.endSoon ? red : ''">{{ day(r.initialEndDate) }}</span>
        @if (r.endDate !== r.initialEndDate) {
          <span [class]="red">*</span>
        }
      </div>
    }
  `,
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPeriodCell {
  readonly row = input.required<StudentCellRow>();
  readonly block = input.required<Block>();
  protected readonly day = day;
}

/** The accesses of a row: how many, and the days of the first and the last. */
export interface AccessesCellRow {
  numAccesses: number;
  firstAccesDate: string | null;
  lastAccesDate: string | null;
}

@Component({
  selector: 'nb-accesses-cell',
  imports: [...TRANSLATE_PIPES],
  template: `
    @let r = row();
    @if (r.numAccesses > 0) {
      <div>{{ r.numAccesses }}</div>
    }
    @if (r.firstAccesDate) {
      <div [class]="block() + '__small'">
        {{ 'Primero' | translateDynamic: lang() }}: {{ day(r.firstAccesDate) }}
      </div>
    }
    @if (r.lastAccesDate) {
      <div [class]="block() + '__small'">
        {{ 'Ultimo' | translateDynamic: lang() }}: {{ day(r.lastAccesDate) }}
      </div>
    }
  `,
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbAccessesCell {
  readonly row = input.required<AccessesCellRow>();
  readonly block = input.required<Block>();
  readonly lang = input('');
  protected readonly day = day;
}

/** The cells a table of enrolments places: student, period and accesses. */
export const STUDENT_CELLS = [NbStudentCell, NbPeriodCell, NbAccessesCell] as const;
