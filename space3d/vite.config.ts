import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { programConfig } from '../vite.shared.ts';
import { appPages } from './src/pages.ts';

export default defineConfig(programConfig(appPages(fileURLToPath(new URL('.', import.meta.url)))));
