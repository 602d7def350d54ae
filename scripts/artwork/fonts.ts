// Finds a font with Chinese glyphs. Pictures carry words only when one exists: missing glyphs would
// render as boxes, so without such a font each picture falls back to its text-free layout.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export interface CjkFont {
  file: string;
  family: string;
}

const NAME_HINT =
  /(cjk|sourcehan|source-han|wqy|wenquanyi|droidsansfallback|notosanssc|notoserifsc|hei|song|kai)/i;
const FONT_FILE = /\.(ttf|otf|ttc)$/i;

function fromFontconfig(): CjkFont | null {
  try {
    const out = execFileSync('fc-list', [':lang=zh', 'file', 'family'], { encoding: 'utf8' });
    const lines = out
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)
      // prefer a sans face of a Simplified Chinese family
      .sort((a, b) => Number(/Sans/.test(b) && /SC/.test(b)) - Number(/Sans/.test(a) && /SC/.test(a)));
    const first = lines[0];
    if (!first) return null;
    const [file, families] = first.split(': ');
    const family =
      (families ?? '').split(',').find((name) => /SC/.test(name)) ?? (families ?? '').split(',')[0];
    return file && family ? { file, family: family.trim() } : null;
  } catch {
    return null;
  }
}

function scan(dir: string, depth: number): string | null {
  if (depth < 0 || !existsSync(dir)) return null;
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    let isDir = false;
    try {
      isDir = statSync(path).isDirectory();
    } catch {
      continue;
    }
    if (isDir) {
      const found = scan(path, depth - 1);
      if (found) return found;
    } else if (FONT_FILE.test(entry) && NAME_HINT.test(entry)) {
      return path;
    }
  }
  return null;
}

export function findCjkFont(projectRoot: string): CjkFont | null {
  const viaConfig = fromFontconfig();
  if (viaConfig) return viaConfig;
  const file = scan('/usr/share/fonts', 5) ?? scan(join(projectRoot, 'node_modules'), 4);
  // resvg falls back to any loaded face that has the glyph, so the family name only needs to be plausible
  return file ? { file, family: 'Noto Sans CJK SC' } : null;
}
