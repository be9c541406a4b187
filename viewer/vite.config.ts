import { defineConfig } from 'vite';
import { programConfig } from '../vite.shared.ts';

export default defineConfig(
  programConfig({
    canvasViewer: 'canvasViewer.html',
    pdfViewer: 'web/viewer.html',
    html5Host: 'templates/viewerHTML5_template.html',
    uploadForm: 'scripts/vimeo_iframe.html',
  }),
);
