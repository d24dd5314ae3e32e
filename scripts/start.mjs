// `npm start` (run by tsx): builds the web app and serves it with the demo API on one origin,
// the one printed once the server is listening. Settings: DEMO_API_PORT (default 4000),
// DEMO_WEB_DIR (default "dist"), EXPO_PUBLIC_API_URL (see demo-api/src/start_settings.ts).
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { serveDemoApi } from '../demo-api/src/serve.ts';
import { startSettings } from '../demo-api/src/start_settings.ts';
import { exportWeb, ROOT } from './lib.mjs';

function fail(message) {
  console.error(message);
  process.exit(1);
}

/** Whether the port can be listened on now, so that a taken port fails before the build. */
function portIsFree(host, port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

let settings;
try {
  settings = startSettings(process.env);
} catch (error) {
  fail(`Réglage invalide : ${error.message}`);
}
const { origin, apiOrigin, demoApi } = settings;
const webDir = resolve(ROOT, settings.webDir);
const host = process.env.DEMO_API_HOST?.trim() || '127.0.0.1';
const anotherPort = `choisissez-en un autre, par exemple DEMO_API_PORT=${demoApi.port + 1} npm start`;
if (!(await portIsFree(host, demoApi.port))) {
  fail(`Le port ${demoApi.port} est déjà pris : ${anotherPort}.`);
}

console.log(`Construction de l'application web (API : ${apiOrigin})…`);
const built = await exportWeb(apiOrigin, { quiet: true, outputDir: webDir });
if (built.code !== 0) {
  console.error(built.output);
  fail('La construction de l’application web a échoué.');
}

try {
  await serveDemoApi({ ...demoApi, webDir });
} catch (error) {
  const taken = error?.code === 'EADDRINUSE';
  fail(
    taken
      ? `Le port ${demoApi.port} est déjà pris : ${anotherPort}.`
      : `Le serveur n'a pas pu démarrer : ${error?.message ?? error}`,
  );
}
const elsewhere = apiOrigin === origin ? '' : ` (l'application parle à l'API ${apiOrigin})`;
console.log(`\nTavorin est prêt : ouvrez ${origin}/ dans votre navigateur${elsewhere}.\n`);
