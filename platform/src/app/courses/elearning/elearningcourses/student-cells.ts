/**
 * The student, period, accesses and progress cells of the students tab, the follow-up tables and
 * the inspector's list, drawn with the class block of the table that places them (`nb-students`,
 * `nb-followup`, `nb-inspector`): the avatar, name, company and extension line; the start and end
 * dates with their closeness marks and the "*" of an extended end; the number of accesses with the
 * first and the last; the connection time and the shares of activities and evaluations done.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  Directive,
  input,
} from '@angular/core';
import { extensionLine } from '@nubera/common/elearning-students';
import type { StudentTracking } from '@nubera/common/schemas/elearning-followup';
import type { StudentRow } from '@nubera/common/schemas/elearning-students';
import { NbAvatar } from '../../../components/nbavatar/nb-avatar';
import { dateText } from '../../../core/date-text';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { ConvertHoursMinutesPipe, ListNamePipe } from '../../../filters/filter-pipes';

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

type Block = 'nb-students' | 'nb-followup' | 'nb-inspector';

const day = (value: string | null): string => (value ? dateText(value, 'dd/MM/yyyy') : '');

/** What the cells share: laid out as the table's own cell, in the class block the table names. */
@Directive({ host: { style: 'display: contents' } })
abstract class BlockCell {
  readonly block = input.required<Block>();
  protected readonly day = day;
}

@Component({
  selector: 'nb-student-cell',
  imports: [ListNamePipe, NbAvatar, ...TRANSLATE_PIPES],
  template: `
    @let r = row();
    @let b = block();
    <div [class]="b + '__name'">
      <nb-avatar [nb-person]="r.user" [nb-width]="40" />
      <div>
        <div>{{ r.user | listName }}</div>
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbStudentCell extends BlockCell {
  readonly row = input.required<StudentCellRow>();
  readonly lang = input('');
  protected readonly extension = computed(() => extensionLine(this.row()));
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPeriodCell extends BlockCell {
  readonly row = input.required<StudentCellRow>();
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbAccessesCell extends BlockCell {
  readonly row = input.required<AccessesCellRow>();
  readonly lang = input('');
}

/** The progress figures of a row and whether each reached its minimum. */
export type ProgressCellRow = Pick<
  StudentTracking,
  | 'connectionTime'
  | 'onlineHoursPerCent'
  | 'minHoursAchieved'
  | 'activitiesPerCent'
  | 'actAchieved'
  | 'evaluablesPerCent'
  | 'evalAchieved'
>;

/**
 * The connection time ("<1m" under a minute) with its share of the required hours, and the shares
 * of activities and evaluations done; a figure short of its minimum is red while `markShort` holds,
 * and `doneMark` ticks the activities once all are done.
 */
@Component({
  selector: 'nb-progress-cell',
  imports: [ConvertHoursMinutesPipe, ...TRANSLATE_PIPES],
  template: `
    @let r = row();
    @let red = block() + '__red';
    <div [class]="markShort() && !r.minHoursAchieved ? red : ''">
      @if (r.connectionTime === 0) {
        &lt;1m
      } @else {
        {{ r.connectionTime | convertHoursMinutes }}
      }
      @if (r.onlineHoursPerCent !== null) {
        ({{ r.onlineHoursPerCent }}%)
      }
    </div>
    @if (r.activitiesPerCent !== null) {
      <div [class]="markShort() && !r.actAchieved ? red : ''">
        {{ r.activitiesPerCent }}% {{ 'Actividades' | translateDynamic: lang() }}
        @if (doneMark() && r.activitiesPerCent >= 100) {
          <span [class]="block() + '__grey'">✓</span>
        }
      </div>
    }
    @if (r.evaluablesPerCent !== null) {
      <div [class]="markShort() && !r.evalAchieved ? red : ''">
        {{ r.evaluablesPerCent }}% {{ 'Evaluaciones' | translateDynamic: lang() }}
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbProgressCell extends BlockCell {
  readonly row = input.required<ProgressCellRow>();
  readonly lang = input('');
  readonly markShort = input(true);
  readonly doneMark = input(false, { transform: booleanAttribute });
}

/** The cells a table of enrolments places: student, period, accesses and progress. */
export const STUDENT_CELLS = [NbStudentCell, NbPeriodCell, NbAccessesCell, NbProgressCell] as const;
