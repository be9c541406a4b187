/**
 * The screens of `examsModule`: the list `app.exams.examslist`, the new exam form
 * `app.exams.newexam`, and the exam view `app.exams.examview` (`?examId=`) with its information and
 * activities panes as child states.
 */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'exams/examslist',
    data: { state: 'app.exams.examslist' },
    loadComponent: () => import('./exams-list').then((m) => m.ExamsList),
  },
  {
    path: 'exams/newexam',
    data: { state: 'app.exams.newexam' },
    loadComponent: () => import('./new-exam').then((m) => m.NewExam),
  },
  {
    path: 'exams/examview',
    loadComponent: () => import('./exam-view').then((m) => m.ExamView),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'examrecord' },
      {
        path: 'examrecord',
        data: { state: 'app.exams.examview.examrecord' },
        loadComponent: () => import('./exam-record').then((m) => m.ExamRecord),
      },
      {
        path: 'examactivitieslist',
        data: { state: 'app.exams.examview.examactivitieslist' },
        loadComponent: () => import('./exam-activities').then((m) => m.ExamActivities),
      },
    ],
  },
];
