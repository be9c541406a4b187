/** What the questionnaire screens' tests share: a stored questionnaire and the wait for a screen to settle. */
import type { Questionnaire } from '@nubera/common/schemas/questionnaires';

export const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  for (let i = 0; i < 6; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
};

/** A stored open questionnaire in edition, with `change` over it. */
export const stored = (change: Partial<Questionnaire> = {}): Questionnaire => ({
  id: 9,
  code: 'C1',
  title: 'Repaso',
  description: '',
  questionnaireType: 0,
  projectType: false,
  courseType: false,
  status: 0,
  academicYearId: null,
  startDate: null,
  endDate: null,
  subject: null,
  classroom: null,
  project: null,
  eCourse: null,
  eGroup: null,
  numQuestions: null,
  numAvailableQuestions: 10,
  duration: null,
  allowSave: false,
  allowDownload: false,
  feedback: 1,
  repeat: false,
  numMaxRepetitions: null,
  blockRepetitions: false,
  finalGradeCalculation: 0,
  correctWeight: 1,
  errorWeight: 0,
  partialCorrect: false,
  partialError: false,
  minGrade: null,
  numECourses: 0,
  hasResults: false,
  owner: { id: 41 },
  canEdit: true,
  ...change,
});
