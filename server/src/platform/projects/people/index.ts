// What the project's other parts use of its people: one person's part in a project (the access
// rule is told of it when this module loads).
export { participationOf } from './participation.js';
