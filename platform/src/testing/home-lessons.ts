/** A lesson of the home's timetable cards for their tests, changed where a test needs it. */
import type { HomeLesson } from '@nubera/common/schemas/home-family';

export const homeLesson = (change: Partial<HomeLesson> = {}): HomeLesson => ({
  id: 1,
  startTime: '08:00',
  endTime: '09:00',
  type: 0,
  color: '',
  subjectId: 5,
  subjectName: 'Matemáticas',
  title: '',
  classroomId: 7,
  classroomGuid: 'g-7',
  classroomName: '1.º A',
  classroomResource: 'Aula 3',
  hour: 1,
  teacherName: 'Ana',
  teacherSurnames: 'Ruiz',
  teacherAvatarRelativePath: '',
  existsAbsenceTimeRange: false,
  blocked: false,
  bookId: null,
  bookTitle: '',
  bookCoverRelativePath: '',
  ...change,
});
