/*
 * Checks how environment values become settings, how defaults build on one another, and that the
 * README agrees with the table. Each case hands `loadSettings` its own object in place of
 * `process.env`, so the machine's variables cannot sway the result. The last case reads the real
 * README from the repository folder.
 */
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
      timeZone: 'Europe/Madrid',
    });
  });

  it('reads the environment', () => {
    const settings = loadSettings({
      PORT: '9000',
      HOST: '::1',
      NUBERA_DATA_DIR: '/srv/nubera',
      NUBERA_PUBLIC_URL: 'https://school.example/',
      NUBERA_SEED_DEMO: 'no',
      NUBERA_TIME_ZONE: 'America/Los_Angeles',
    });
    expect(settings).toMatchObject({
      port: 9000,
      dataDir: '/srv/nubera',
      publicUrl: 'https://school.example',
      seedDemo: false,
      timeZone: 'America/Los_Angeles',
    });
    // The colons of an IPv6 host would run into the port, so the address built from it has
    // brackets.
    expect(loadSettings({ HOST: '::1' }).publicUrl).toBe('http://[::1]:8080');
  });

  // Each value breaks its own parser's rule: 70000 is above 65535, and 1000 is no power of two
  // (1000 & 999 is 992, not 0).
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['NUBERA_SEED_DEMO', 'maybe'],
    ['NUBERA_SCRYPT_COST', '1000'],
    ['NUBERA_DATABASE_URL', 'mysql://db.example/nubera'],
    ['NUBERA_DATABASE_POOL', '0'],
    ['NUBERA_TIME_ZONE', 'Europe/Atlantis'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(SettingsError);
  });

  it('fills defaults from the settings they name', () => {
    const settings = loadSettings({
      HOST: '::1',
      NUBERA_PLATFORM_HOST: 'https://school.example/app',
      NUBERA_TERMS_URL: 'https://school.example/terms#top',
      NUBERA_IDP_URL: 'off',
    });
    // `privacyUrl` shows `asText` at work: `#top` is cut from the terms address before `#privacy`
    // is appended.
    expect(settings).toMatchObject({
      webHost: 'http://[::1]:8080/',
      platformHost: 'https://school.example/app/',
      filesUrl: 'https://school.example/app/',
      termsUrl: 'https://school.example/terms#top',
      privacyUrl: 'https://school.example/terms#privacy',
      idpUrl: undefined,
    });
    expect(loadSettings({}).idpUrl).toBe('http://127.0.0.1:8080/idp/');
    // A default naming an unset setting is unset.
    expect(loadSettings({}).privacyUrl).toBe('');
  });

  it('documents every setting in the README with its default, and no other', () => {
    const readme = fs.readFileSync(path.join(REPO_ROOT, 'README.md'), 'utf8');
    // Takes name and default from each table row, without backticks.
    const rows = new Map(
      [...readme.matchAll(/^\| `([A-Z][A-Z0-9_]*)` \| ([^|]+) \|/gm)].map((m) => [
        m[1],
        m[2]!.trim().replaceAll('`', ''),
      ]),
    );
    const table = Object.values(SETTINGS);
    for (const setting of table) expect(rows.get(setting.env), setting.env).toBe(setting.default);
    // Array equality also fixes the order of the rows.
    expect([...rows.keys()]).toEqual(table.map((setting) => setting.env));
  });
});
