// Loudness and brightness of a synthesized sound, for balancing them against each other.
//
// Loudness: ITU-R BS.1770 K-weighting, mean square over the loudest 400 ms window (the EBU
// "momentary" window, stepped by 10 ms), in LUFS. A sound shorter than the window counts as
// followed by silence, so a short tick is measured as the ear sums it, over 400 ms.

/** A biquad run over `x`, coefficients normalised to a0 = 1. */
function biquad(x: Float32Array, b: number[], a: number[]): Float32Array {
  const y = new Float32Array(x.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const v = b[0] * x[i] + b[1] * x1 + b[2] * x2 - a[1] * y1 - a[2] * y2;
    x2 = x1;
    x1 = x[i];
    y2 = y1;
    y1 = v;
    y[i] = v;
  }
  return y;
}

/** The BS.1770 pre-filter (high shelf) and RLB high-pass, designed for any sample rate. */
export function kWeight(x: Float32Array, rate: number): Float32Array {
  let K = Math.tan((Math.PI * 1681.974450955533) / rate);
  let Q = 0.7071752369554196;
  const Vh = 10 ** (3.999843853973347 / 20);
  const Vb = Vh ** 0.4996667741545416;
  let a0 = 1 + K / Q + K * K;
  const shelf = biquad(
    x,
    [(Vh + (Vb * K) / Q + K * K) / a0, (2 * (K * K - Vh)) / a0, (Vh - (Vb * K) / Q + K * K) / a0],
    [1, (2 * (K * K - 1)) / a0, (1 - K / Q + K * K) / a0],
  );
  K = Math.tan((Math.PI * 38.13547087602444) / rate);
  Q = 0.5003270373238773;
  a0 = 1 + K / Q + K * K;
  return biquad(shelf, [1, -2, 1], [1, (2 * (K * K - 1)) / a0, (1 - K / Q + K * K) / a0]);
}

/** Loudness in LUFS: K-weighted, over the loudest 400 ms. */
export function loudness(x: Float32Array, rate: number): number {
  const k = kWeight(x, rate);
  const win = Math.round(0.4 * rate);
  const step = Math.round(0.01 * rate);
  const sq = new Float64Array(k.length + 1);
  for (let i = 0; i < k.length; i++) sq[i + 1] = sq[i] + k[i] * k[i];
  let best = 0;
  for (let start = 0; start === 0 || start + win <= k.length; start += step) {
    const end = Math.min(k.length, start + win);
    best = Math.max(best, (sq[end] - sq[start]) / win);
  }
  return -0.691 + 10 * Math.log10(best);
}

/** Peak level in dBFS. */
export function peakDb(x: Float32Array): number {
  let peak = 0;
  for (const s of x) peak = Math.max(peak, Math.abs(s));
  return 20 * Math.log10(peak);
}

/** In-place radix-2 FFT of re/im (length a power of two). */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k);
        const wi = Math.sin(ang * k);
        const ar = re[i + k + len / 2];
        const ai = im[i + k + len / 2];
        const tr = ar * wr - ai * wi;
        const ti = ar * wi + ai * wr;
        re[i + k + len / 2] = re[i + k] - tr;
        im[i + k + len / 2] = im[i + k] - ti;
        re[i + k] += tr;
        im[i + k] += ti;
      }
    }
  }
}

/**
 * Where the energy of a sound sits: its spectral centroid in Hz and the share of its energy
 * above `splitHz`, from the power spectrum summed over Hann-windowed blocks of 2048 samples.
 */
export function spectrum(
  x: Float32Array,
  rate: number,
  splitHz = 2000,
): { centroidHz: number; shareAbove: number } {
  const n = 2048;
  const power = new Float64Array(n / 2);
  for (let start = 0; start < x.length; start += n / 2) {
    const re = new Float64Array(n);
    const im = new Float64Array(n);
    for (let i = 0; i < n && start + i < x.length; i++) {
      re[i] = x[start + i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (n - 1)));
    }
    fft(re, im);
    for (let k = 0; k < n / 2; k++) power[k] += re[k] * re[k] + im[k] * im[k];
  }
  let total = 0;
  let weighted = 0;
  let above = 0;
  for (let k = 1; k < n / 2; k++) {
    const hz = (k * rate) / n;
    total += power[k];
    weighted += power[k] * hz;
    if (hz > splitHz) above += power[k];
  }
  return { centroidHz: weighted / total, shareAbove: above / total };
}

/** Level in dB of the last `seconds` of a sound against its loudest stretch of that length. */
export function tailDrop(x: Float32Array, rate: number, seconds: number): number {
  const w = Math.max(1, Math.round(seconds * rate));
  const ms = (from: number) => {
    let sum = 0;
    for (let i = from; i < from + w && i < x.length; i++) sum += x[i] * x[i];
    return sum / w;
  };
  let loudest = 0;
  for (let i = 0; i + w <= x.length; i += Math.max(1, Math.round(w / 4))) {
    loudest = Math.max(loudest, ms(i));
  }
  return 10 * Math.log10(ms(x.length - w) / loudest);
}
