/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The daily control's card view (`app/faults/faultsdailycontrolviewcard`): one card a student, in
 * the order chosen; the notices button and the lock in the title; the marks, "Ausencia" and "Otras"
 * unless the student is locked.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { shownEntries } from '@nubera/common/faults';
import { compareText } from '@nubera/common/text-order';
import type { DailyControl, FaultTypeEntry, SessionStudent } from '@nubera/common/schemas/faults';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { otherFaultsByUser, type RegisterActions } from './register';

export type CardOrder = 'surnames' | 'name';

@Component({
  selector: 'nb-daily-control-cards',
  imports: [NbAvatar, MatButton, MatIconButton, MatTooltip, ...TRANSLATE_PIPES],
  templateUrl: './daily-control-cards.html',
  styleUrl: './daily-control-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DailyControlCards {
  readonly control = input.required<DailyControl>({ alias: 'nb-control' });
  readonly accent = input.required<string>({ alias: 'nb-accent' });
  readonly order = input<CardOrder>('surnames', { alias: 'nb-order' });
  readonly actions = input.required<RegisterActions>({ alias: 'nb-actions' });
  protected readonly otherFaultsByUser = otherFaultsByUser;
  protected readonly sessionLocked = computed(() => this.control().signature.blocked);
  protected readonly cards = computed(() => {
    const key = this.order();
    return [...this.control().students].sort(
      (a, b) => (key === 'name' ? compareText(a.name, b.name) : 0) || compareText(a.surnames, b.surnames),
    );
  });

  protected marks(student: SessionStudent): FaultTypeEntry[] {
    return shownEntries(student.faults.slice(0, 2), this.control().showPositivesNegatives);
  }
}
