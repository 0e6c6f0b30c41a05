/**
 * Baseline JPEG encoder (4:2:0, standard Huffman tables, float AAN DCT).
 * Written here because the demo photos are made in bulk at seed time and the
 * general-purpose encoder we have is several times too slow for that.
 */

const ZIGZAG = Uint8Array.from([
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47,
  55, 62, 63,
]);

// Example tables of the JPEG standard (Annex K), natural order.
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Natural order like the luma table. Only the top-left 4x4 corner varies; the spread fills rows 4
 * to 7 with 99.
 */
const CHROMA_Q = [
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

/**
 * Entry i counts the codes that are i + 1 bits long. The counts must add up to the length of the
 * matching value list, here 0 + 1 + 5 + 6 x 1 = 12, because huffTable walks both together.
 */
const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
/**
 * Symbols in order of increasing code length, so reordering them changes the codes. The high
 * nibble is the number of zeros skipped and the low nibble the bit size of the coefficient that
 * follows; 0x00 ends a block and 0xf0 stands for sixteen zeros.
 */
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
  0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
  0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
  0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
  0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
  0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
  0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
  0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
  0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
  0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
  0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
  0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
  0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86,
  0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8,
  0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
  0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

/**
 * Per-frequency scale factors that dct8 leaves in its output. divisors cancels them, so the
 * transform itself needs fewer multiplications.
 */
const AAN = [1.0, 1.387039845, 1.306562965, 1.175875602, 1.0, 0.785694958, 0.5411961, 0.275899379];

interface HuffTable {
  code: Uint16Array;
  size: Uint8Array;
}

/**
 * Assigns canonical codes: consecutive numbers within one length, then a doubling when moving to
 * the next. For DC_LUMA_BITS, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets
 * 1110. The result is indexed by symbol, and a symbol without a code keeps size 0.
 */
function huffTable(bits: readonly number[], values: readonly number[]): HuffTable {
  const code = new Uint16Array(256);
  const size = new Uint8Array(256);
  let c = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) {
      code[values[k]] = c;
      size[values[k]] = len;
      k++;
      c++;
    }
    c <<= 1;
  }
  return { code, size };
}

const DC_LUMA = huffTable(DC_LUMA_BITS, DC_VALUES);
const DC_CHROMA = huffTable(DC_CHROMA_BITS, DC_VALUES);
const AC_LUMA = huffTable(AC_LUMA_BITS, AC_LUMA_VALUES);
const AC_CHROMA = huffTable(AC_CHROMA_BITS, AC_CHROMA_VALUES);

/**
 * Quality 50 gives scale 100 and leaves the base table as it is; 85 gives scale 30, turning 16
 * into floor(530 / 100) = 5; 100 gives scale 0, so every entry becomes 1. The lower clamp keeps
 * divisors from dividing by zero, and the upper one keeps entries within the single byte each has
 * in the header.
 */
function scaledTable(base: readonly number[], quality: number): Uint8Array {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  const out = new Uint8Array(64);
  for (let i = 0; i < 64; i++) out[i] = Math.min(255, Math.max(1, Math.floor((base[i] * scale + 50) / 100)));
  return out;
}

/** Reciprocal divisors with the AAN output scaling folded in. */
function divisors(table: Uint8Array): Float64Array {
  const out = new Float64Array(64);
  for (let row = 0; row < 8; row++) {
    // The factor 8 belongs to the unnormalised 2-D transform. With a table entry of 5, the DC
    // divisor is 1 / (5 x 1 x 1 x 8) = 1/40.
    for (let col = 0; col < 8; col++) out[row * 8 + col] = 1 / (table[row * 8 + col] * AAN[row] * AAN[col] * 8);
  }
  return out;
}

/**
 * Growable output shared by whole-byte header writes and bit-packed scan data. Pending bits are
 * not in the buffer yet, so flushBits has to run before byte or word follows bits. Only the first
 * pos bytes of buf are output, and growth replaces buf, so a reference taken earlier goes stale.
 */
class ByteWriter {
  buf: Uint8Array;
  pos = 0;
  private bitBuf = 0;
  private bitCnt = 0;

  constructor(initial: number) {
    this.buf = new Uint8Array(Math.max(1024, initial));
  }

  private ensure(n: number): void {
    if (this.pos + n <= this.buf.length) return;
    // At least doubling keeps the total copying proportional to the output size.
    const next = new Uint8Array(Math.max(this.buf.length * 2, this.pos + n));
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
  }

  byte(b: number): void {
    this.ensure(1);
    this.buf[this.pos++] = b;
  }

  /**
   * High byte first, the order JPEG uses for markers and lengths.
   */
  word(w: number): void {
    this.byte((w >> 8) & 0xff);
    this.byte(w & 0xff);
  }

  bytes(list: ArrayLike<number>): void {
    for (let i = 0; i < list.length; i++) this.byte(list[i]);
  }

  /** Entropy-coded bits, with the 0xFF byte stuffing the format needs. */
  bits(value: number, count: number): void {
    // At most 7 bits are left over from the previous call, so adding a code of up to 16 bits gives
    // 23 and stays inside the 32-bit integer range of the shift operators.
    this.bitBuf = (this.bitBuf << count) | (value & ((1 << count) - 1));
    this.bitCnt += count;
    while (this.bitCnt >= 8) {
      const b = (this.bitBuf >> (this.bitCnt - 8)) & 0xff;
      // Reserves two bytes because a 0xFF is followed by a stuffed zero.
      this.ensure(2);
      this.buf[this.pos++] = b;
      if (b === 0xff) this.buf[this.pos++] = 0;
      this.bitCnt -= 8;
    }
    // Drops the bits already written; otherwise they would pile up in the high end on later
    // shifts.
    this.bitBuf &= (1 << this.bitCnt) - 1;
  }

  /**
   * Pads the last partial byte with ones. With 3 bits pending, 5 ones are added; with none
   * pending, nothing is written.
   */
  flushBits(): void {
    if (this.bitCnt > 0) this.bits(0x7f, 8 - this.bitCnt);
  }
}

/**
 * Number of bits needed for the magnitude: 0 gives 0, 1 and -1 give 1, -5 gives 3. It expects an
 * integer.
 */
function category(v: number): number {
  let a = v < 0 ? -v : v;
  let n = 0;
  while (a) {
    n++;
    a >>= 1;
  }
  return n;
}

/**
 * Scratch space shared by all blocks: encodeJpeg fills block, dctQuantise overwrites it and fills
 * quant, and writeBlock reads quant. Each block must finish this sequence before the next is
 * loaded.
 */
const block = new Float64Array(64);
const quant = new Int32Array(64);

/** One 8-point float AAN DCT over `d[base]`, `d[base + step]`, ... `d[base + 7 * step]`, in place. */
function dct8(d: Float64Array, base: number, step: number): void {
  const i0 = base;
  const i1 = base + step;
  const i2 = base + 2 * step;
  const i3 = base + 3 * step;
  const i4 = base + 4 * step;
  const i5 = base + 5 * step;
  const i6 = base + 6 * step;
  const i7 = base + 7 * step;
  // All eight inputs are read into sums and differences before anything is stored, which is what
  // makes working in place possible.
  const t0 = d[i0] + d[i7];
  const t7 = d[i0] - d[i7];
  const t1 = d[i1] + d[i6];
  const t6 = d[i1] - d[i6];
  const t2 = d[i2] + d[i5];
  const t5 = d[i2] - d[i5];
  const t3 = d[i3] + d[i4];
  const t4 = d[i3] - d[i4];
  // Even-numbered outputs come from the sums. Eight equal inputs of 10 give 80 at i0 and zero
  // everywhere else.
  let t10 = t0 + t3;
  const t13 = t0 - t3;
  let t11 = t1 + t2;
  let t12 = t1 - t2;
  d[i0] = t10 + t11;
  d[i4] = t10 - t11;
  const z1 = (t12 + t13) * 0.707106781;
  d[i2] = t13 + z1;
  d[i6] = t13 - z1;
  // Odd-numbered outputs come from the differences; t10 to t12 are reused here with new meanings.
  t10 = t4 + t5;
  t11 = t5 + t6;
  t12 = t6 + t7;
  const z5 = (t10 - t12) * 0.382683433;
  const z2 = 0.5411961 * t10 + z5;
  const z4 = 1.306562965 * t12 + z5;
  const z3 = t11 * 0.707106781;
  const z11 = t7 + z3;
  const z13 = t7 - z3;
  d[i5] = z13 + z2;
  d[i3] = z13 - z2;
  d[i1] = z11 + z4;
  d[i7] = z11 - z4;
}

/** Forward DCT of `block` in place (IJG float AAN), then quantise into `quant` in zigzag order. */
function dctQuantise(div: Float64Array): void {
  const d = block;
  // Rows first, then columns over the row results.
  for (let p = 0; p < 64; p += 8) dct8(d, p, 1);
  for (let p = 0; p < 8; p++) dct8(d, p, 8);
  // i is the zigzag position, while d and div stay in natural order. In the rounding below the
  // offset keeps the sum positive, so truncation acts as floor: -2.6 becomes 16381.9, then 16381,
  // then -3.
  for (let i = 0; i < 64; i++) {
    const n = ZIGZAG[i];
    // Round half up without Math.round's slower path; |value| stays far below the offset.
    quant[i] = ((d[n] * div[n] + 16384.5) | 0) - 16384;
  }
}

/**
 * Writes the block held in quant and returns its DC value, which the caller must pass back as
 * prevDc for the next block of the same component.
 */
function writeBlock(out: ByteWriter, prevDc: number, dc: HuffTable, ac: HuffTable): number {
  const diff = quant[0] - prevDc;
  const cat = category(diff);
  out.bits(dc.code[cat], dc.size[cat]);
  // Negative values are stored as value + 2^cat - 1, so a leading 0 bit marks them. In category 2,
  // -3 is written as 00 and 3 as 11. A zero difference needs no extra bits.
  if (cat) out.bits(diff < 0 ? diff + (1 << cat) - 1 : diff, cat);
  let run = 0;
  for (let i = 1; i < 64; i++) {
    const v = quant[i];
    if (v === 0) {
      run++;
      continue;
    }
    // Runs are split only once a nonzero value turns up, so trailing zeros never cost a 0xf0.
    // Twenty zeros followed by 5 give one 0xf0, then symbol 0x43 and the bits 101.
    while (run >= 16) {
      out.bits(ac.code[0xf0], ac.size[0xf0]);
      run -= 16;
    }
    const c = category(v);
    const sym = (run << 4) | c;
    out.bits(ac.code[sym], ac.size[sym]);
    out.bits(v < 0 ? v + (1 << c) - 1 : v, c);
    run = 0;
  }
  // The end-of-block symbol replaces trailing zeros and is left out when the last coefficient is
  // nonzero.
  if (run > 0) out.bits(ac.code[0], ac.size[0]);
  return quant[0];
}

/**
 * The high nibble of tableClass selects DC (0) or AC (1), the low nibble the table number that the
 * scan header refers to.
 */
function writeHuffman(out: ByteWriter, tableClass: number, bits: readonly number[], values: readonly number[]): void {
  out.byte(tableClass);
  out.bytes(bits);
  out.bytes(values);
}

/**
 * Byte arrays are used without copying, so the result may share memory with the caller's data and
 * must only be read. Other array-likes are copied, with values wrapped to 8 bits.
 */
function asBytes(data: ArrayLike<number>): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof Uint8ClampedArray) return new Uint8Array(data.buffer, data.byteOffset, data.length);
  return Uint8Array.from(data);
}

/** Y, Cb, Cr planes (level-shifted), padded to whole 16x16 units by repeating the edge pixels; chroma halved both ways. */
function toPlanes(px: Uint8Array, w: number, h: number, pw: number, ph: number) {
  const Y = new Float32Array(pw * ph);
  const cw = pw / 2;
  const chh = ph / 2;
  const Cb = new Float32Array(cw * chh);
  const Cr = new Float32Array(cw * chh);
  // Flattening onto white only matters for pixels that are not opaque.
  let flat: Uint8Array = px;
  // The first non-opaque pixel triggers one flattened copy of the whole image; a fully opaque
  // image is read directly.
  for (let i = 3; i < w * h * 4; i += 4) {
    if (px[i] !== 255) {
      flat = new Uint8Array(w * h * 4);
      for (let j = 0; j < w * h * 4; j += 4) {
        // k is the share of white: alpha 0 gives 1 and a result of 255. The added 0.5 rounds,
        // since storing into a Uint8Array truncates. Alpha in the copy stays 0 and is not read
        // later.
        const k = (255 - px[j + 3]) / 255;
        flat[j] = px[j] + (255 - px[j]) * k + 0.5;
        flat[j + 1] = px[j + 1] + (255 - px[j + 1]) * k + 0.5;
        flat[j + 2] = px[j + 2] + (255 - px[j + 2]) * k + 0.5;
      }
      break;
    }
  }
  for (let cy = 0; cy < chh; cy++) {
    const y0 = cy * 2;
    // Clamping to the last row and column produces the padding. At width 17 the plane is 32 wide,
    // and columns 17 to 31 repeat column 16.
    const r0 = (y0 < h ? y0 : h - 1) * w;
    const r1 = (y0 + 1 < h ? y0 + 1 : h - 1) * w;
    const yr0 = y0 * pw;
    const yr1 = yr0 + pw;
    for (let cx = 0; cx < cw; cx++) {
      const x0 = cx * 2;
      const c0 = x0 < w ? x0 : w - 1;
      const c1 = x0 + 1 < w ? x0 + 1 : w - 1;
      const i0 = (r0 + c0) * 4;
      const i1 = (r0 + c1) * 4;
      const i2 = (r1 + c0) * 4;
      const i3 = (r1 + c1) * 4;
      const ra = flat[i0],
        ga = flat[i0 + 1],
        ba = flat[i0 + 2];
      const rb = flat[i1],
        gb = flat[i1 + 1],
        bb = flat[i1 + 2];
      const rc = flat[i2],
        gc = flat[i2 + 1],
        bc = flat[i2 + 2];
      const rd = flat[i3],
        gd = flat[i3 + 1],
        bd = flat[i3 + 2];
      Y[yr0 + x0] = 0.299 * ra + 0.587 * ga + 0.114 * ba - 128;
      Y[yr0 + x0 + 1] = 0.299 * rb + 0.587 * gb + 0.114 * bb - 128;
      Y[yr1 + x0] = 0.299 * rc + 0.587 * gc + 0.114 * bc - 128;
      Y[yr1 + x0 + 1] = 0.299 * rd + 0.587 * gd + 0.114 * bd - 128;
      const r = ra + rb + rc + rd;
      const g = ga + gb + gc + gd;
      const b = ba + bb + bc + bd;
      const ci = cy * cw + cx;
      // The inputs are sums of four pixels, so the weights are a quarter of the usual ones (0.5
      // becomes 0.125), which averages the 2x2 group. They add up to zero, so grey gives 0 and no
      // 128 shift is needed.
      Cb[ci] = -0.042184 * r - 0.082816 * g + 0.125 * b;
      Cr[ci] = 0.125 * r - 0.104672 * g - 0.020328 * b;
    }
  }
  return { Y, Cb, Cr };
}

/**
 * Rows from top to bottom, four values per pixel in R, G, B, A order, without padding between
 * rows.
 */
export interface RgbaImage {
  width: number;
  height: number;
  data: ArrayLike<number>;
}

/**
 * Encodes RGBA pixels as a baseline JPEG. Transparent pixels are flattened onto white.
 * Quality follows the usual 1–100 scale.
 */
export function encodeJpeg(image: RgbaImage, quality = 85): Buffer {
  const { width: w, height: h, data } = image;
  // The frame header stores each dimension in 16 bits, hence the upper limit.
  if (!Number.isInteger(w) || !Number.isInteger(h) || w < 1 || h < 1 || w > 65535 || h > 65535) {
    throw new RangeError(`bad JPEG size ${w}x${h}`);
  }
  if (data.length < w * h * 4) throw new RangeError('pixel data shorter than width x height x 4');
  const lumaTable = scaledTable(LUMA_Q, quality);
  const chromaTable = scaledTable(CHROMA_Q, quality);
  const lumaDiv = divisors(lumaTable);
  const chromaDiv = divisors(chromaTable);

  const pw = Math.ceil(w / 16) * 16;
  const ph = Math.ceil(h / 16) * 16;
  const cw = pw / 2;
  const { Y, Cb, Cr } = toPlanes(asBytes(data), w, h, pw, ph);

  // The size is only a starting guess; the writer grows when needed.
  const out = new ByteWriter(w * h);
  out.word(0xffd8);
  out.word(0xffe0);
  out.word(16);
  out.bytes([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  out.word(0xffdb);
  // The length counts itself plus two tables of one id byte and 64 entries, 132 in all. Entries go
  // out in zigzag order, matching the coefficients.
  out.word(2 + 65 * 2);
  out.byte(0);
  for (let i = 0; i < 64; i++) out.byte(lumaTable[ZIGZAG[i]]);
  out.byte(1);
  for (let i = 0; i < 64; i++) out.byte(chromaTable[ZIGZAG[i]]);
  out.word(0xffc0);
  out.word(17);
  out.byte(8);
  out.word(h);
  out.word(w);
  // Three components, each as id, sampling factors and quantisation table. 0x22 gives luma twice
  // the chroma resolution both ways, which fixes the four-plus-two block order in the loop below.
  out.bytes([3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  out.word(0xffc4);
  // Each of the four tables has a class byte and 16 counts, hence 17, followed by its values.
  out.word(2 + 4 * 17 + DC_VALUES.length * 2 + AC_LUMA_VALUES.length + AC_CHROMA_VALUES.length);
  writeHuffman(out, 0x00, DC_LUMA_BITS, DC_VALUES);
  writeHuffman(out, 0x10, AC_LUMA_BITS, AC_LUMA_VALUES);
  writeHuffman(out, 0x01, DC_CHROMA_BITS, DC_VALUES);
  writeHuffman(out, 0x11, AC_CHROMA_BITS, AC_CHROMA_VALUES);
  out.word(0xffda);
  out.word(12);
  out.bytes([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);

  // DC values are coded as differences, so each component keeps its own predictor, starting at 0.
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  for (let my = 0; my < ph; my += 16) {
    for (let mx = 0; mx < pw; mx += 16) {
      // Luma blocks go top-left, top-right, bottom-left, bottom-right, then one Cb and one Cr
      // block cover the same 16x16 area.
      for (let k = 0; k < 4; k++) {
        const bx = mx + (k & 1) * 8;
        const by = my + (k >> 1) * 8;
        for (let r = 0; r < 8; r++) {
          const src = (by + r) * pw + bx;
          for (let c = 0; c < 8; c++) block[r * 8 + c] = Y[src + c];
        }
        dctQuantise(lumaDiv);
        dcY = writeBlock(out, dcY, DC_LUMA, AC_LUMA);
      }
      const cx = mx >> 1;
      const cy = my >> 1;
      for (let plane = 0; plane < 2; plane++) {
        const P = plane === 0 ? Cb : Cr;
        for (let r = 0; r < 8; r++) {
          const src = (cy + r) * cw + cx;
          for (let c = 0; c < 8; c++) block[r * 8 + c] = P[src + c];
        }
        dctQuantise(chromaDiv);
        if (plane === 0) dcCb = writeBlock(out, dcCb, DC_CHROMA, AC_CHROMA);
        else dcCr = writeBlock(out, dcCr, DC_CHROMA, AC_CHROMA);
      }
    }
  }
  // Must come before the end marker, because word bypasses the pending bits.
  out.flushBits();
  out.word(0xffd9);
  // A view of the written part, not a copy, so the spare capacity stays in memory as long as the
  // result does.
  return Buffer.from(out.buf.buffer, 0, out.pos);
}
