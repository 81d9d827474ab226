// Synthesised beat audio: a drum and bass pattern at the beat's tempo, as 16-bit mono WAV,
// with the waveform data computed from the same samples. Built lazily per beat and cached.
import { seededRng } from './prng.ts';

export const SAMPLE_RATE = 22050;
export const WAVEFORM_BARS = 100;

export interface BeatAudioInput {
  id: number;
  bpm: number;
  keyId: number;
  length: number;
}

export interface BeatAudio {
  wav: Buffer;
  waveform: number[];
}

const cache = new Map<string, BeatAudio>();

export function beatAudio(beat: BeatAudioInput): BeatAudio {
  const key = `${beat.id}:${beat.bpm}:${beat.keyId}:${beat.length}`;
  let audio = cache.get(key);
  if (!audio) {
    const samples = synthesise(beat);
    audio = { wav: encodeWav(samples), waveform: waveformOf(samples) };
    cache.set(key, audio);
  }
  return audio;
}

function synthesise(beat: BeatAudioInput): Int16Array {
  const n = Math.round(beat.length * SAMPLE_RATE);
  const out = new Int16Array(n);
  const rng = seededRng(beat.id * 7919);
  const beatLen = (60 / Math.max(40, beat.bpm)) * SAMPLE_RATE;
  // Bass root from the key: key ids come in major/minor pairs per note, starting at C.
  const note = Math.floor((Math.max(1, beat.keyId) - 1) / 2) % 12;
  const root = 55 * Math.pow(2, (note + 3) / 12);
  const bassSteps = [0, 0, 7, 5, 0, 3, 7, 10].map((s) => root * Math.pow(2, s / 12));
  const pattern = rng.int(0, 3);
  let noise = (beat.id * 2654435761) >>> 0 || 1;
  for (let i = 0; i < n; i++) {
    noise ^= noise << 13;
    noise ^= noise >>> 17;
    noise ^= noise << 5;
    const white = ((noise >>> 0) / 4294967296) * 2 - 1;
    const pos = i / beatLen;
    const beatIndex = Math.floor(pos);
    const inBeat = ((pos - beatIndex) * beatLen) / SAMPLE_RATE; // seconds since the beat
    const inEighth = (((pos * 2) % 1) * beatLen) / 2 / SAMPLE_RATE;
    const bar = beatIndex % 4;
    let v = 0;
    if (bar === 0 || bar === 2 || (pattern === 1 && bar === 3 && pos - beatIndex > 0.5)) {
      const t = bar === 3 ? inEighth : inBeat;
      v += Math.sin(2 * Math.PI * (50 * t + (60 * (1 - Math.exp(-t * 30))) / 30)) * Math.exp(-t * 9) * 0.7;
    }
    if (bar === 1 || bar === 3) v += white * Math.exp(-inBeat * 18) * 0.35;
    v += white * Math.exp(-inEighth * 90) * 0.12;
    const step = Math.floor(pos * 2) % bassSteps.length;
    v += Math.sin(2 * Math.PI * bassSteps[step] * (i / SAMPLE_RATE)) * Math.exp(-inEighth * 4) * 0.3;
    const fade = Math.min(1, i / 2000, (n - i) / 2000);
    out[i] = Math.max(-32767, Math.min(32767, Math.round(v * fade * 26000)));
  }
  return out;
}

function encodeWav(samples: Int16Array): Buffer {
  const data = samples.length * 2;
  const buf = Buffer.alloc(44 + data);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + data, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(SAMPLE_RATE, 24);
  buf.writeUInt32LE(SAMPLE_RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(data, 40);
  Buffer.from(samples.buffer, samples.byteOffset, data).copy(buf, 44);
  return buf;
}

/** RMS of each of WAVEFORM_BARS slices, scaled so the loudest slice is 0.45 (three decimals). */
function waveformOf(samples: Int16Array): number[] {
  const size = Math.max(1, Math.floor(samples.length / WAVEFORM_BARS));
  const rms: number[] = [];
  for (let b = 0; b < WAVEFORM_BARS; b++) {
    let sum = 0;
    const end = Math.min(samples.length, (b + 1) * size);
    for (let i = b * size; i < end; i++) sum += samples[i] * samples[i];
    rms.push(Math.sqrt(sum / Math.max(1, end - b * size)));
  }
  const peak = Math.max(...rms) || 1;
  return rms.map((r) => Math.round((r / peak) * 450) / 1000);
}
