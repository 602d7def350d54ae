#!/usr/bin/env node
// Fails when a module under src/ reaches itself through its imports. Type-only imports count too: a circle of
// types still means two files that cannot be understood (or moved) one without the other.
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

if (circles.length === 0) {
  console.log(`No import circles in ${files.size} files.`);
} else {
  for (const circle of circles) {
    console.log(
      `Import circle: ${circle
        .map((file) => relative(root, file))
        .sort()
        .join(' <-> ')}`,
    );
  }
  process.exit(1);
}
