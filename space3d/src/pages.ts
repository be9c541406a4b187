/** The pages of the 3D-space apps: every `<folder>/index.html` of this workspace, one app each. */
import fs from 'node:fs';
import path from 'node:path';

const NOT_PAGES = new Set(['node_modules', 'dist', 'src', 'public']);

export function appPages(root: string): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const entry of fs.readdirSync(root, { withFileTypes: true })) {
    if (!entry.isDirectory() || NOT_PAGES.has(entry.name)) continue;
    const page = path.join(root, entry.name, 'index.html');
    if (fs.existsSync(page)) pages[entry.name] = page;
  }
  return pages;
}
