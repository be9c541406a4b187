/*
 * Checks the package list over HTTP against a small imitation of the built programs. `webRoot`
 * writes the files into a temporary folder, `testServer` is pointed at it, and `inject` asks for
 * the list without opening a port. The files are read from disk at each request, so a test can
 * change the folder between two requests and compare the answers.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir, testServer } from '../testing/server.js';

function webRoot(): string {
  const root = tempDir('nubera-web-');
  // Holds one example for each rule of the walk: a map, a dot file, the worker script, compressed
  // copies beside their originals, and a name with a space that must come out as `a%20b.svg`.
  for (const file of [
    'shell/dist/index.html',
    'shell/dist/store-sw.js',
    'shell/dist/.build-stamp',
    'shell/dist/assets/index-AB12CD34.js',
    'shell/dist/assets/index-AB12CD34.js.map',
    // The build's compressed copies, which the server sends in the files' place.
    'shell/dist/assets/index-AB12CD34.js.br',
    'shell/dist/assets/index-AB12CD34.js.gz',
    'platform/dist/browser/index.html.br',
    'platform/dist/browser/index.html',
    'platform/dist/browser/main-ABCDEFGH.js',
    'platform/dist/browser/lang/default/es-ES.json',
    'platform/dist/browser/img/login/a b.svg',
    'viewer/dist/canvasViewer.html',
    'viewer/dist/assets/main-XY12.js',
  ]) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    // Each file's content is its own path, so its size is known and never zero.
    fs.writeFileSync(path.join(root, file), file);
  }
  return root;
}

describe('the app package list', () => {
  it('lists the package page, the platform and the viewer, without maps, stamps, compressed copies or the worker script', async () => {
    const root = webRoot();
    const app = await testServer({ webRoot: root });
    const res = await app.inject('/device/package.json');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    const { version, files } = res.json<{ version: string; files: string[] }>();
    // One order runs across the three programs, by character code of the encoded address:
    // `URLBase.xml` comes before `assets` because capitals sort first, and `/img` before `/index`.
    expect(files).toEqual([
      '/device/assets/index-AB12CD34.js',
      '/device/index.html',
      // The viewer's folder address is its page, as the platform opens it.
      '/ebook/html5/',
      // The viewer's settings file, which the server writes.
      '/ebook/html5/URLBase.xml',
      '/ebook/html5/assets/main-XY12.js',
      '/ebook/html5/canvasViewer.html',
      '/img/login/a%20b.svg',
      '/index.html',
      '/lang/default/es-ES.json',
      '/main-ABCDEFGH.js',
    ]);

    // A rebuilt file gives a new version.
    const lang = path.join(root, 'platform/dist/browser/lang/default/es-ES.json');
    // The version is hashed from address, size and modification time. The file shrinks from 45
    // bytes to 19, so the version changes even if both writes fall in the same millisecond.
    fs.writeFileSync(lang, '{"Inicio":"Inicio"}');
    const again = (await app.inject('/device/package.json')).json<{ version: string }>();
    expect(again.version).not.toBe(version);
  });

  it('answers 503 while a program of the package is not built', async () => {
    const root = webRoot();
    // One missing program is enough: reading its folder fails, and the whole list is withheld
    // although the shell and viewer are still there.
    fs.rmSync(path.join(root, 'platform'), { recursive: true });
    const app = await testServer({ webRoot: root });
    const res = await app.inject('/device/package.json');
    expect(res.statusCode).toBe(503);
    expect(res.json()).toMatchObject({ error: 'not_built' });
  });
});
