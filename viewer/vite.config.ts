import { defineConfig } from 'vite';
import { programConfig } from '../vite.shared.ts';

export default defineConfig(programConfig({ canvasViewer: 'canvasViewer.html' }));
