import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loudness, peakDb } from './measure';

export const RATE = 44100;

/** Seeded so that every run writes the same sounds. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A two-pole band-pass (constant peak gain), enough to colour noise; the centre may move. */
function bandPass(
  input: Float32Array,
  freq: number | ((i: number) => number),
  q: number,
): Float32Array {
  const out = new Float32Array(input.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  let b0 = 0;
  let a1 = 0;
  let a2 = 0;
  for (let i = 0; i < input.length; i++) {
    if (i === 0 || typeof freq === 'function') {
      const w = (2 * Math.PI * (typeof freq === 'function' ? freq(i) : freq)) / RATE;
      const alpha = Math.sin(w) / (2 * q);
      const a0 = 1 + alpha;
      b0 = alpha / a0;
      a1 = (-2 * Math.cos(w)) / a0;
      a2 = (1 - alpha) / a0;
    }
    const x = input[i];
    const y = b0 * (x - x2) - a1 * y1 - a2 * y2;
    out[i] = y;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
  }
  return out;
}

const buffer = (seconds: number) => new Float32Array(Math.round(seconds * RATE));

/** Adds a decaying sine (one struck mode) starting at `at` seconds. */
function mode(
  out: Float32Array,
  at: number,
  freq: number,
  amp: number,
  decay: number,
  glide = 0,
): void {
  const start = Math.round(at * RATE);
  const len = Math.min(out.length - start, Math.round(decay * 7 * RATE));
  let phase = 0;
  for (let i = 0; i < len; i++) {
    const t = i / RATE;
    // A 1 ms attack keeps the onset from clicking without softening the hit.
    const env = Math.min(1, t / 0.001) * Math.exp(-t / decay);
    phase += (2 * Math.PI * freq * (1 + glide * Math.exp(-t / 0.01))) / RATE;
    out[start + i] += amp * env * Math.sin(phase);
  }
}

/** Adds band-passed noise with an exponential decay: the "scratch" part of a hit. */
function noiseHit(
  out: Float32Array,
  rnd: () => number,
  at: number,
  freq: number,
  amp: number,
  decay: number,
): void {
  const len = Math.round(decay * 6 * RATE);
  const raw = new Float32Array(len);
  for (let i = 0; i < len; i++) raw[i] = (rnd() * 2 - 1) * Math.exp(-i / RATE / decay);
  const coloured = bandPass(raw, freq, 1.4);
  const start = Math.round(at * RATE);
  for (let i = 0; i < len && start + i < out.length; i++) out[start + i] += amp * coloured[i];
}

/** A one-pole low-pass: felt swallows the top end of every knock. */
function lowPass(x: Float32Array, hz: number): Float32Array {
  const k = 1 - Math.exp((-2 * Math.PI * hz) / RATE);
  const out = new Float32Array(x.length);
  let y = 0;
  for (let i = 0; i < x.length; i++) {
    y += k * (x[i] - y);
    out[i] = y;
  }
  return out;
}

/**
 * Three dice tumbling on felt: dense, dull knocks that thin out, then the last dice settle.
 * Wood-and-cloth, not plastic: low body modes that die within milliseconds, a soft thud
 * under each, and the cloth's scuff, all through a low-pass.
 */
function roll(): Float32Array {
  const rnd = random(11);
  const out = buffer(0.72);
  const hit = (at: number, strength: number) => {
    for (let m = 0; m < 2; m++) {
      mode(out, at, 700 + rnd() * 900, strength * (0.4 + rnd() * 0.25), 0.003 + rnd() * 0.003);
    }
    noiseHit(out, rnd, at, 900 + rnd() * 1100, strength * 1.8, 0.004 + rnd() * 0.004);
    mode(out, at, 170 + rnd() * 120, strength * 0.35, 0.012);
  };
  hit(0, 0.7);
  let t = 0;
  let gap = 0.018;
  while (t < 0.56) {
    t += gap * (0.6 + rnd() * 0.8);
    const strength = Math.max(0.12, 1 - t / 0.62) * (0.5 + rnd() * 0.5);
    hit(t, strength);
    // Three dice: a hit often sets off a second one a few milliseconds later.
    if (rnd() < 0.5) hit(t + 0.003 + rnd() * 0.007, strength * (0.4 + rnd() * 0.3));
    gap *= 1.09;
  }
  hit(0.6, 0.28);
  hit(0.645, 0.16);
  return lowPass(out, 3000);
}

/** A soft wooden tock for the menu and the next hand. */
function click(): Float32Array {
  const rnd = random(23);
  const out = buffer(0.09);
  mode(out, 0, 1250, 0.7, 0.034, 0.25);
  mode(out, 0, 2900, 0.12, 0.008);
  mode(out, 0, 420, 0.35, 0.045);
  noiseHit(out, rnd, 0, 4000, 0.3, 0.0015);
  return out;
}

/** A bubble pop: a round tone whose pitch jumps up as it dies away. */
function pop(): Float32Array {
  const out = buffer(0.14);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const freq = 380 + 900 * (1 - Math.exp(-t / 0.018));
    phase += (2 * Math.PI * freq) / RATE;
    const env = Math.min(1, t / 0.002) * Math.exp(-t / 0.028);
    out[i] = env * (Math.sin(phase) + 0.18 * Math.sin(2 * phase));
  }
  return out;
}

/** The banner slides in: a short airy whoosh under a soft two-note chime that rings out. */
function msg(): Float32Array {
  const rnd = random(37);
  const out = buffer(0.62);
  const whoosh = new Float32Array(Math.round(0.32 * RATE));
  for (let i = 0; i < whoosh.length; i++) whoosh[i] = rnd() * 2 - 1;
  // The band sweeps upwards, so the air seems to rush past.
  const sweep = (i: number) => 700 + 2600 * (i / whoosh.length);
  const filtered = bandPass(bandPass(whoosh, sweep, 0.9), sweep, 0.9);
  for (let i = 0; i < whoosh.length; i++) {
    const t = i / whoosh.length;
    out[i] += 0.55 * filtered[i] * Math.sin(Math.PI * t) ** 1.5;
  }
  // Harmonic partials only, so it stays sweet rather than clangy; short enough to die away
  // inside the sound instead of being cut off.
  const note = (at: number, f: number, amp: number) => {
    mode(out, at, f, amp, 0.085);
    mode(out, at, f * 2, amp * 0.25, 0.05);
    mode(out, at, f * 3, amp * 0.08, 0.03);
  };
  note(0, 1318.5, 0.42);
  note(0.09, 1975.5, 0.36);
  return out;
}

/** A small round tick when a turn passes or a point is scored. */
function tick(): Float32Array {
  const rnd = random(41);
  const out = buffer(0.05);
  mode(out, 0, 2600, 0.5, 0.025);
  mode(out, 0, 1300, 0.6, 0.035);
  mode(out, 0, 650, 0.25, 0.04);
  noiseHit(out, rnd, 0, 5000, 0.3, 0.001);
  return out;
}

export interface SoundFigures {
  seconds: number;
  peakDb: number;
  rmsDb: number;
  /** K-weighted loudness over the loudest 400 ms (see measure.ts). */
  lufs: number;
}

const db = (x: number) => 20 * Math.log10(x);

/** The last part of every sound fades out on a half cosine, so none is cut off mid-ring. */
function fadeOut(samples: Float32Array, seconds: number): void {
  const fade = Math.min(samples.length, Math.round(seconds * RATE));
  for (let i = 0; i < fade; i++) {
    samples[samples.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fade);
  }
}

function scale(samples: Float32Array, gainDb: number): SoundFigures {
  const gain = 10 ** (gainDb / 20);
  let sum = 0;
  for (let i = 0; i < samples.length; i++) {
    samples[i] *= gain;
    sum += samples[i] * samples[i];
  }
  return {
    seconds: samples.length / RATE,
    peakDb: peakDb(samples),
    rmsDb: db(Math.sqrt(sum / samples.length)),
    lufs: loudness(samples, RATE),
  };
}

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

// File name, synthesis, how long its end fades, and how far above the others it sits.
// Every sound is set to one loudness, the dice and the award/turn tick a little above the
// rest: they carry the game, the taps and chimes only dress it.
const SOUNDS: [string, () => Float32Array, number, number][] = [
  ['diceroll', roll, 0.08, 0.6],
  ['click', click, 0.03, 0],
  ['pop', pop, 0.04, 0],
  ['msg', msg, 0.2, 0],
  ['switch', tick, 0.02, 0.6],
];

/** The loudness every sound is set to (LUFS, loudest 400 ms), unless a peak would clip. */
const TARGET_LUFS = -18;
/** Peaks stay this far under full scale, so the encoders' overshoot never clips. */
const CEILING_DB = -1;

export interface RenderedSound {
  name: string;
  samples: Float32Array;
  figures: SoundFigures;
}

/**
 * Synthesizes every sound and sets it to the common loudness. When one sound could only get
 * there by clipping, the target comes down for all of them, so the balance always holds.
 */
export function renderSounds(): RenderedSound[] {
  const made = SOUNDS.map(([name, make, fade, lift]) => {
    const samples = make();
    fadeOut(samples, fade);
    return { name, samples, lift, lufs: loudness(samples, RATE), peak: peakDb(samples) };
  });
  const target = Math.min(TARGET_LUFS, ...made.map((m) => CEILING_DB - m.peak + m.lufs - m.lift));
  return made.map((m) => ({
    name: m.name,
    samples: m.samples,
    figures: scale(m.samples, target + m.lift - m.lufs),
  }));
}

const ENCODINGS: [string, string[]][] = [
  ['mp3', ['-c:a', 'libmp3lame', '-q:a', '4']],
  ['ogg', ['-c:a', 'libvorbis', '-q:a', '4']],
];

export function checkFfmpeg(): void {
  const probe = spawnSync('ffmpeg', ['-hide_banner', '-version'], { encoding: 'utf8' });
  if (probe.status !== 0) {
    throw new Error('ffmpeg not found: install it first (apt-get install ffmpeg)');
  }
}

/** Synthesizes every sound and encodes it to MP3 and Ogg Vorbis in `dir`. */
export function writeSounds(
  dir: string,
  write: (path: string, data: Buffer) => void,
): Record<string, SoundFigures> {
  const work = mkdtempSync(join(tmpdir(), 'zarvo-sounds-'));
  const figures: Record<string, SoundFigures> = {};
  try {
    for (const { name, samples, figures: f } of renderSounds()) {
      figures[name] = f;
      const source = join(work, `${name}.wav`);
      writeFileSync(source, wav(samples));
      for (const [ext, codec] of ENCODINGS) {
        const target = join(work, `${name}.${ext}`);
        const args = ['-hide_banner', '-loglevel', 'error', '-y', '-i', source, '-ac', '1'];
        args.push(...codec, '-map_metadata', '-1', '-fflags', '+bitexact', target);
        const run = spawnSync('ffmpeg', args, { encoding: 'utf8' });
        if (run.status !== 0) throw new Error(`ffmpeg failed on ${name}.${ext}: ${run.stderr}`);
        write(join(dir, `${name}.${ext}`), readFileSync(target));
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return figures;
}
