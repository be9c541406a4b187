// What the project's duplication and the contents use of the phases: the copy of a project's
// phases (old phase id to new), and the base phase that holds the project's resources.
export { copyFor, type PhaseCopyOptions } from './copy.js';
export { basePhaseOf, phaseTargets } from './phases.js';
