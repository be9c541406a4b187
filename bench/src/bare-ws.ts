/** The baseline of the talk fan-out: a bare `ws` server that sends each frame it gets to every socket. */
import { WebSocketServer } from 'ws';

const wss = new WebSocketServer({ port: Number(process.env['PORT']), host: '127.0.0.1' }, () =>
  process.send?.('ready'),
);
wss.on('connection', (socket) => {
  socket.on('message', (data: Buffer) => {
    const text = data.toString('utf8');
    for (const client of wss.clients) client.send(text);
  });
});
