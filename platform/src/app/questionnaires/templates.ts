/** The question stack's screens and panels, and the question list's panel, in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

/**
 * Each entry is a function, so building this map loads no screen. The stack list and the
 * individual view are also routed screens; both ways import the same module, so its code is loaded
 * once.
 */
export const QUESTIONNAIRES_TEMPLATES: TemplateEntries = {
  'app/questionnaires/stack/questionstacklist': () =>
    import('./question-stack-list').then((m) => m.QuestionStackList),
  'app/questionnaires/stack/questionstacksidenav': () =>
    import('./question-stack-sidenav').then((m) => m.QuestionStackSidenav),
  'app/questionnaires/questionnaire/questionnairesliststudentviewindividualinfo': () =>
    import('./questionnaire-individual').then((m) => m.QuestionnaireIndividual),
  'app/questionnaires/questionnaire/config/questions/questionnairerecordquestionssidenav': () =>
    import('./questionnaire-questions-sidenav').then((m) => m.QuestionnaireQuestionsSidenav),
};
