/*
 * Checks the base addresses `AbsService` hands out and how `reachedAt` adapts settings to the
 * origin in use. The first test loads settings through a faked `fetch` before it reads the
 * service; the second calls `reachedAt` directly, without a server.
 */
import { TestBed } from '@angular/core/testing';
import type { PublicSettings } from '@nubera/common/sign-in';
import { fakeServer, TEST_ORIGIN, TEST_SETTINGS } from '../../testing/platform-fakes';
import { AbsService } from './abs-service';
import { PlatformSettings, reachedAt, SERVER_ORIGIN } from './platform-settings';

/**
 * The order matters: `fetch` is replaced before `load` asks for the settings, and the addresses
 * are read only after it has finished.
 */
async function abs(settings: PublicSettings) {
  vi.stubGlobal('fetch', fakeServer({ settings }).fetch);
  TestBed.configureTestingModule({ providers: [{ provide: SERVER_ORIGIN, useValue: `${TEST_ORIGIN}/` }] });
  await TestBed.inject(PlatformSettings).load();
  const service = TestBed.inject(AbsService);
  return [service.getApiUrl(), service.getRootUrl(), service.getFilesUrl(), service.getv1Url()];
}

describe('AbsService', () => {
  it('gives four addresses ending in "/", and the files setting moves only the files address', async () => {
    const base = await abs(TEST_SETTINGS);
    expect(base.every((url) => url.endsWith('/'))).toBe(true);
    expect(base[0]).toBe(`${TEST_ORIGIN}/api/platform/`);
    // The root, files and older services' addresses are all equal in the test settings.
    expect(new Set(base.slice(1)).size).toBe(1);

    // Root services live as long as the test module, so without the reset the first settings would
    // remain.
    TestBed.resetTestingModule();
    const moved = await abs({ ...TEST_SETTINGS, filesUrl: 'https://files.example/store' });
    // Only index 2, the files address, may differ.
    expect(moved.map((url, i) => url === base[i])).toEqual([true, true, false, true]);
    expect(moved[2]).toBe('https://files.example/store/');
  });

  it("takes the server's own addresses at the origin it was reached at, and leaves other hosts", () => {
    const settings = reachedAt(
      {
        ...TEST_SETTINGS,
        serverUrl: 'http://127.0.0.1:8080/',
        apiUrl: 'http://127.0.0.1:8080/api/platform/',
        rootUrl: 'http://127.0.0.1:8080/',
        filesUrl: 'https://files.example/',
        identityProvider: { url: 'http://127.0.0.1:8080/idp/', clientId: 'c' },
      },
      'http://localhost:8080',
    );
    expect([settings.apiUrl, settings.rootUrl, settings.filesUrl, settings.identityProvider?.url]).toEqual([
      'http://localhost:8080/api/platform/',
      'http://localhost:8080/',
      'https://files.example/',
      'http://localhost:8080/idp/',
    ]);
  });
});
