// What the other grading modules use of periods and score types.
export { checkEvaluationAccess, EVALUATION_CONFIG, evaluationRoute, evaluationScope } from './access.js';
export { cardState, readsCard, studentCards, type CardState } from './grading/viewer.js';
