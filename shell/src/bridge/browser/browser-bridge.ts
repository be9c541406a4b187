/**
 * The phone bridge in a browser, which is what `/device/` runs. Facilities with a browser
 * equivalent use it (SQLite and files in the origin-private file system, fetch, IndexedDB, the page
 * lifecycle, theme colour, orientation, sharing, wake lock, window.open); the others are recorded
 * no-ops, listed in `recorded`.
 */
import shellPackage from '../../../package.json';
import type { PhoneBridge, RecordedCall } from '../bridge.ts';
import { IndexedDbKeyStore } from './key-store.ts';
import { PageLifecycle } from './lifecycle.ts';
import { OpfsFileTree, storageRoot } from './opfs.ts';
import { screenFacilities } from './screen-facilities.ts';
import { WorkerSqlite } from './sqlite.ts';
import { FetchTransfer } from './transfer.ts';
import { WorkerZip } from './zip.ts';

export async function createBrowserBridge(win: Window): Promise<PhoneBridge> {
  const recorded: RecordedCall[] = [];
  const record =
    (facility: string, method: string) =>
    (...args: unknown[]) =>
      void recorded.push({ facility, method, args });
  const root = await storageRoot();
  const base = win.document.baseURI;
  const files = new OpfsFileTree(root, new URL('files/', base).href, base);
  const events = new PageLifecycle(win);
  const nav = win.navigator as Navigator & { connection?: { type?: string } };

  return {
    platform: 'browser',
    events,
    network: { connectionType: () => (nav.onLine ? (nav.connection?.type ?? 'unknown') : 'none') },
    sqlite: new WorkerSqlite(),
    files,
    transfer: new FetchTransfer(root),
    zip: new WorkerZip(root),
    keyStore: new IndexedDbKeyStore(),
    ...screenFacilities(win, record),
    push: undefined,
    webView: undefined,
    requestFileSystem: async (bytes) => {
      const estimate = await nav.storage.estimate();
      if ((estimate.quota ?? 0) < bytes)
        throw new Error(`only ${estimate.quota ?? 0} bytes of storage are offered`);
      // Persistence is the browser's decision; without it the store may be evicted under pressure.
      if (!(await nav.storage.persist())) record('fileSystem', 'persist refused')(bytes);
      return files;
    },
    appVersion: () => Promise.resolve(shellPackage.version),
    appName: () => Promise.resolve('Nubera'),
    recorded,
  };
}
