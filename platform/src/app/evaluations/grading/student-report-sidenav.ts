/**
 * The student report `app/evaluations/evaluationstudentrecordsidenav` ("Observaciones de la
 * evaluación"): pending subjects, the consequence, the global qualification of the course that
 * ends compulsory secondary education, and observations, in the panel shell (save while it may be
 * changed; closing drops unsaved changes, asking first). Read-only it shows the stored
 * observations as sanitised rich text.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { PENDING_CHOICES } from '@nubera/common/evaluation-grading';
import type { StudentReport } from '@nubera/common/schemas/evaluation-grading';
import { listName } from '@nubera/common/people';
import { textChoices } from '../../components/nbformfields/field-options';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { panelContext } from '../../components/nbrightsidenav/structure-panel';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbPanelText } from './panel-text';
import { NbReportPanel } from './report-panel';
import type { StudentReportPanelData } from './report-panels';
import { editedCopy } from './edited-copy';

/** Choices written as value and text, the texts translation keys. */
const EMPTY_REPORT: StudentReport = {
  pending: null,
  consequences: null,
  globalQualification: null,
  comments: '',
};

@Component({
  selector: 'nb-student-report-sidenav',
  imports: [
    FormsModule,
    MatFormFieldModule,
    MatInputModule,
    NbPanelText,
    NbReportPanel,
    NbSelectField,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './student-report-sidenav.html',
  styleUrl: './grading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentReportSidenav {
  protected readonly panel = panelContext<StudentReportPanelData>();
  protected readonly pendingChoices = textChoices(PENDING_CHOICES);
  protected readonly consequences = computed(() => textChoices(this.panel.data()?.consequences ?? []));
  /** The panel's copy: closing without saving drops it. */
  protected readonly copy = editedCopy(() => this.panel.data()?.userReport ?? EMPTY_REPORT);
  protected readonly head = computed(() => {
    const student = this.panel.data()?.student;
    return {
      headerTitle: 'Observaciones de la evaluación',
      headerSection: student ? listName(student) : '',
    };
  });

  /** `saveStudentReport`. */
  protected readonly save = () => {
    const report = this.copy.value();
    return this.panel.data()!.save({ ...report, globalQualification: report.globalQualification ?? null });
  };
}
