/**
 * What the grading screens hand the student report and minutes panels: the record read from the
 * server, whether the caller may change it, its store and the screen's reload.
 */
import type { Minutes, StudentReport } from '@nubera/common/schemas/evaluation-grading';
import type { gradingScreen } from './grading-screen';
import type { PeriodFacts } from './period-facts';

export interface PanelPeriod extends PeriodFacts {
  id: number;
  type: number;
}

export interface StudentReportPanelData {
  student: { name: string; surnames: string };
  evaluation: PanelPeriod;
  userReport: StudentReport;
  canEdit: boolean;
  esoFinal: boolean;
  consequences: Array<{ value: number; text: string }>;
  save(report: StudentReport): Promise<unknown>;
}

export interface MinutesPanelData {
  evaluation: PanelPeriod;
  userReport: Minutes;
  canEdit: boolean;
  save(minutes: Minutes): Promise<unknown>;
}

type Screen = ReturnType<typeof gradingScreen>;

/** The student report panel's data, read from the server. */
export async function studentReportPanel(
  s: Screen,
  classroomId: number,
  student: { id: number; name: string; surnames: string },
  evaluation: PanelPeriod,
): Promise<StudentReportPanelData | undefined> {
  const answer = await s.run((c) => s.api.studentReport(c, classroomId, evaluation.id, student.id));
  if (!answer) return undefined;
  const centerId = s.frame.centerId() ?? 0;
  return {
    student,
    evaluation,
    ...answer,
    save: (report) => s.api.saveStudentReport(centerId, classroomId, evaluation.id, student.id, report),
  };
}

/** The minutes panel's data, read from the server. */
export async function minutesPanel(
  s: Screen,
  classroomId: number,
  evaluation: PanelPeriod,
): Promise<MinutesPanelData | undefined> {
  const answer = await s.run((c) => s.api.minutes(c, classroomId, evaluation.id));
  if (!answer) return undefined;
  const centerId = s.frame.centerId() ?? 0;
  return {
    evaluation,
    ...answer,
    save: (minutes) => s.api.saveMinutes(centerId, classroomId, evaluation.id, minutes),
  };
}
