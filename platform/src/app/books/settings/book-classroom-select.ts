/** "Aula": the classroom chooser of the settings tabs, each classroom with its course. */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { classroomLabel } from '@nubera/common/book-settings-rules';
import type { SettingsClassroom } from '@nubera/common/schemas/book-settings';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/**
 * The select works with classroom ids and not objects, so the selection holds even when the list
 * is read again and its objects are new ones.
 */
@Component({
  selector: 'nb-book-classroom-select',
  imports: [FormsModule, MatFormFieldModule, MatSelectModule, ...TRANSLATE_PIPES],
  template: `
    <mat-form-field class="nb-book-settings__field">
      <mat-label>{{ 'Aula' | translate }}</mat-label>
      <mat-select
        name="selectedClassroom"
        [ngModel]="selected()?.id ?? null"
        (ngModelChange)="choose($event)"
      >
        @for (classroom of classrooms(); track classroom.id) {
          <mat-option [value]="classroom.id">{{ label(classroom) }}</mat-option>
        }
      </mat-select>
    </mat-form-field>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookClassroomSelect {
  /**
   * The whole list on offer; `choose` also uses it to turn an id back into a classroom.
   */
  readonly classrooms = input.required<SettingsClassroom[]>();
  readonly selected = input<SettingsClassroom | null>(null);
  readonly chosen = output<SettingsClassroom>();
  /**
   * A template reaches only members of its component, so the imported function is exposed as a
   * field.
   */
  protected readonly label = classroomLabel;

  protected choose(id: number): void {
    // The select hands back an id, while the parent wants the full classroom; an id that is not in
    // the list emits nothing.
    const classroom = this.classrooms().find((c) => c.id === id);
    if (classroom) this.chosen.emit(classroom);
  }
}
