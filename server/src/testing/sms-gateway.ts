/** An SMS gateway on a loopback port for the tests: it records what is posted and answers each message by its number. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PostedSms {
  from: string;
  to: string;
  text: string;
  reference: string;
}

export async function withSmsGateway<T>(
  statusFor: (to: string) => number,
  work: (url: string, posted: PostedSms[]) => Promise<T>,
): Promise<T> {
  const posted: PostedSms[] = [];
  const gateway = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const message = JSON.parse(body) as PostedSms;
      posted.push(message);
      res.writeHead(statusFor(message.to)).end();
    });
  });
  await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
  try {
    return await work(`http://127.0.0.1:${(gateway.address() as AddressInfo).port}/sms`, posted);
  } finally {
    gateway.close();
  }
}
