// What the project's other parts (phases, people, contents, news, tasks) and other modules use.
export {
  projectAccess,
  projectEditorAccess,
  projectMaterialAccess,
  projectReader,
  setParticipantLookup,
  type ParticipantLookup,
  type ProjectAccess,
  type ProjectReader,
  type ProjectRow,
} from './project-access.js';
export { projectFolder, PROJECT_FILE_AREA, type CopyFor, type ProjectFileMap } from './project-files.js';
export { listProjects } from './projects-list.js';
export { newProjectRow } from './projects.js';
export { driveRequest, driveToken } from './cloud/cloud.js';
export { passToDrive } from './cloud/drive-files.js';
export { materialReader, readableContents } from './material.js';
export { isPublisherCenter } from './project-settings.js';
