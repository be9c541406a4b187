/** The media server run alone for the media bench: prints its port, then serves until killed. */
import { serveMedia } from '../../server/src/media/remote-media-server.ts';
import { WeriftMediaServer } from '../../server/src/media/werift-media-server.ts';

const secret = process.argv[2] ?? 'bench-secret';
const media = new WeriftMediaServer({ ports: { first: 42000, last: 42999 }, extraHosts: ['127.0.0.1'] });
const served = serveMedia(media, secret, 0, '127.0.0.1');
process.stdout.write(`${await served.ready}\n`);
// Ends with the bench that started it.
process.stdin.on('end', () => void served.close().then(() => process.exit(0)));
process.stdin.resume();
