// A node:test reporter for `npm test`: nothing per passing test, one line per test file, and for a failure its
// name path, `file:line` and error. Its `# pass N`-style closing lines are what scripts/test.mjs counts, and its
// `✖ file:line name` lines are what it lists at the end.
import { relative } from 'node:path';

const where = (file, line) => `${file ? relative(process.cwd(), file) : '?'}${line ? `:${line}` : ''}`;

/** How a failure reads: the error's message and the frames in our own files. */
function describeError(error) {
  const cause = error?.cause ?? error;
  const text = String(cause?.stack ?? cause?.message ?? cause);
  return text
    .split('\n')
    .filter((line) => !/^\s+at /.test(line) || !/node:|node_modules|\(<anonymous>\)/.test(line))
    .slice(0, 20)
    .map((line) => `    ${line}`)
    .join('\n');
}

export default async function* condensed(source) {
  const files = new Map();
  // The names of the tests now open in each file, by nesting, for a failure's name path.
  const open = new Map();
  const summary = [];
  const fileOf = (file) => {
    const key = file ?? '?';
    if (!files.has(key)) files.set(key, { passed: 0, failed: 0, skipped: 0 });
    return files.get(key);
  };
  for await (const { type, data } of source) {
    if (type === 'test:start') {
      const names = open.get(data.file) ?? [];
      names.length = data.nesting;
      names.push(data.name);
      open.set(data.file, names);
    } else if (type === 'test:pass') {
      // A suite (describe) passes through its tests; only tests are counted.
      if (data.details?.type === 'suite') continue;
      const counts = fileOf(data.file);
      if (data.skip !== undefined || data.todo !== undefined) counts.skipped += 1;
      else counts.passed += 1;
    } else if (type === 'test:fail') {
      // A suite fails because a test in it did; that test is reported on its own.
      if (data.details?.error?.failureType === 'subtestsFailed') continue;
      fileOf(data.file).failed += 1;
      const names = (open.get(data.file) ?? []).slice(0, data.nesting);
      const path = [...names, data.name].join(' › ');
      yield `✖ ${where(data.file, data.line)} ${path}\n${describeError(data.details?.error)}\n`;
    } else if (type === 'test:diagnostic' && data.nesting === 0) {
      summary.push(`# ${data.message}`);
    } else if (type === 'test:stderr' || type === 'test:stdout') {
      // What a test file prints is kept: it is part of a failure's story. Node 20 sends it here.
      if (data.message) yield data.message;
    }
  }
  for (const [file, { passed, failed, skipped }] of files) {
    const mark = failed > 0 ? '✖' : '✔';
    const parts = [`${passed} passed`, failed ? `${failed} failed` : '', skipped ? `${skipped} skipped` : ''];
    yield `${mark} ${where(file === '?' ? undefined : file)}: ${parts.filter(Boolean).join(', ')}\n`;
  }
  yield `${summary.join('\n')}\n`;
}
