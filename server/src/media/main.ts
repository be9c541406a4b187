/**
 * The media server run alone (`npm run media -w server`, after the build): it listens where
 * `NUBERA_MEDIA_SERVER_URL` points and takes the server processes that send
 * `NUBERA_MEDIA_SERVER_SECRET`; the browsers' connections use `NUBERA_RTC_PORTS`, announcing
 * `NUBERA_RTC_ANNOUNCED_IP`.
 */
import { loadSettings } from '../config.js';
import { serveMedia } from './remote-media-server.js';
import { WeriftMediaServer } from './werift-media-server.js';

const settings = loadSettings();
if (!settings.mediaServerUrl || !settings.mediaServerSecret) {
  process.stderr.write(
    'Set NUBERA_MEDIA_SERVER_URL and NUBERA_MEDIA_SERVER_SECRET to run the media server alone\n',
  );
  process.exit(1);
}
const url = new URL(settings.mediaServerUrl);
const port = Number(url.port || (url.protocol === 'wss:' ? 443 : 80));
const media = new WeriftMediaServer({ ports: settings.rtcPorts, announcedIp: settings.rtcAnnouncedIp });
const served = serveMedia(media, settings.mediaServerSecret, port);
void served.ready.then((at) => process.stdout.write(`Media server listening on port ${at}\n`));
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => void served.close().then(() => process.exit(0)));
