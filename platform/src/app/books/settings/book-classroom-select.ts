/** "Aula": the classroom chooser of the settings tabs, each classroom with its course. */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { classroomLabel } from '@nubera/common/book-settings-rules';
import type { SettingsClassroom } from '@nubera/common/schemas/book-settings';
import type { FieldOption } from '../../components/nbformfields/field-options';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';

@Component({
  selector: 'nb-book-classroom-select',
  imports: [NbSelectField],
  template: `
    <nb-select-field
      label="Aula"
      name="selectedClassroom"
      [options]="options()"
      [value]="selected()?.id ?? null"
      (valueChange)="choose($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookClassroomSelect {
  readonly classrooms = input.required<SettingsClassroom[]>();
  readonly selected = input<SettingsClassroom | null>(null);
  readonly chosen = output<SettingsClassroom>();

  protected readonly options = computed<FieldOption[]>(() =>
    this.classrooms().map((classroom) => ({ id: classroom.id, name: classroomLabel(classroom) })),
  );

  protected choose(id: unknown): void {
    const classroom = this.classrooms().find((c) => c.id === id);
    if (classroom) this.chosen.emit(classroom);
  }
}
