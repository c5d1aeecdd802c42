// Starts the stand-in service and the S3-compatible store on loopback.
import { serve } from '@hono/node-server';
import { createStandIn } from './app';
import { startS3 } from './s3';
import { readSettings } from './settings';

const settings = readSettings();
const standIn = createStandIn(settings);

const server = serve({ fetch: standIn.app.fetch, hostname: '127.0.0.1', port: settings.port }, (info) => {
  console.log(`stand-in service on http://127.0.0.1:${info.port}`);
});
const s3 = await startS3(settings);
console.log(`s3 store on 127.0.0.1:${settings.s3Port}`);

const stop = async () => {
  server.close();
  await s3.close().catch(() => {});
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
