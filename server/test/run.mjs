// Node 20's test runner only discovers .js files in a folder, so `node --import tsx --test server/test/` lands here
// and loads the TypeScript test files. Node versions that run TypeScript themselves find those files directly.
import { readdirSync } from 'node:fs';

if (!process.features.typescript) {
  const files = readdirSync(import.meta.dirname).filter((name) => name.endsWith('.test.ts'));
  for (const file of files.sort()) await import(`./${file}`);
}
