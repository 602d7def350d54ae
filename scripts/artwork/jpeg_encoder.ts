// A small baseline JPEG encoder (4:4:4, optimised Huffman tables), so that pictures named .jpg are real
// JPEG files without pulling in an image library. Input is RGBA as resvg renders it; alpha is composited
// onto white first.

const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

/** ZIGZAG[k] = natural (row * 8 + column) index of the k-th coefficient in zigzag order. */
const ZIGZAG: number[] = (() => {
  const order: number[] = [];
  // s is row + column, so each pass covers one anti-diagonal of the 8x8 grid. Even diagonals run
  // bottom to top: s = 2 gives rows 2, 1, 0 and pushes 16, 9, 2, while s = 1 pushes 1, 8.
  for (let s = 0; s < 15; s++) {
    const rows: number[] = [];
    for (let r = Math.max(0, s - 7); r <= Math.min(s, 7); r++) rows.push(r);
    if (s % 2 === 0) rows.reverse();
    for (const r of rows) order.push(r * 8 + (s - r));
  }
  return order;
})();

const COS: Float64Array = (() => {
  const table = new Float64Array(64);
  for (let x = 0; x < 8; x++) {
    for (let u = 0; u < 8; u++) table[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
  return table;
})();

/**
 * Quality 50 leaves the base table as it is and higher values shrink the divisors: at 90 the scale
 * is 20, so 16 becomes floor(370 / 100) = 3. The clamp rules out a divisor of 0 and makes each
 * entry fit the single byte it gets in the header.
 */
function scaledTable(base: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((value) => Math.min(255, Math.max(1, Math.floor((value * scale + 50) / 100))));
}

/** Forward DCT of one level-shifted 8x8 block, quantised, in zigzag order. */
function transformBlock(input: Float64Array, quant: number[], out: Int16Array, offset: number): void {
  // The 2D DCT is separable, so rows are transformed first and the columns of that result second.
  // Each pass scales its zero frequency by 1/√2, and the division by 4 completes the
  // normalisation.
  const rowPass = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += input[y * 8 + x] * COS[x * 8 + u];
      rowPass[y * 8 + u] = sum * (u === 0 ? Math.SQRT1_2 : 1);
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += rowPass[y * 8 + u] * COS[y * 8 + v];
      const coefficient = (sum * (v === 0 ? Math.SQRT1_2 : 1)) / 4;
      // natural index: row v (vertical frequency), column u (horizontal frequency)
      const natural = v * 8 + u;
      rowPassResult[natural] = Math.round(coefficient / quant[natural]);
    }
  }
  for (let k = 0; k < 64; k++) out[offset + k] = rowPassResult[ZIGZAG[k]];
}
/**
 * Scratch space shared by all transformBlock calls. Its 64 entries are rewritten before the zigzag
 * copy reads them, so nothing carries over between blocks.
 */
const rowPassResult = new Float64Array(64);

function magnitudeCategory(value: number): number {
  let abs = Math.abs(value);
  let bits = 0;
  while (abs > 0) {
    bits++;
    abs >>= 1;
  }
  return bits;
}

/**
 * counts and symbols go into the file header as they stand; code and length are indexed by symbol
 * for writing, and length 0 marks a symbol that has no code.
 */
interface HuffmanTable {
  counts: number[]; // 16 entries: number of codes of length 1..16
  symbols: number[];
  code: Int32Array;
  length: Int32Array;
}

/** Code lengths limited to 16 bits, as in the JPEG standard's optimised-table procedure. */
function buildHuffman(frequencies: Int32Array): HuffmanTable {
  const freq = Array.from(frequencies);
  freq.push(1); // reserved symbol 256 keeps an all-ones code out of the table
  const codeSize = new Array<number>(257).fill(0);
  const others = new Array<number>(257).fill(-1);
  // Merges the two least frequent trees until one is left. others chains the members of a tree, so
  // a merge can lengthen each of their codes by one bit. Ties go to the higher index, which gives
  // reserved symbol 256 one of the longest codes.
  for (;;) {
    let c1 = -1;
    let c2 = -1;
    for (let i = 0; i < 257; i++) {
      if (freq[i] === 0) continue;
      if (c1 < 0 || freq[i] <= freq[c1]) {
        c2 = c1;
        c1 = i;
      } else if (c2 < 0 || freq[i] <= freq[c2]) {
        c2 = i;
      }
    }
    if (c2 < 0) break;
    freq[c1] += freq[c2];
    freq[c2] = 0;
    codeSize[c1]++;
    while (others[c1] >= 0) {
      c1 = others[c1];
      codeSize[c1]++;
    }
    others[c1] = c2;
    codeSize[c2]++;
    while (others[c2] >= 0) {
      c2 = others[c2];
      codeSize[c2]++;
    }
  }
  const bits = new Array<number>(33).fill(0);
  for (let i = 0; i < 257; i++) if (codeSize[i] > 0) bits[codeSize[i]]++;
  // Removes code lengths above 16, which the table format cannot hold. Of two codes of length i,
  // one takes their shared prefix at i - 1 and the other pairs up with a shorter code of length j,
  // making two of j + 1. The total is unchanged: -2 + 1 + 2 - 1 = 0.
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  }
  let longest = 16;
  while (bits[longest] === 0) longest--;
  bits[longest]--; // drop the reserved symbol's code
  const symbols: number[] = [];
  // Sorts by the lengths from before the limit, hence up to 32; the limited counts are dealt out
  // in this order, so frequent symbols keep the shorter codes.
  for (let size = 1; size <= 32; size++) {
    for (let s = 0; s < 256; s++) if (codeSize[s] === size) symbols.push(s);
  }
  const counts = bits.slice(1, 17);
  const code = new Int32Array(256);
  const length = new Int32Array(256);
  let next = 0;
  let k = 0;
  // Codes are consecutive within a length and shifted left for the next: one symbol of length 1
  // and one of length 2 get 0 and 10. A decoder can rebuild them from counts and symbols alone.
  for (let size = 1; size <= 16; size++) {
    for (let n = 0; n < counts[size - 1]; n++) {
      code[symbols[k]] = next++;
      length[symbols[k]] = size;
      k++;
    }
    next <<= 1;
  }
  return { counts, symbols: symbols.slice(0, k), code, length };
}

class BitWriter {
  private readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      this.count++;
      if (this.count === 8) this.flushByte();
    }
  }

  finish(): number[] {
    if (this.count > 0) this.write(0x7f, 8 - this.count); // pad with 1-bits
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // In scan data a 0xff would read as the start of a marker, so a zero byte follows it.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }
}

export function encodeJpeg(rgba: Uint8Array, width: number, height: number, quality = 90): Buffer {
  const quants = [scaledTable(LUMA_QUANT, quality), scaledTable(CHROMA_QUANT, quality)];
  // A size that is not a multiple of 8 gets a partial last block, which the clamped px and py fill
  // with the edge pixel: width 10 gives 2 blocks, and columns 10 to 15 repeat column 9.
  const blocksX = Math.ceil(width / 8);
  const blocksY = Math.ceil(height / 8);
  const blockCount = blocksX * blocksY;
  const coefficients = [0, 1, 2].map(() => new Int16Array(blockCount * 64));
  const block = [0, 1, 2].map(() => new Float64Array(64));

  for (let by = 0; by < blocksY; by++) {
    for (let bx = 0; bx < blocksX; bx++) {
      for (let y = 0; y < 8; y++) {
        const py = Math.min(height - 1, by * 8 + y);
        for (let x = 0; x < 8; x++) {
          const px = Math.min(width - 1, bx * 8 + x);
          const i = (py * width + px) * 4;
          const alpha = rgba[i + 3] / 255;
          const r = rgba[i] * alpha + 255 * (1 - alpha);
          const g = rgba[i + 1] * alpha + 255 * (1 - alpha);
          const b = rgba[i + 2] * alpha + 255 * (1 - alpha);
          // Luma is shifted by 128 to centre it on zero. The chroma formulas are centred already,
          // because their usual + 128 offset and this shift cancel out.
          block[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          block[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          block[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      const index = (by * blocksX + bx) * 64;
      for (let c = 0; c < 3; c++) transformBlock(block[c], quants[c === 0 ? 0 : 1], coefficients[c], index);
    }
  }

  // Pass 1: symbol statistics per table class (0 = luma, 1 = chroma).
  const dcFreq = [new Int32Array(256), new Int32Array(256)];
  const acFreq = [new Int32Array(256), new Int32Array(256)];
  // Both passes walk the coefficients through this one function, so pass 2 asks only for symbols
  // that pass 1 counted, and each of them has a code.
  const visit = (
    emitDc: (t: number, cat: number, diff: number) => void,
    emitAc: (t: number, sym: number, value: number, cat: number) => void,
  ) => {
    const previous = [0, 0, 0];
    for (let b = 0; b < blockCount; b++) {
      for (let c = 0; c < 3; c++) {
        const t = c === 0 ? 0 : 1;
        const data = coefficients[c];
        const base = b * 64;
        const diff = data[base] - previous[c];
        previous[c] = data[base];
        emitDc(t, magnitudeCategory(diff), diff);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const value = data[base + k];
          if (value === 0) {
            run++;
            continue;
          }
          // The run field holds at most 15, so 0xf0 stands for 16 zeros. Twenty zeros before a 3
          // give 0xf0, then run 4 with category 2: symbol 0x42.
          while (run > 15) {
            emitAc(t, 0xf0, 0, 0);
            run -= 16;
          }
          const cat = magnitudeCategory(value);
          emitAc(t, (run << 4) | cat, value, cat);
          run = 0;
        }
        // Trailing zeros become one end-of-block symbol; if coefficient 63 is nonzero, run is 0
        // and none is written.
        if (run > 0) emitAc(t, 0x00, 0, 0);
      }
    }
  };
  visit(
    (t, cat) => dcFreq[t][cat]++,
    (t, sym) => acFreq[t][sym]++,
  );
  const dcTables = dcFreq.map(buildHuffman);
  const acTables = acFreq.map(buildHuffman);

  // Pass 2: entropy-coded data.
  const writer = new BitWriter();
  const writeValue = (value: number, cat: number) => {
    // A negative value is stored with a leading 0 bit: -5 in category 3 becomes 2, bits 010, while
    // 5 is written as 101.
    if (cat > 0) writer.write(value < 0 ? value + (1 << cat) - 1 : value, cat);
  };
  visit(
    (t, cat, diff) => {
      writer.write(dcTables[t].code[cat], dcTables[t].length[cat]);
      writeValue(diff, cat);
    },
    (t, sym, value, cat) => {
      writer.write(acTables[t].code[sym], acTables[t].length[sym]);
      writeValue(value, cat);
    },
  );
  const scan = writer.finish();

  const out: number[] = [0xff, 0xd8];
  const segment = (marker: number, payload: number[]) => {
    // The length field counts its own two bytes but not the marker: the 130-byte quantisation
    // payload is announced as 132.
    out.push(0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload);
  };
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  segment(0xdb, [0, ...ZIGZAG.map((n) => quants[0][n]), 1, ...ZIGZAG.map((n) => quants[1][n])]);
  // Height and width take two bytes each, so neither may exceed 65535. Both chroma components
  // share quantisation table 1.
  segment(0xc0, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  const huffman: number[] = [];
  const addTable = (classAndId: number, table: HuffmanTable) =>
    huffman.push(classAndId, ...table.counts, ...table.symbols);
  addTable(0x00, dcTables[0]);
  addTable(0x10, acTables[0]);
  addTable(0x01, dcTables[1]);
  addTable(0x11, acTables[1]);
  segment(0xc4, huffman);
  segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  const header = Buffer.from(out);
  return Buffer.concat([header, Buffer.from(scan), Buffer.from([0xff, 0xd9])]);
}
