/** An edition's pass mark: a missing or zero `minGrade` counts as 5 in every list. */
export function passMark(minGrade: number | null | undefined): number {
  return minGrade ? minGrade : 5;
}

/** How a list colours a final grade against its edition's pass mark. */
export function gradeTone(grade: number, minGrade: number | null | undefined): 'passed' | 'failed' {
  return grade >= passMark(minGrade) ? 'passed' : 'failed';
}

/** A verdict's words: a whole (a course, a graded head) is "Superado", a part of it "Aprobado". */
export function verdictText(passed: boolean, whole: boolean): string {
  if (whole) return passed ? 'Superado' : 'No superado';
  return passed ? 'Aprobado' : 'No aprobado';
}
