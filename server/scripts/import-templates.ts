/** Writes the user import's template workbooks into the platform's public assets (`npx tsx scripts/import-templates.ts`). */
import fs from 'node:fs';
import path from 'node:path';
import { importTemplate, TEMPLATE_FILES, type TemplateLanguage } from '../src/platform/users/index.js';

const dir = path.resolve(import.meta.dirname, '../../platform/public/assets');
fs.mkdirSync(dir, { recursive: true });
for (const language of Object.keys(TEMPLATE_FILES) as TemplateLanguage[])
  fs.writeFileSync(path.join(dir, TEMPLATE_FILES[language]), await importTemplate(language));
console.warn(`Template workbooks written to ${dir}`);
