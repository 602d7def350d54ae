// The bundler plugin that marks the web build's first script for eager compilation. A bundler setting, so
// typed for Node like the other scripts, with Jest's globals imported.
import { describe, expect, it } from '@jest/globals';

type Premodule = { path: string; output: { data: { code: string; lineCount: number } }[] };
type HintPlugin = (input: {
  graph: { transformOptions: { platform: string; dev: boolean } };
  premodules: Premodule[];
}) => Premodule[];

const { eagerCompileHint } = require('./eager_compile_hint') as { eagerCompileHint: HintPlugin };

const runtime: Premodule[] = [
  { path: '__prelude__', output: [{ data: { code: 'var __DEV__=false;', lineCount: 1 } }] },
  { path: 'require.js', output: [{ data: { code: '!(function(){})();', lineCount: 1 } }] },
];

describe('eagerCompileHint', () => {
  it('puts the hint on the first line of the web production entry, ahead of the runtime', () => {
    const premodules = eagerCompileHint({
      graph: { transformOptions: { platform: 'web', dev: false } },
      premodules: runtime,
    });

    expect(premodules.slice(1)).toEqual(runtime);
    const [first] = premodules[0].output;
    // The browser reads it only as a comment of its own; one line, so the source map keeps its offsets.
    expect(first.data.code).toBe('//# allFunctionsCalledOnLoad');
    expect(first.data.lineCount).toBe(1);
  });

  it.each<[string, string, boolean, Premodule[]]>([
    ['a chunk loaded later (no runtime of its own)', 'web', false, []],
    ['a development bundle', 'web', true, runtime],
    ['the iOS bundle', 'ios', false, runtime],
    ['the Android bundle', 'android', false, runtime],
  ])('leaves %s as it is', (_name, platform, dev, premodules) => {
    expect(eagerCompileHint({ graph: { transformOptions: { platform, dev } }, premodules })).toBe(premodules);
  });
});
