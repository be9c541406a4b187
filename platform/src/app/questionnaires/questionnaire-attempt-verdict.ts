/** "Nota" with a grade, its done or close mark and the one verdict the pass rule gives it. */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { passes, STANDING_COLORS } from '@nubera/common/questionnaire-standing';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { gradeText } from './questionnaire-standing-cells';

/**
 * Derives one pass flag from a grade and an optional minimum, and takes the icon, the colour and
 * the label from it, so the three cannot disagree. The host uses `display: contents`, so the
 * grade, any projected content and the label take part in the parent's layout directly.
 */
@Component({
  selector: 'nb-attempt-verdict',
  imports: [...TRANSLATE_PIPES],
  template: `
    <span class="nb-attempt__grade"
      >{{ 'Nota' | translate }}: <strong class="nb-attempt__grade-value">{{ text() }}</strong>
      <span class="material-symbols-outlined" [style.color]="color()">{{ passed() ? 'done' : 'close' }}</span>
    </span>
    <ng-content />
    <span class="nb-attempt__label nb-attempt__verdict" [style.background]="color()">{{
      (passed() ? 'Aprobado' : 'No aprobado') | translate
    }}</span>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttemptVerdict {
  readonly grade = input.required<number>();
  /**
   * Null means no minimum was given; it goes to `passes` as it is, which settles the outcome.
   */
  readonly minGrade = input<number | null>(null);
  protected readonly text = computed(() => gradeText(this.grade()));
  protected readonly passed = computed(() => passes(this.grade(), this.minGrade()));
  protected readonly color = computed(() => (this.passed() ? STANDING_COLORS.green : STANDING_COLORS.red));
}
