/** Relative paths of the file tree: segments joined by "/", no leading or trailing slash. */

export function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '' && part !== '.');
}

export function joinPath(...parts: string[]): string {
  return segments(parts.join('/')).join('/');
}

export function parentOf(path: string): string {
  const parts = segments(path);
  parts.pop();
  return parts.join('/');
}

export function baseName(path: string): string {
  const parts = segments(path);
  return parts[parts.length - 1] ?? '';
}
