// What other modules use of the contents home: the project card and where its operations lead.
export { NbContentsProjectCard } from './contents-project-card';
export { projectOperationTarget, type ProjectOperation } from './contents-projects';
