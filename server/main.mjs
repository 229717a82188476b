// @ts-check
// Serves the built app (dist/) and the demo API: `npm start`, or `node server/main.mjs` after a build.
import { fileURLToPath } from 'node:url';
import { DEFAULT_CORS_ORIGINS, buildServer } from './app.mjs';
import { DEMO, SMS_CODE } from './seed.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
// HOST=0.0.0.0 lets a phone on the same network reach the server.
const host = process.env.HOST ?? '127.0.0.1';
const extraOrigins = (process.env.CORS_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean);
const app = buildServer({ staticDir: `${root}dist`, log: process.env.LOG === '1', corsOrigins: [...DEFAULT_CORS_ORIGINS, ...extraOrigins] });

try {
  const address = await app.listen({ host, port });
  console.log(`Demo server listening at ${address}/`);
  console.log(`Demo login: phone ${DEMO.account}, password ${DEMO.password}, SMS code ${SMS_CODE}`);
} catch (error) {
  console.error(error);
  process.exit(1);
}

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
