#!/usr/bin/env node
// Fails when a module under src/ reaches itself through its imports, when a folder of the app has no rank, or when
// a file of the app imports one of a folder ranked above its own.
// Type-only imports count too: a circle of types still means two files that cannot be understood (or moved) one
// without the other.
// The TypeScript scanner reads only the import lines, so the whole tree takes well under a second.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const src = join(root, 'src');

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

const files = new Set(sourceFiles(src));

// "@/x" is tsconfig's alias for src/x; packages are not ours and cannot close a circle.
function resolveImport(from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return undefined;
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((path) =>
    files.has(path),
  );
}

const imports = new Map();
for (const file of files) {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const targets = importedFiles.map(({ fileName }) => resolveImport(file, fileName)).filter(Boolean);
  imports.set(file, [...new Set(targets)]);
}

// Tarjan's strongly connected components: every component of more than one file (or a file importing itself)
// is a circle.
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const circles = [];
let counter = 0;

function visit(file) {
  index.set(file, counter);
  low.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  for (const next of imports.get(file)) {
    if (!index.has(next)) {
      visit(next);
      low.set(file, Math.min(low.get(file), low.get(next)));
    } else if (onStack.has(next)) low.set(file, Math.min(low.get(file), index.get(next)));
  }
  if (low.get(file) !== index.get(file)) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    component.push(member);
  } while (member !== file);
  if (component.length > 1 || imports.get(file).includes(file)) circles.push(component);
}

for (const file of files) if (!index.has(file)) visit(file);

// Ranks, bottom up. A folder imports its own files and those of lower ranks; folders of one rank may import each
// other. The shared library and the platform layers know nothing of the app; settings, theme, preference store,
// validators and the UI toolkit are the app's base; the bid-document form sits below the widgets built from it.
// The root is the app shell: the files directly in src/ and the app root page (pages/main).
const ranks = [
  ['morvane_kit', 'platform'],
  ['utils', 'common', 'ui'],
  ['models'],
  ['api'],
  ['routers'],
  ['bid_document'],
  ['widgets'],
  ['pages'],
  ['(root)', 'pages/main'],
];
// The one-tap sign-in settings belong to the sign-in page, and start-up hands them to the SDK.
const allowed = new Set(['src/common/roviz_config.ts -> src/pages/login_page/login_config.ts']);

/** The folder a file's rank is read from: `pages/main` has its own, every other folder its first name. */
function areaOf(file) {
  const parts = relative(src, file).split('/');
  if (parts.length === 1) return '(root)';
  if (parts[0] === 'pages' && parts[1] === 'main') return 'pages/main';
  return parts[0];
}

// The app is what its entry reaches. The rest are tests and what only tests use (fakes, a shared stage): they put
// pieces of any rank together, and what they import is not part of a layer.
const entry = join(root, 'index.ts');
imports.set(
  entry,
  ts
    .preProcessFile(readFileSync(entry, 'utf8'), true, true)
    .importedFiles.map(({ fileName }) => resolveImport(entry, fileName))
    .filter(Boolean),
);
const app = new Set();
const reach = [entry];
while (reach.length > 0) {
  const file = reach.pop();
  if (app.has(file)) continue;
  app.add(file);
  reach.push(...imports.get(file));
}
app.delete(entry);

const rankOf = new Map(ranks.flatMap((areas, rank) => areas.map((area) => [area, rank])));
const unranked = new Set();
const againstRanks = [];
for (const file of app) {
  const from = areaOf(file);
  if (!rankOf.has(from)) unranked.add(from);
  for (const target of imports.get(file)) {
    const to = areaOf(target);
    if (from === to || !rankOf.has(to) || rankOf.get(to) <= (rankOf.get(from) ?? Infinity)) continue;
    const edge = `${relative(root, file)} -> ${relative(root, target)}`;
    if (!allowed.has(edge)) againstRanks.push(`${edge} (${from} imports ${to}, ranked above it)`);
  }
}
imports.delete(entry);

for (const circle of circles) {
  console.log(
    `Import circle: ${circle
      .map((file) => relative(root, file))
      .sort()
      .join(' <-> ')}`,
  );
}
for (const area of unranked)
  console.log(`Folder without a rank: src/${area} (give it one in scripts/import_cycles.mjs)`);
for (const edge of againstRanks) console.log(`Import against the ranks: ${edge}`);
if (circles.length > 0 || unranked.size > 0 || againstRanks.length > 0) process.exit(1);
console.log(
  `No import circles and no import against the folders' ranks in ${files.size} files (${app.size} of the app).`,
);
