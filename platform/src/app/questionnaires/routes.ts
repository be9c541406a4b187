/**
 * The screens of `questionnairesModule` (`questionnaires`), below `/app/questionnaires/`: the list
 * `app.questionnaires`, the question stack `app.questionnaires.stack.questionstacklist`, the reports
 * `app.questionnaires.report.questionnairesreportlist` and `...questionnaireresultreport`, a user's
 * attempts `...questionnaire.questionnairesliststudentviewindividualinfo` and one attempt
 * `...questionnaire.fill.questionnairesfillrecord`, the report `...questionnaire.result.general.questionnaireglobalstatistics`
 * and `...result.detail.questionnaireresultlist`, and the
 * record page `app.questionnaires.questionnaire.config` (`?questionnaireId=`) whose tabs are its
 * child states, those without their screen yet on the pending tab.
 */
import type { Routes } from '@angular/router';
import { QUESTIONNAIRE_TABS } from './questionnaire-texts';

/**
 * Taken from the router's own route type, so the tab table and the fallback are checked against
 * what `loadComponent` accepts. The property is optional there, and `NonNullable` removes the
 * `undefined` that comes with it.
 */
type TabScreen = NonNullable<Routes[number]['loadComponent']>;
/**
 * The import sits inside a function, so the pending tab's code is fetched when such a tab is first
 * opened, not when the routes load.
 */
const pending: TabScreen = () => import('./questionnaire-pending-tab').then((m) => m.QuestionnairePendingTab);

/** The screen of each tab; a tab not named here opens the pending tab. */
const TAB_SCREENS: Record<string, TabScreen> = {
  'item.questionnairerecord': () => import('./questionnaire-record').then((m) => m.QuestionnaireRecord),
  'questions.questionnairerecordquestionlist': () =>
    import('./questionnaire-question-list').then((m) => m.QuestionnaireQuestionList),
  'users.questionnaireuserslist': () =>
    import('./questionnaire-users-list').then((m) => m.QuestionnaireUsersList),
  'courses.questionnairecourseslist': () =>
    import('./questionnaire-courses-list').then((m) => m.QuestionnaireCoursesList),
};

/**
 * Paths are relative to where the module is mounted. The empty path needs `pathMatch: 'full'`,
 * because by prefix it would match the start of every address and hide the routes below it.
 * `data.state` carries the dotted screen name beside the slashed path.
 */
export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.questionnaires' },
    loadComponent: () => import('./questionnaires-list').then((m) => m.QuestionnairesList),
  },
  {
    path: 'stack/questionstacklist',
    data: { state: 'app.questionnaires.stack.questionstacklist' },
    loadComponent: () => import('./question-stack-list').then((m) => m.QuestionStackList),
  },
  {
    path: 'report/questionnairesreportlist',
    data: { state: 'app.questionnaires.report.questionnairesreportlist' },
    loadComponent: () => import('./questionnaires-report-list').then((m) => m.QuestionnairesReportList),
  },
  {
    path: 'report/questionnaireresultreport',
    data: { state: 'app.questionnaires.report.questionnaireresultreport' },
    loadComponent: () => import('./questionnaire-result-report').then((m) => m.QuestionnaireResultReport),
  },
  {
    path: 'questionnaire/questionnairesliststudentviewindividualinfo',
    data: { state: 'app.questionnaires.questionnaire.questionnairesliststudentviewindividualinfo' },
    loadComponent: () => import('./questionnaire-individual').then((m) => m.QuestionnaireIndividual),
  },
  {
    path: 'questionnaire/fill/questionnairesfillrecord',
    data: { state: 'app.questionnaires.questionnaire.fill.questionnairesfillrecord' },
    loadComponent: () => import('./questionnaire-fill').then((m) => m.QuestionnaireFill),
  },
  ...(['general/questionnaireglobalstatistics', 'detail/questionnaireresultlist'] as const).map((path) => ({
    path: `questionnaire/result/${path}`,
    data: { state: `app.questionnaires.questionnaire.result.${path.replace('/', '.')}` },
    // Both result addresses open the same component and differ only in path and `data.state`.
    // `replace` with a string changes the first slash only, which is enough because each path has
    // one: `general/questionnaireglobalstatistics` ends the state as
    // `general.questionnaireglobalstatistics`.
    loadComponent: () => import('./questionnaire-report').then((m) => m.QuestionnaireReport),
  })),
  {
    path: 'questionnaire/config',
    // The page is the parent of its tabs, so the router keeps it while the user moves between
    // them. The bare address redirects to the record tab. That redirect is relative, so
    // `questionnaireId` stays in the query, and it needs `item.questionnairerecord` among
    // `QUESTIONNAIRE_TABS` to find a route. Only the first dot of a tab name becomes a slash, so a
    // name with two dots would keep the second in its path.
    loadComponent: () => import('./questionnaire-page').then((m) => m.QuestionnairePage),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'item/questionnairerecord' },
      ...QUESTIONNAIRE_TABS.map(([tab]) => ({
        path: tab.replace('.', '/'),
        data: { state: `app.questionnaires.questionnaire.config.${tab}` },
        loadComponent: TAB_SCREENS[tab] ?? pending,
      })),
    ],
  },
];
