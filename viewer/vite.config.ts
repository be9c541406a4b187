import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { programConfig } from '../vite.shared.ts';

/**
 * The SWF player's files, copied as they stand into `ruffle/` beside the viewer page (its script
 * loads its chunks and WebAssembly from its own folder by their names); the dev server serves them
 * from the package.
 */
function moviePlayerFiles(): Plugin {
  const folder = path.dirname(createRequire(import.meta.url).resolve('@ruffle-rs/ruffle/package.json'));
  const files = fs.readdirSync(folder).filter((name) => /\.(js|wasm)$|^LICENSE/.test(name));
  return {
    name: 'movie-player-files',
    configureServer(server) {
      server.middlewares.use('/ruffle/', (request, response, next) => {
        const name = decodeURIComponent((request.url ?? '').split('?')[0]!.slice(1));
        if (!files.includes(name)) return next();
        response.setHeader('content-type', name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript');
        fs.createReadStream(path.join(folder, name)).pipe(response);
      });
    },
    generateBundle() {
      for (const name of files)
        this.emitFile({
          type: 'asset',
          fileName: `ruffle/${name}`,
          source: fs.readFileSync(path.join(folder, name)),
        });
    },
  };
}

export default defineConfig(
  programConfig(
    {
      canvasViewer: 'canvasViewer.html',
      pdfViewer: 'web/viewer.html',
      html5Host: 'templates/viewerHTML5_template.html',
      uploadForm: 'scripts/vimeo_iframe.html',
    },
    { plugins: [moviePlayerFiles()] },
  ),
);
