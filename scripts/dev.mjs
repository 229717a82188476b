// Hot-reload development: the demo API server beside Vite, which proxies /api and /uploads to it.
import { spawn } from 'node:child_process';

const apiPort = process.env.API_PORT ?? '8081';
const api = spawn('node', ['server/main.mjs'], { stdio: 'inherit', env: { ...process.env, PORT: apiPort } });
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env: { ...process.env, API_PORT: apiPort } });
const stop = () => {
  api.kill();
  vite.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', stop);
