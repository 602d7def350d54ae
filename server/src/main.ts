// The development server's command line: `tsx server/src/main.ts [--reset] [--no-dev]`, PORT and HOST from the
// environment. `npm start` builds the web app first and then runs this.
import { runServer } from './cli.ts';

runServer({ argv: process.argv.slice(2) }).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
