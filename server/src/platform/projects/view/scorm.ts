/**
 * A view-type-5 project's SCORM package, as its start page's frame reads it: the files of the
 * package's folder (the start page's) below `/scorm/:projectId/:key/`, where the key signs the
 * project, the folder and an expiry (the file service's SCORM packages).
 */
import type { Settings } from '../../../config.js';
import { packageAddress, packageFile as storedPackageFile, scormFolderOf } from '../../files/index.js';
import { PROJECT_FILE_AREA } from '../project-files.js';
import type { Deps } from '../../../services.js';

const ownerOf = (projectId: number) => ({ area: PROJECT_FILE_AREA, owner: String(projectId) });

/** The start page's address: the package's key and the page below it. */
export const scormAddress = (settings: Settings, projectId: number, page: string, now: Date): string =>
  packageAddress(
    settings,
    { ...ownerOf(projectId), base: `/scorm/${projectId}`, root: scormFolderOf(page) },
    page,
    now,
  );

/** The stored file the key opens at `rest`; 404 for a bad or ended key, a path outside its folder or no file. */
export const packageFile = (deps: Deps, projectId: number, key: string, rest: string) =>
  storedPackageFile(deps, ownerOf(projectId), key, rest);
