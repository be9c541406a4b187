/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The daily control's list view (`app/faults/faultsdailycontrolviewlist`): one row a student, the
 * student's column kept in view while the columns scroll sideways on a narrow screen; the notices,
 * the day's and the term's absences (icons with their names as tooltips, hidden on phones), the
 * marks, and one column a fault type from the absence on.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import type { DailyControl, FaultTypeEntry, SessionStudent } from '@nubera/common/schemas/faults';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { canAdd, studentLines, type RegisterActions } from './register';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';

const PHONE = 600;
const MARKS = { positive: 0, negative: 1 } as const;

@Component({
  selector: 'nb-daily-control-list',
  imports: [NbListScreen, NbCell, NbAvatar, MatIconButton, NbIcon, MatTooltip, ...TRANSLATE_PIPES],
  templateUrl: './daily-control-list.html',
  styleUrl: './daily-control-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DailyControlList {
  readonly control = input.required<DailyControl>({ alias: 'nb-control' });
  readonly accent = input.required<string>({ alias: 'nb-accent' });
  readonly actions = input.required<RegisterActions>({ alias: 'nb-actions' });
  protected readonly lines = studentLines;
  protected readonly rowClass = (s: SessionStudent) => (s.blocked ? 'nb-daily__blocked' : '');

  protected readonly columns = computed<ListColumn<SessionStudent>[]>(() => {
    const control = this.control();
    const faults = control.students[0]?.faults.slice(2) ?? [];
    return [
      { key: 'student', title: 'Alumno', class: 'nb-fixed-column' },
      { key: 'notices', title: 'Avisos de secretaría', icon: 'phone', hideBelow: PHONE },
      { key: 'absences', title: 'Ausencias del día', icon: 'today', hideBelow: PHONE },
      { key: 'trimester', title: 'Ausencias del trimestre', icon: 'date_range', hideBelow: PHONE },
      ...(control.showPositivesNegatives
        ? (['positive', 'negative'] as const).map((key) => ({
            key,
            title: key === 'positive' ? 'Positivo' : 'Negativo',
            template: 'mark',
            hideBelow: PHONE,
          }))
        : []),
      ...faults.map((entry) => ({ key: `fault-${entry.id}`, title: entry.name, template: 'fault' })),
    ];
  });

  protected readonly sessionLocked = computed(() => this.control().signature.blocked);

  protected markOf(student: SessionStudent, key: string): FaultTypeEntry {
    return student.faults[MARKS[key as keyof typeof MARKS]]!;
  }

  protected entryOf(student: SessionStudent, key: string): FaultTypeEntry {
    const id = Number(key.slice('fault-'.length));
    return student.faults.find((e) => e.id === id)!;
  }

  protected canAdd(student: SessionStudent): boolean {
    return canAdd(student, this.sessionLocked());
  }
}
