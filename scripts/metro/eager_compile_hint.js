/**
 * Marks the web build's first script for eager compilation. Much of it runs while the first screen is drawn
 * (the app's modules are evaluated on first use, inside that render); without the mark Chromium compiles each
 * function on its first call, on the main thread, in the middle of the first render. With it, all of the
 * script's functions are compiled as it streams in, off the main thread, which then only takes the compiled
 * code over. The trade: the functions never called are compiled too, and the script runs once that is done,
 * so it pays where the main thread is the slow part (a phone drawing its first screen) and is about even on a
 * fast machine that has the script at once. Other browsers read the line as a comment. Only the entry chunk
 * carries it: the chunks loaded later hold pages that may never open.
 */
const { Buffer } = require('node:buffer');

const hint = '//# allFunctionsCalledOnLoad';

/** Metro's pre-modules run ahead of the app's modules: one more, first of all, that is only the comment. */
const hintModule = {
  path: '\0eager-compile-hint',
  dependencies: new Map(),
  inverseDependencies: new Set(),
  getSource: () => Buffer.from(hint),
  // One line without mappings, so the source map stays aligned.
  output: [{ type: 'js/script/virtual', data: { code: hint, lineCount: 1, map: [] } }],
};

/** A before-asset-serialization plugin for Expo's Metro config: the pre-modules of one chunk, with the hint. */
function eagerCompileHint({ graph, premodules }) {
  const { platform, dev } = graph.transformOptions;
  // Only the entry chunk has pre-modules (the runtime); the phones run bytecode, and a development bundle
  // is recompiled on every change.
  if (platform !== 'web' || dev || premodules.length === 0) return premodules;
  return [hintModule, ...premodules];
}

module.exports = { eagerCompileHint };
