import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { anyText } from './testing/answers.js';
import { testServer, tempDir } from './testing/server.js';
import { contentSecurityPolicies } from './web/security-headers.js';

/** A web root with stand-ins for the built programs. */
function fakeWebRoot(): string {
  const root = tempDir('nubera-web-');
  // The cache check asks for main-ABCDEFGH.js and expects it to be immutable, so the name must
  // keep the look of a hashed build file.
  const files: Record<string, string> = {
    'platform/dist/browser/index.html': '<title>Nubera Platform</title>',
    'platform/dist/browser/main-ABCDEFGH.js': 'console.log(1)',
    'viewer/dist/canvasViewer.html': '<title>Nubera Books</title>',
    'shell/dist/index.html': '<title>Nubera</title>',
    'shell/dist/store-sw.js': 'self;',
    'space3d/dist/OstrelSpace/index.html': '<title>OstrelSpace</title>',
  };
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

describe('server', () => {
  it('answers health with the schema version', async () => {
    const app = await testServer();
    const res = await app.inject('/api/health');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok', schemaVersion: app.schemaVersion });
    expect(app.schemaVersion).toMatch(/^\d{12}-/);
  });

  it('answers health 503 when the database fails to answer, at once or later', async () => {
    const app = await testServer();
    // One ping throws before it returns a promise, the other returns a promise that rejects; the
    // route must turn both into the same 503.
    const failures = [
      () => {
        throw new Error('closed');
      },
      () => Promise.reject(new Error('closed')),
    ];
    for (const fail of failures) {
      // The fake holds for one call, so each round sets its own, and the request after the loop
      // reaches the real ping again.
      vi.spyOn(app.database, 'ping').mockImplementationOnce(fail);
      const res = await app.inject('/api/health');
      expect([res.statusCode, res.json<{ error: string }>().error]).toEqual([503, 'unavailable']);
    }
    expect((await app.inject('/api/health')).statusCode).toBe(200);
  });

  it.each([
    ['GET', '/api/nothing-here', 404, 'not_found'],
    ['POST', '/api/health', 404, 'not_found'],
    ['GET', '/Files/missing.png', 404, 'not_found'],
  ])('answers %s %s with %i { error, message }', async (method, url, status, error) => {
    const app = await testServer();
    // Even a caller that accepts HTML gets JSON: the first address is below /api/, the second
    // request is neither GET nor HEAD, and the third names a file with a dot.
    const res = await app.inject({ method: method as 'GET', url, headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(res.json()).toEqual({ error, message: anyText });
  });

  it('serves every program on its address with its own content-security policy', async () => {
    const app = await testServer({ webRoot: fakeWebRoot() });
    const pages: Array<[string, string]> = [
      ['/', 'Nubera Platform'],
      ['/ebook/html5/', 'Nubera Books'],
      ['/ebook/html5/canvasViewer.html', 'Nubera Books'],
      ['/device/', 'Nubera'],
      ['/ebook/html5/lib/os/QVX/OstrelSpace/', 'OstrelSpace'],
      ['/app/home', 'Nubera Platform'],
    ];
    const policies = new Map(contentSecurityPolicies(app.settings));
    for (const [url, title] of pages) {
      const res = await app.inject({ url, headers: { accept: 'text/html' } });
      expect(res.statusCode, url).toBe(200);
      expect(res.body).toContain(title);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      // Policies are keyed by site prefix, so the address is cut back to it:
      // /ebook/html5/canvasViewer.html gives /ebook/html5/, and the OstrelSpace address gives
      // /ebook/html5/lib/os/QVX/. The address /app/home is a route inside the platform, whose
      // prefix is /.
      const prefix =
        url === '/app/home' ? '/' : url.replace(/canvasViewer\.html$/, '').replace(/OstrelSpace\/$/, '');
      expect(res.headers['content-security-policy'], url).toBe(policies.get(prefix));
    }
    // The platform's pages compile the media decoder's WebAssembly, and evaluate no script.
    expect(policies.get('/')).toContain("'wasm-unsafe-eval'");
    // The opening quote matters: 'wasm-unsafe-eval' ends in the same letters but does not contain
    // 'unsafe-eval' with a quote directly in front.
    expect(policies.get('/')).not.toContain("'unsafe-eval'");
    const viewer = await app.inject('/ebook/html5/');
    expect(viewer.headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(viewer.headers['content-security-policy']).not.toContain("'unsafe-eval'");

    // The package's worker may serve the viewer pages the package frames; no other file says so.
    const worker = await app.inject('/device/store-sw.js');
    // By default a worker may control only pages below its own folder, here /device/; this header
    // widens that to the whole origin.
    expect(worker.headers['service-worker-allowed']).toBe('/');
    expect((await app.inject('/device/')).headers['service-worker-allowed']).toBeUndefined();

    // A hashed name changes with its content, so the file can be cached for good, while the page
    // that names it must be revalidated.
    const hashed = await app.inject('/main-ABCDEFGH.js');
    expect(hashed.headers['cache-control']).toContain('immutable');
    expect((await app.inject('/')).headers['cache-control']).toBe('no-cache');
  });

  // The last column is a page title for a 200 and an error code for a 404. The page needs a caller
  // that accepts HTML, a last path part without a dot, and an address outside /device/files/.
  it.each([
    ['/device/app/home', 'text/html', 200, 'Nubera'],
    ['/device/login/vantia', 'text/html', 200, 'Nubera'],
    ['/device/app/home', 'application/json', 404, 'not_found'],
    ['/device/assets/missing-ABCDEFGH.js', 'text/html', 404, 'not_found'],
    ['/device/files/Documents/pub/book', 'text/html', 404, 'not_found'],
  ])(
    'answers the platform address %s below the app package (accept %s) with %i',
    async (url, accept, status, body) => {
      const app = await testServer({ webRoot: fakeWebRoot() });
      const res = await app.inject({ url, headers: { accept } });
      expect(res.statusCode).toBe(status);
      expect(res.body).toContain(body);
      if (status === 200) {
        expect(res.headers['cache-control']).toBe('no-cache');
        expect(res.headers['content-security-policy']).toBe(
          new Map(contentSecurityPolicies(app.settings)).get('/device/'),
        );
      }
    },
  );

  it('serves stored files sandboxed and published books from the data folder', async () => {
    const app = await testServer({ webRoot: fakeWebRoot() });
    const book = path.join(app.settings.dataDir, 'Ravelshelf', 'pub-1', 'book-1');
    fs.mkdirSync(book, { recursive: true });
    fs.writeFileSync(path.join(book, 'book.json'), '{"title":"A"}');
    fs.writeFileSync(path.join(app.settings.dataDir, 'files', 'upload.html'), '<script>alert(1)</script>');

    const res = await app.inject('/ebook/html5/Ravelshelf/pub-1/book-1/book.json');
    expect(res.json()).toEqual({ title: 'A' });
    const upload = await app.inject('/Files/upload.html');
    expect(upload.statusCode).toBe(200);
    // The upload is a page with a script in it, so its policy must both forbid every source by
    // default and sandbox the page.
    expect(upload.headers['content-security-policy']).toMatch(/default-src 'none'.*sandbox/);
    expect((await app.inject('/ebook/html5/Ravelshelf/../../config.ts')).statusCode).toBe(404);
  });

  it('says which program is not built yet', async () => {
    const app = await testServer({ webRoot: tempDir('nubera-empty-') });
    // An empty web root does not stop the start: the missing program answers 503 at its own
    // address, and health stays 200.
    const res = await app.inject('/ebook/html5/');
    expect(res.statusCode).toBe(503);
    expect(res.body).toMatch(/viewer has not been built/);
    expect((await app.inject('/api/health')).statusCode).toBe(200);
  });

  it('creates the data folder with its parts', async () => {
    const app = await testServer();
    const store = app.database.dialect === 'sqlite' ? ['platform.db'] : [];
    for (const part of [...store, 'files', 'Ravelshelf', 'outbox', 'backups']) {
      expect(fs.existsSync(path.join(app.settings.dataDir, part)), part).toBe(true);
    }
    // PostgreSQL keeps no database file in the data folder.
    expect(fs.existsSync(path.join(app.settings.dataDir, 'platform.db'))).toBe(store.length > 0);
  });
});

/** Sends a raw request and answers the status, headers and body of the reply. */
function rawRequest(port: number, request: string) {
  // Injected requests bypass Node's HTTP parser, which is what refuses some of these requests, so
  // the text goes over a real socket.
  return new Promise<{ status: number; headers: Map<string, string>; body: string }>((resolve, reject) => {
    let text = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    // latin1 maps each byte to one character, so a chunk boundary cannot split one.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', reject);
    // The reply counts as whole once the connection closes, which is why the requests below send
    // Connection: close.
    socket.on('close', () => {
      const [head = '', body = ''] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      // Names are lowercased for lookup and cut at the first colon, so a value that holds colons
      // stays whole.
      const headers = new Map(
        lines.map((line) => [
          line.slice(0, line.indexOf(':')).toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
      );
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body });
    });
  });
}

describe("the framework's own refusals", () => {
  const request = (line: string, header = '') =>
    `${line}\r\nHost: localhost\r\n${header}Connection: close\r\n\r\n`;
  // A lone %c0 is not valid UTF-8 and cannot be decoded, 17,000 letters exceed 16 kB (16,384
  // bytes), and BREW is no method Node's parser knows.
  it.each([
    ['a bad escape', request('GET /Files/%c0 HTTP/1.1'), 400, 'bad_url'],
    [
      'headers over 16 kB',
      request('GET /api/health HTTP/1.1', `X-Big: ${'a'.repeat(17_000)}\r\n`),
      431,
      'headers_too_large',
    ],
    ['an unknown method', request('BREW / HTTP/1.1'), 400, 'bad_request'],
    [
      'a path part too long to be a file',
      request(`GET /Files/${'a'.repeat(5000)} HTTP/1.1`),
      404,
      'not_found',
    ],
    [
      'a path part too long to be an id',
      request(`GET /api/tools/books/${'1'.repeat(5000)} HTTP/1.1`),
      404,
      'not_found',
    ],
  ])('answers %s as { error, message } with the security headers', async (_case, text, status, error) => {
    const app = await testServer();
    // Port 0 lets the system pick a free port, which is then read back from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const res = await rawRequest((app.server.address() as net.AddressInfo).port, text);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(JSON.parse(res.body)).toEqual({ error, message: anyText });
    expect(res.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('content-security policies', () => {
  it('lets no page run inline or evaluated script', async () => {
    const app = await testServer();
    for (const [prefix, policy] of contentSecurityPolicies(app.settings)) {
      // The match stops at the semicolon that ends script-src, so 'unsafe-inline' in another
      // directive, such as one for styles, does not count.
      expect(policy, prefix).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
      expect(policy, prefix).toMatch(/default-src/);
    }
  });
});
