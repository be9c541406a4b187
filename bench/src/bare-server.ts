/** The baseline: a bare Node HTTP server answering the health JSON, with nothing else in the way. */
import http from 'node:http';

const body = JSON.stringify({ status: 'ok', schemaVersion: '000000000000-baseline' });
const server = http.createServer((_req, res) => {
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
  });
  res.end(body);
});
server.listen(Number(process.env['PORT']), '127.0.0.1', () => process.send?.('ready'));
