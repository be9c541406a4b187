/**
 * Areas of stored files ("files/{area}/{owner}/..."), each registered by the module that owns its
 * records, with the caller's read and write rights on an owner. Paths from the page are parsed,
 * normalised and confined here: an unknown area, a path that leaves its owner or a name that is
 * not one, and a missing right, are all the same 403 `folder_refused`, which names nothing stored.
 */
import type { Principal } from '../../auth/tokens.js';
import { fileExtension } from '@nubera/common/schemas/files';
import { forbidden, HttpError } from '../../errors.js';
import type { Deps } from '../../services.js';
import { isFileName, isFolderName } from './names.js';

export interface FileRights {
  read: boolean;
  /** Adds files. */
  write: boolean;
  /** Also removes, replaces and orders files and makes and removes folders; as `write` when left out. */
  change?: boolean;
}

/** Whether the rights change what is there, beyond adding files. */
export const mayChange = (rights: FileRights) => rights.write && (rights.change ?? true);

export interface FileArea {
  /** The path segment after "files/" (lower case letters and digits). */
  name: string;
  /**
   * The caller's rights on one owner's files, in the folder `sub` below it ('' for the owner's
   * root, else folder names each ending with "/"; an area whose folders hold records of their own
   * reads them by those records' rules). `owner` is the path's segment as sent: the area checks
   * its form (an id, a guid) and answers no rights for anything else, nor for a caller without a
   * session (`principal` undefined). A refusal thrown here counts as no right.
   */
  owner: (deps: Deps, principal: Principal | undefined, owner: string, sub: string) => Promise<FileRights>;
  /**
   * Of the sub-folders `names` of the folder `sub` (which the caller reads), those a listing shows
   * the caller: an area whose folders hold records of their own names only those the caller reads,
   * by the same rule as `owner`. Every one when left out.
   */
  shownFolders?: (
    deps: Deps,
    principal: Principal | undefined,
    owner: string,
    sub: string,
    names: readonly string[],
  ) => Promise<ReadonlySet<string>>;
  /** The largest file the area keeps. */
  maxBytes: number;
  /** The media types it keeps and the extension of each (the file service's list when left out). */
  types?: Readonly<Record<string, string>>;
  /**
   * What one folder keeps where it differs from `types` and `maxBytes` (an area whose folders hold
   * records of different kinds), read for every upload into the folder or below it.
   */
  folderRules?: (deps: Deps, at: FolderAddress) => Promise<FolderRules>;
  /** Extensions (lower case) of files the area neither serves nor offers for download. */
  blockedExtensions?: readonly string[];
}

export type FolderRules = Partial<Pick<FileArea, 'types' | 'maxBytes'>>;

const areas = new Map<string, FileArea>();

/** Registers an area; a module calls it once, when it is loaded. */
export function registerFileArea(area: FileArea): void {
  if (!/^[a-z0-9]+$/.test(area.name)) throw new Error(`Bad file area name ${area.name}`);
  if (areas.has(area.name)) throw new Error(`The file area ${area.name} is registered twice`);
  areas.set(area.name, area);
}

export function fileArea(name: string): FileArea | undefined {
  return areas.get(name);
}

/** The names of the registered areas. */
export const fileAreaNames = (): string[] => [...areas.keys()];

/** A folder of an owner: `sub` is '' for the owner's root, else sub-folder names each ending with "/". */
export interface FolderAddress {
  area: string;
  owner: string;
  sub: string;
}

export interface FileAddress extends FolderAddress {
  name: string;
}

/** Whether the area blocks a file by the extension of its stored or its original name. */
export function isBlockedFile(area: string, file: { name: string; realName: string }): boolean {
  const blocked = fileArea(area)?.blockedExtensions;
  return !!blocked?.length && [file.name, file.realName].some((n) => blocked.includes(fileExtension(n)));
}

export const blockedFileRefused = () =>
  forbidden('Files of this kind are not handed out here', 'blocked_extension');

export const folderRefused = () => forbidden('You may not use this folder', 'folder_refused');

/** "files/{area}/{owner}/{sub}" of a folder address, ending with "/". */
export const folderPathOf = (at: FolderAddress) => `files/${at.area}/${at.owner}/${at.sub}`;

/** The segments of a path below "files/", or null for anything but plain names. */
function segmentsOf(text: string): string[] | null {
  if (!text.startsWith('files/')) return null;
  // Doubled slashes and the closing one fold away; every other segment must be a name.
  const segments = text
    .slice('files/'.length)
    .split('/')
    .filter((s) => s !== '');
  return segments.length >= 2 ? segments : null;
}

const OWNER = /^[A-Za-z0-9-]{1,64}$/;

/** A folder path as the page sends it, parsed and normalised; 403 `folder_refused` when it is none. */
export function parseFolder(text: string): FolderAddress {
  const segments = segmentsOf(text);
  if (!segments || text.includes('\\')) throw folderRefused();
  const [area, owner, ...sub] = segments as [string, string, ...string[]];
  if (!areas.has(area) || !OWNER.test(owner) || !sub.every(isFolderName)) throw folderRefused();
  return { area, owner, sub: sub.map((s) => `${s}/`).join('') };
}

/** A file's path ("files/{area}/{owner}/{sub/}{name}"), parsed; 403 `folder_refused` when it is none. */
export function parseFilePath(text: string): FileAddress {
  if (text.endsWith('/')) throw folderRefused();
  const cut = text.lastIndexOf('/');
  const name = text.slice(cut + 1);
  if (!isFileName(name)) throw folderRefused();
  return { ...parseFolder(text.slice(0, cut + 1)), name };
}

/** The caller's rights on the address's owner and folder; a refusal of the area's own check counts as none. */
export async function rightsOn(
  deps: Deps,
  principal: Principal | undefined,
  at: FolderAddress,
): Promise<FileRights> {
  const area = areas.get(at.area);
  if (!area) return { read: false, write: false };
  try {
    return await area.owner(deps, principal, at.owner, at.sub);
  } catch (err) {
    if (err instanceof HttpError && err.statusCode < 500) return { read: false, write: false };
    throw err;
  }
}

/** Of the sub-folders of a folder the caller reads, the names a listing shows them (`FileArea.shownFolders`). */
export async function shownFolders(
  deps: Deps,
  principal: Principal | undefined,
  at: FolderAddress,
  names: readonly string[],
): Promise<ReadonlySet<string>> {
  const area = areas.get(at.area);
  if (!area?.shownFolders || !names.length) return new Set(names);
  return area.shownFolders(deps, principal, at.owner, at.sub, names);
}

/** The rights on the address, after refusing a caller without the one asked for. */
export async function checkRight(
  deps: Deps,
  principal: Principal | undefined,
  at: FolderAddress,
  need: keyof FileRights,
): Promise<FileRights> {
  const rights = await rightsOn(deps, principal, at);
  if (!rights.read || !(need === 'change' ? mayChange(rights) : rights[need])) throw folderRefused();
  return rights;
}
