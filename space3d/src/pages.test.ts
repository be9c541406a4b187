// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appPages, pageHtml } from './pages.ts';

/**
 * One level above src, the folder that the page addresses resolve against.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

describe('the 3D-space pages', () => {
  const pages = Object.keys(appPages(root));

  it('name the home page, and every page a menu links to', () => {
    // The menus are read as source text, so the links are found without running any browser code.
    const menus = ['shell/menubar.ts', 'create/generator-bars.ts']
      .map((file) => fs.readFileSync(path.join(root, 'src', file), 'utf8'))
      .join('\n');
    const linked = [...menus.matchAll(/'\.\.\/(\w+)\/index\.html'/g)].map((m) => m[1]);
    // Guards the pattern: if it stopped matching, the check below would pass with next to nothing
    // to compare.
    expect(linked.length).toBeGreaterThan(10);
    expect(pages).toEqual(expect.arrayContaining(['OstrelSpace', ...linked]));
  });

  it.each(pages)('%s loads a script and style sheets that exist', (name) => {
    const html = pageHtml(name);
    const addresses = [...html.matchAll(/(?:src|href)="\.\.\/(src\/[^"]+)"/g)].map((m) => m[1]!);
    // Without a match the loop below would have nothing to check and would pass.
    expect(addresses.some((a) => a.endsWith('.ts'))).toBe(true);
    for (const address of addresses) expect(fs.existsSync(path.join(root, address)), address).toBe(true);
  });

  it('give the drawing pages their four panes', () => {
    // The dot doesn't match a line break, so this relies on pageHtml writing the body on one line.
    const body = pageHtml('vistasEjercicios').match(/<body>(.*)<\/body>/)![1]!;
    const panes = [...body.matchAll(/<div id="(\w+)" class="list-item">/g)].map((m) => m[1]);
    expect(panes).toEqual(['alzado', 'perfil', 'planta', '3D']);
  });
});
