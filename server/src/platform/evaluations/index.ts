// What the other grading modules use of periods and score types.
export { checkEvaluationAccess, EVALUATION_CONFIG } from './access.js';
export { evaluationRoute, evaluationScope } from './evaluation-routes.js';
export { cardState, readsCard, studentCards, type CardState } from './grading/viewer.js';
