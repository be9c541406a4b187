// What the builds add to their output: compressed copies of the files, the check of the
// platform's initial JavaScript against its budget, and its page's module preloads and compile hints. Runs with `node --test`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, describe, it } from 'node:test';
import { ROOT } from './lib.mjs';
import { COMPILE_HINT, readyInitialScripts } from './initial-scripts.mjs';
import { precompress } from './precompress.mjs';

/**
 * Folders are noted as they are made and removed after the whole run, because one build below is
 * made in a `describe` body, outside any single test.
 */
const made = [];
const tempDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-build-output-'));
  made.push(dir);
  return dir;
};
after(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

describe('precompress', () => {
  it('writes brotli and gzip copies of text files worth compressing, and drops stale ones', async () => {
    const dir = tempDir();
    const script = `export const words = ${JSON.stringify('word '.repeat(2000))};\n`;
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'main-Ab12Cd34.js'), script);
    // Six bytes, too small for a compressed copy to be worthwhile.
    fs.writeFileSync(path.join(dir, 'tiny.css'), 'a{b:c}');
    // Random bytes do not compress; a picture is compressed already.
    fs.writeFileSync(path.join(dir, 'noise.json'), randomBytes(4096));
    // A leftover copy beside a file that now gets none: if it stayed, it would hold content that
    // no longer matches `noise.json`.
    fs.writeFileSync(path.join(dir, 'noise.json.br'), 'from an earlier build');
    // Holds the same repetitive text as the script, so it would compress very well; getting no
    // copies shows that the kind of file decides, not its content.
    fs.writeFileSync(path.join(dir, 'photo.png'), script);

    // Two counts the brotli and the gzip copy of the script under `assets`, the one file here that
    // gets any.
    assert.equal(await precompress(dir), 2);
    const file = path.join(dir, 'assets', 'main-Ab12Cd34.js');
    assert.equal(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString(), script);
    assert.equal(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString(), script);
    // Lists the top folder alone, so the script's copies do not appear. It proves that the old
    // `noise.json.br` is gone and that the small, random and picture files gained nothing.
    assert.deepEqual(fs.readdirSync(dir).sort(), ['assets', 'noise.json', 'photo.png', 'tiny.css']);
  });
});

/** A fake Angular build: its metafile and scripts of random (incompressible) content of given sizes. */
function fakeBuild(outputs) {
  const dist = tempDir();
  fs.mkdirSync(path.join(dist, 'browser'));
  const metafile = { inputs: {}, outputs: {} };
  for (const [file, { bytes, entryPoint, imports = [], lazy = [], sources = [] }] of Object.entries(
    outputs,
  )) {
    // Random bytes keep their size under brotli, give or take a little overhead, so a test can
    // work out the compressed total from the `bytes` it asks for.
    fs.writeFileSync(path.join(dist, 'browser', file), randomBytes(bytes));
    // Follows the shape of an esbuild metafile, where the import's kind tells what loads along
    // with a script from what loads on demand. A chunk given no `entryPoint` loses that key when
    // written as JSON.
    metafile.outputs[file] = {
      bytes,
      entryPoint,
      inputs: Object.fromEntries(sources.map((source) => [source, { bytesInOutput: 100 }])),
      imports: [
        ...imports.map((p) => ({ path: p, kind: 'import-statement' })),
        ...lazy.map((p) => ({ path: p, kind: 'dynamic-import' })),
      ],
    };
  }
  fs.writeFileSync(path.join(dist, 'stats.json'), JSON.stringify(metafile));
  return dist;
}

/**
 * Runs the script as its own process with the same Node, so the tests see what a build would: the
 * exit status and the two output streams.
 */
const checkSize = (dist, ...args) =>
  spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'initial-size.mjs'), dist, ...args], {
    encoding: 'utf8',
  });

describe('the initial JavaScript budget', () => {
  // main and its static import (20 kB), the sign-in screen's chunk and the chunk it shares
  // (20 kB); a screen opened later and what only it imports do not count.
  const dist = fakeBuild({
    'main-AAAAAAAA.js': {
      bytes: 10_000,
      entryPoint: 'src/main.ts',
      imports: ['chunk-CORE0001.js'],
      lazy: ['chunk-LOGIN001.js', 'chunk-LATER001.js'],
    },
    'chunk-CORE0001.js': { bytes: 10_000 },
    'chunk-LOGIN001.js': {
      bytes: 5_000,
      entryPoint: 'src/app/login/login.ts',
      imports: ['chunk-CORE0001.js', 'chunk-FORM0001.js'],
    },
    'chunk-FORM0001.js': { bytes: 15_000 },
    'chunk-LATER001.js': {
      bytes: 50_000,
      entryPoint: 'src/app/home/home.ts',
      imports: ['chunk-BIG00001.js'],
    },
    'chunk-BIG00001.js': { bytes: 100_000 },
  });
  // The entry reaches the sign-in chunk through a dynamic import alone, so the screen has to be
  // named for its scripts to count as loaded first.
  const login = ['--screen', 'src/app/login/login.ts'];

  it('passes a build within the budget and fails one over it, counting only what the page loads first', () => {
    // 10 + 10 + 5 + 15 kB make 40, with the core chunk counted once although both the entry and
    // the sign-in screen import it. Brotli comes out slightly above 40 on random bytes, hence the
    // loose pattern, and stays under 45.
    const within = checkSize(dist, '--budget', '45', ...login);
    assert.equal(within.status, 0, within.stderr);
    assert.match(within.stdout, /4 scripts, 40\.0 kB, 4\d\.\d kB brotli \(budget 45 kB brotli\)/);

    const over = checkSize(dist, '--budget', '35', ...login);
    assert.equal(over.status, 1);
    assert.match(over.stderr, /over budget/);
  });

  it('fails when a module declaration loads with the page, so that adding one never changes it', () => {
    // The first pattern matches a file called exactly `module.ts`, in any folder, so the lazy
    // entry `module-set.ts` is not taken for a declaration.
    const apart = ['--apart', '(^|/)module\\.ts$', '--apart', 'modules\\.generated\\.ts$'];
    // Both builds have the same two scripts of the same sizes; what differs is whether the
    // declarations are among the sources of the entry or of the lazy chunk.
    const build = (mainSources, lazySources) =>
      fakeBuild({
        'main-AAAAAAAA.js': {
          bytes: 1_000,
          entryPoint: 'src/main.ts',
          lazy: ['chunk-MODULES1.js'],
          sources: ['src/main.ts', ...mainSources],
        },
        'chunk-MODULES1.js': { bytes: 2_000, entryPoint: 'src/app/module-set.ts', sources: lazySources },
      });
    const declarations = ['src/app/modules.generated.ts', 'src/app/news/module.ts'];
    const apartBuild = checkSize(build([], declarations), '--budget', '45', ...apart);
    assert.equal(apartBuild.status, 0, apartBuild.stderr);

    // The entry is 1 kB against a budget of 45, so the failure can come only from where the
    // declarations are.
    const together = checkSize(build(declarations, []), '--budget', '45', ...apart);
    assert.equal(together.status, 1);
    assert.match(
      together.stderr,
      /should load apart from it: src\/app\/modules\.generated\.ts, src\/app\/news\/module\.ts/,
    );
  });

  it('fails when a named screen has no script in the build', () => {
    // The budget is above the size of the whole build, 190 kB, so the exit status can only be due
    // to the missing screen.
    const missing = checkSize(dist, '--budget', '500', '--screen', 'src/app/login/gone.ts');
    assert.equal(missing.status, 1);
    assert.match(missing.stderr, /no script for src\/app\/login\/gone\.ts/);
  });
});

describe('the scripts the platform page loads first', () => {
  it('are preloaded, largest first, in place of the build’s own list, and compile-hinted once', () => {
    // The build named one preload; the screen's shared chunk and the entry's second import it left out.
    const dist = fakeBuild({
      'main-AAAAAAAA.js': {
        bytes: 1_000,
        entryPoint: 'src/main.ts',
        imports: ['chunk-CORE0001.js', 'chunk-BASE0001.js'],
        lazy: ['chunk-LOGIN001.js', 'chunk-LATER001.js'],
      },
      'chunk-CORE0001.js': { bytes: 9_000 },
      'chunk-BASE0001.js': { bytes: 2_000 },
      'chunk-LOGIN001.js': {
        bytes: 3_000,
        entryPoint: 'src/app/login/login.ts',
        imports: ['chunk-FORM0001.js'],
      },
      'chunk-FORM0001.js': { bytes: 5_000 },
      'chunk-LATER001.js': { bytes: 50_000, entryPoint: 'src/app/home/home.ts' },
    });
    const file = (name) => path.join(dist, 'browser', name);
    // The build's own preload stands in the body, just before the entry's script tag, and names
    // the smallest of the four chunks that should be preloaded.
    fs.writeFileSync(
      file('index.html'),
      '<html><head><link rel="stylesheet" href="styles-AAAAAAAA.css"></head><body><nb-root></nb-root>' +
        '<link rel="modulepreload" href="chunk-BASE0001.js"><script src="main-AAAAAAAA.js" type="module"></script></body></html>',
    );

    // The four are the core, form, login and base chunks. The entry is not among them, as its own
    // script tag already loads it.
    assert.equal(readyInitialScripts(dist, ['src/app/login/login.ts']), 4);
    // The second run must leave the page and scripts as the first did; the checks below would show
    // a doubled preload or hint.
    readyInitialScripts(dist, ['src/app/login/login.ts']);
    const page = fs.readFileSync(file('index.html'), 'utf8');
    // Order by size: 9,000, 5,000, 3,000 and 2,000 bytes. The base chunk moves from being the
    // build's only preload to the last place.
    assert.deepEqual(
      [...page.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]),
      ['chunk-CORE0001.js', 'chunk-FORM0001.js', 'chunk-LOGIN001.js', 'chunk-BASE0001.js'],
    );
    assert.match(page, /chunk-BASE0001\.js"><script src="main-AAAAAAAA\.js" type="module">/);
    // Splitting gives one piece more than there are hints, hence the minus one. `latin1` turns
    // each byte into one character, so the random content can be searched as text.
    const hinted = (name) => fs.readFileSync(file(name), 'latin1').split(COMPILE_HINT).length - 1;
    // The entry is hinted although it is not preloaded; the home screen's chunk, opened later,
    // must stay without a hint.
    assert.deepEqual(
      ['main-AAAAAAAA.js', 'chunk-CORE0001.js', 'chunk-FORM0001.js', 'chunk-LATER001.js'].map(hinted),
      [1, 1, 1, 0],
    );
  });
});
