import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { isContentHashed } from './serving.ts';

const text = /\.(js|css|json|html|svg)$/i;

/** A text at the best compression of each encoding: slow to make, made once for a file that never changes. */
export function bestCompressed(raw: Buffer): { br: Buffer; gzip: Buffer } {
  return {
    br: brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzip: gzipSync(raw, { level: constants.Z_BEST_COMPRESSION }),
  };
}

/**
 * Compresses the web build's text files once, at their best, beside themselves ("x.js.br", "x.js.gz"), as a
 * production static host serves them: the first script travels about a tenth smaller than compressed on each
 * request at a speed that suits API answers. Only files named by their content's hash: a name stands for one
 * content, so a copy left from an earlier build in the same folder is never wrong.
 */
export function precompressBuild(dir: string): void {
  for (const entry of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!text.test(entry) || !isContentHashed(entry)) continue;
    const path = join(dir, entry);
    const { br, gzip } = bestCompressed(readFileSync(path));
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gzip);
  }
}
