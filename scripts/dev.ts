// `npm run dev`: the development server (with CORS for the Expo web dev server) beside `expo start --web`, whose
// bundle is told to call the server through EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_STATIC_BASE_URL.
import { spawn } from 'node:child_process';

import { parsePort, REPO_ROOT, runServer, serverUrl } from '../server/src/cli.ts';

async function main(): Promise<void> {
  const webPort = parsePort(process.env.EXPO_WEB_PORT, 'EXPO_WEB_PORT', 8081);
  const app = await runServer({
    argv: process.argv.slice(2),
    corsOrigins: [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`],
  });
  const url = serverUrl(app);
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Keeps `expo start` from rewriting tsconfig.json, which the project maintains by hand.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_API_BASE_URL: url,
      EXPO_PUBLIC_STATIC_BASE_URL: url,
    },
  });
  expo.on('exit', (code) => {
    void app.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
