/** Test helpers for the file components: stored files, and a `FilesApi` over folders held in memory. */
import type { ComponentFixture } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import type { FolderListing, StoredFile, StoredFolder } from '@nubera/common/schemas/files';
import { fileExtension } from '@nubera/common/schemas/files';
import { FilesApi } from '../app/components/files/files-api';
import { TEST_ORIGIN } from './platform-fakes';

/** Menus and dialogs open and close at once, without their animation. */
export const NO_ANIMATIONS = { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } };

/** Lets a fixture's requests answer and its view catch up. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/** `settle`, drawing the view after each round: for screens whose requests answer one after another. */
export async function settleDrawn(fixture: ComponentFixture<unknown>, rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  }
}

export function storedFile(path: string, change: Partial<StoredFile> = {}): StoredFile {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return {
    name,
    extension: fileExtension(name),
    created: '2024-03-04T12:00:00',
    src: `${TEST_ORIGIN}/${path}`,
    path,
    downloadable: true,
    realName: name,
    size: 1000,
    contentType: 'application/octet-stream',
    ...change,
  };
}

export function storedFolder(path: string): StoredFolder {
  const bare = path.replace(/\/$/, '');
  return { name: bare.slice(bare.lastIndexOf('/') + 1), path: `${bare}/` };
}

export type FakeFilesApi = ReturnType<typeof fakeFilesApi>;

/**
 * Listings by folder path; a folder that is not there fails to list. Each call is recorded as
 * `method argument`, and a method named in `failing` throws what it holds.
 */
export function fakeFilesApi(folders: Record<string, Partial<FolderListing>> = {}) {
  const calls: string[] = [];
  const failing: Partial<Record<keyof FilesApi, Error>> = {};
  const listing = (folder: string): FolderListing => {
    const held = folders[folder];
    if (!held) throw new Error(`no folder ${folder}`);
    return {
      folder,
      canEdit: true,
      ...held,
      folders: [...(held.folders ?? [])],
      files: [...(held.files ?? [])],
      totalCount: held.files?.length ?? 0,
    };
  };
  const step = async <T>(method: keyof FilesApi, argument: string, answer: () => T): Promise<T> => {
    calls.push(`${method} ${argument}`);
    await Promise.resolve();
    if (failing[method]) throw failing[method];
    return answer();
  };
  const api: Pick<
    FilesApi,
    'list' | 'makeFolder' | 'removeFolder' | 'remove' | 'unzip' | 'order' | 'downloadAddress' | 'zipAddress'
  > = {
    list: (folder) => step('list', folder, () => listing(folder)),
    makeFolder: (folder, name) => step('makeFolder', `${folder}${name}`, () => undefined),
    removeFolder: (folder) => step('removeFolder', folder, () => undefined),
    remove: (file) => step('remove', file.path, () => undefined),
    unzip: (file) =>
      step('unzip', file.path, () => listing(file.path.slice(0, file.path.lastIndexOf('/') + 1))),
    order: (folder, names) => step('order', `${folder} ${names.join(',')}`, () => undefined),
    downloadAddress: (file) => `${file.src}?download=1`,
    zipAddress: (folder) => `${TEST_ORIGIN}/zip?folder=${folder}`,
  };
  return { api, calls, failing, folders, provider: { provide: FilesApi, useValue: api } };
}
