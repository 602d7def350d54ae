#!/usr/bin/env node
// Fails when a module under src/ reaches itself through its imports, or when a lower layer imports a higher one.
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

// Layers, top down: the app shell (the files directly in src/: start-up, the screen table, the root navigator),
// then the pages, then the folders below, which pages build on and which must not know any page.
const lowerFolders = [
  'routers',
  'ui',
  'widgets',
  'bid_document',
  'morvane_kit',
  'api',
  'models',
  'utils',
  'platform',
  'common',
];
// The one-tap sign-in settings belong to the sign-in page, and start-up hands them to the SDK.
const allowedUpward = new Set(['src/common/roviz_config.ts -> src/pages/login_page/login_config.ts']);

const folderOf = (file) => relative(src, file).split('/')[0];
const isShell = (file) => dirname(file) === src;
const upward = [];
for (const [file, targets] of imports) {
  if (!lowerFolders.includes(folderOf(file))) continue;
  for (const target of targets) {
    if (folderOf(target) !== 'pages' && !isShell(target)) continue;
    const edge = `${relative(root, file)} -> ${relative(root, target)}`;
    if (!allowedUpward.has(edge)) upward.push(edge);
  }
}

for (const circle of circles) {
  console.log(
    `Import circle: ${circle
      .map((file) => relative(root, file))
      .sort()
      .join(' <-> ')}`,
  );
}
for (const edge of upward) console.log(`Import from a lower layer up: ${edge}`);
if (circles.length > 0 || upward.length > 0) process.exit(1);
console.log(`No import circles and no upward imports in ${files.size} files.`);
