// `npm start`: export the web build when it is missing or older than its sources, then start the development
// server, which serves the app, the API, the help pages and the object store on one port.
// `npm start -- --reset` starts with a fresh database; `--no-dev` turns off the developer endpoints.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { REPO_ROOT, runServer } from '../server/src/cli.ts';
import { ensureWebBuild } from '../server/src/web_build.ts';

if (!ensureWebBuild(REPO_ROOT)) {
  if (!existsSync(join(REPO_ROOT, 'dist', 'index.html'))) {
    console.error('The web build failed (see above), so there is no app to serve.');
    process.exit(1);
  }
  console.warn('The web build failed (see above); serving the previous build in dist/.');
}

runServer({ argv: process.argv.slice(2) }).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
