// What other modules use of the questionnaires: the screens the questionnaire viewer runs in its place.
export { QuestionnaireFill } from './questionnaire-fill';
export { QUESTIONNAIRE_HOST, type QuestionnaireHost } from './questionnaire-host';
export { QuestionnaireIndividual } from './questionnaire-individual';
export { QuestionnaireReport } from './questionnaire-report';
export { QuestionnaireAttemptsApi } from './questionnaire-attempts-api';
