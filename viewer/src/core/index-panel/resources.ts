/**
 * The book's resources in the index: who may open the list, and its groups. Staff see the
 * resources web page (when the book has one) and every resource type; students only the types
 * 3 and 4. The entry is open whenever the list would show something to the user.
 */
import type { ResourceEntry } from '@nubera/common/book-description';
import type { BookStructure } from '../book/book-structure.ts';
import { fileNameWithExtension } from '../helpers/download.ts';

const STUDENT_TYPES = new Set([3, 4]);

/** A user with no record, no role or the student role. */
export const isStudentLike = (roleId: unknown): boolean =>
  roleId === undefined || roleId === null || roleId === '' || Number(roleId) === 3;

/** The resources web page's address: blanks removed, the web scheme put in front when missing. */
export function resourcesAddress(url: string): string {
  const address = url.replace(/\s+/g, '');
  return /^(https?|ftps?):\/\//i.test(address) ? address : `http://${address}`;
}

export interface ResourceGroup {
  name: string;
  resources: Array<ResourceEntry & { name1: string }>;
}

/** The groups of resources the user sees, in the order of the book's resource types. */
export function resourceGroups(book: BookStructure, roleId: unknown): ResourceGroup[] {
  const resources = Array.isArray(book.resources) ? book.resources : [];
  const student = isStudentLike(roleId);
  const groups: ResourceGroup[] = [];
  for (const type of book.resourceTypes ?? []) {
    if (student && !STUDENT_TYPES.has(Number(type.id))) continue;
    const list = resources.filter((r) => Number(r.type) === Number(type.id));
    if (!list.length) continue;
    groups.push({
      name: type.name,
      resources: list.map((r) => ({ ...r, name1: fileNameWithExtension(r.name, r.file) })),
    });
  }
  return groups;
}

/** Whether the resources web page is offered (staff only). */
export const offersResourcesPage = (book: BookStructure, roleId: unknown): boolean =>
  !!book.resourcesUrl && Number(roleId) !== 3;

/** The resources entry is open when the list would show the user something. */
export const resourcesEntryEnabled = (book: BookStructure, roleId: unknown): boolean =>
  offersResourcesPage(book, roleId) || resourceGroups(book, roleId).length > 0;
