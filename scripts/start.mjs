// `npm start`: builds the web app and serves it with the demo API on one origin.
// Settings: DEMO_API_PORT (default 4000); EXPO_PUBLIC_API_URL to point the app elsewhere.
import { spawn } from 'node:child_process';

import { exportWeb, ROOT } from './lib.mjs';

const port = process.env.DEMO_API_PORT ?? '4000';
const origin = process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${port}`;

console.log(`Construction de l'application web (API : ${origin})…`);
const built = await exportWeb(origin, { quiet: true });
if (built.code !== 0) {
  console.error(built.output);
  console.error('La construction de l’application web a échoué.');
  process.exit(built.code);
}

const server = spawn('npx', ['tsx', 'demo-api/src/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, DEMO_API_PORT: port, DEMO_WEB_DIR: 'dist' },
});
console.log(`\nTavorin est prêt : ouvrez http://localhost:${port}/ dans votre navigateur.\n`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('close', (code) => process.exit(code ?? 0));
