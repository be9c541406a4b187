// What other modules use of the file service: areas, and keeping and removing files of an owner.
export {
  registerFileArea,
  type FileArea,
  type FileRights,
  type FolderAddress,
  type FolderRules,
} from './areas.js';
export { STORED_FILE_TYPES, areaRules } from './rules.js';
export { fileArea, folderPathOf } from './areas.js';
export {
  encodedPath,
  ensureFolders,
  fileAt,
  keepFile,
  keepUpload,
  removeFile,
  removeFilesBut,
  removeFolder,
  storedFileOf,
} from './store.js';
export { readOf, sendFileAt, sendFileContent } from './content-routes.js';
export { dispositionOf, type ServedFile } from './content.js';
export {
  folderOf as scormFolderOf,
  packageAddress,
  packageFile,
  SCORM_BRIDGE_PATH,
  SCORM_POLICY,
  type PackageOwner,
} from './scorm-packages.js';
export { sendPackageFile } from './scorm-routes.js';
export { unzip } from './archive.js';
