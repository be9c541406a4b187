/** A student as the grading grids and lists name them: the picture, then "surnames, name". */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { ListNamePipe } from '../../filters/filter-pipes';

export interface LabelledStudent {
  avatarRelativePath: string;
  name: string;
  surnames: string;
}

@Component({
  selector: 'nb-student-label',
  imports: [ListNamePipe, NbAvatar],
  template: `
    <nb-avatar [nb-person]="student()" [nb-width]="40" />
    {{ student() | listName }}
  `,
  // The picture and the name stay items of the cell's own row.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbStudentLabel {
  readonly student = input.required<LabelledStudent>();
}
