import { defineConfig } from 'vite';
import { programConfig } from '../vite.shared.ts';

export default defineConfig(programConfig({ index: 'index.html' }));
