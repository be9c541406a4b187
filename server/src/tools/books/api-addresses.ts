/**
 * Descriptions answered through the API carry media addresses instead of folder paths: a viewer
 * that reads a book from the API has no folder to resolve `imagePath`, `soundPath` ... against.
 * Each `xPath` field whose `x` is empty gets `x` = the folder's public address + the path. A
 * chart element (type 48) names its files "chart", which stands for the element's id.
 */
export const isAddress = (text: string) => /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('/');

export function encodePath(relative: string): string {
  return relative
    .replaceAll('\\', '/')
    .split('/')
    .map((segment) => encodeURIComponent(decodeURIComponentSafe(segment)))
    .join('/');
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const CHART_ELEMENT = 48;

function filePath(record: Record<string, unknown>, key: string, path: string): string {
  if (key !== 'imagePath' || Number(record['elementType']) !== CHART_ELEMENT) return path;
  const id = record['id'];
  return typeof id === 'number' || typeof id === 'string' ? path.replace('chart', String(id)) : path;
}

function fill(value: unknown, base: string): void {
  if (Array.isArray(value)) {
    for (const item of value) fill(item, base);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const record = value as Record<string, unknown>;
  for (const [key, field] of Object.entries(record)) {
    if (typeof field === 'object') fill(field, base);
    else if (key.endsWith('Path') && key.length > 4 && typeof field === 'string' && field) {
      const sibling = key.slice(0, -4);
      const current = record[sibling];
      if ((current === undefined || current === null || current === '') && !isAddress(field))
        record[sibling] = base + encodePath(filePath(record, key, field));
    }
  }
}

/** A content description with addresses under its own folder (`base` ends with "/"). */
export function withContentAddresses<T>(content: T, contentBase: string): T {
  fill(content, contentBase);
  return content;
}

/** A picture of a section or related activity lies in that content's own folder. */
function fillFolderPicture(entry: unknown, folderKey: 'id' | 'activityId', base: string): void {
  if (typeof entry !== 'object' || entry === null) return;
  const record = entry as Record<string, unknown>;
  const folder = record[folderKey];
  const path = record['tocImagePath'];
  if ((typeof folder !== 'number' && typeof folder !== 'string') || typeof path !== 'string' || !path) return;
  if (record['tocImage'] || isAddress(path)) return;
  record['tocImage'] = `${base}${encodeURIComponent(String(folder))}/${encodePath(path)}`;
}

function fillContentPictures(book: { unities?: unknown }, base: string): void {
  if (!Array.isArray(book.unities)) return;
  for (const unit of book.unities as Array<{ sections?: unknown }>) {
    if (!Array.isArray(unit?.sections)) continue;
    for (const section of unit.sections as Array<{ relatedActivities?: unknown }>) {
      fillFolderPicture(section, 'id', base);
      if (Array.isArray(section?.relatedActivities))
        for (const activity of section.relatedActivities) fillFolderPicture(activity, 'activityId', base);
    }
  }
}

/**
 * A book description with addresses under the book's folder (a section's or related activity's
 * picture under that content's folder); the cover becomes `coverUri`.
 */
export function withBookAddresses<T extends { cover?: unknown; coverUri?: unknown; unities?: unknown }>(
  book: T,
  bookBase: string,
): T {
  fillContentPictures(book, bookBase);
  fill(book, bookBase);
  if (typeof book.cover === 'string' && book.cover && !book.coverUri)
    book.coverUri = isAddress(book.cover) ? book.cover : bookBase + encodePath(book.cover);
  return book;
}
