import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, REPO_ROOT, SETTINGS, SettingsError } from './config.js';

describe('settings', () => {
  it('has documented defaults', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      publicUrl: 'http://127.0.0.1:8080',
      dataDir: path.join(REPO_ROOT, 'data'),
      demoPassword: undefined,
      seedDemo: true,
      scryptCost: 131072,
    });
  });

  it('reads the environment', () => {
    const settings = loadSettings({
      PORT: '9000',
      HOST: '::1',
      NUBERA_DATA_DIR: '/srv/nubera',
      NUBERA_PUBLIC_URL: 'https://school.example/',
      NUBERA_SEED_DEMO: 'no',
    });
    expect(settings).toMatchObject({
      port: 9000,
      dataDir: '/srv/nubera',
      publicUrl: 'https://school.example',
      seedDemo: false,
    });
    expect(loadSettings({ HOST: '::1' }).publicUrl).toBe('http://[::1]:8080');
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['NUBERA_SEED_DEMO', 'maybe'],
    ['NUBERA_SCRYPT_COST', '1000'],
    ['NUBERA_DATABASE_URL', 'mysql://db.example/nubera'],
    ['NUBERA_DATABASE_POOL', '0'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(SettingsError);
  });

  it('lists every setting in the README', () => {
    const readme = fs.readFileSync(path.join(REPO_ROOT, 'README.md'), 'utf8');
    for (const setting of SETTINGS) expect(readme, setting.env).toContain(`\`${setting.env}\``);
  });
});
