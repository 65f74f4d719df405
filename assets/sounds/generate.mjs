// Writes the app's short sound effects as 16-bit mono WAV files beside this script.
// Deterministic: running it again gives the same bytes. Run with `node assets/sounds/generate.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const here = dirname(fileURLToPath(import.meta.url));

// A sine tone with a little second harmonic, a fast attack and an exponential decay.
function tone(freq, seconds, { gain = 0.6, decay = 6, endFreq = freq } = {}) {
  const length = Math.round(seconds * RATE);
  const samples = new Float32Array(length);
  let phase = 0;
  const attack = Math.min(0.005 * RATE, length / 4);
  for (let i = 0; i < length; i += 1) {
    const t = i / length;
    const f = freq + (endFreq - freq) * t;
    phase += (2 * Math.PI * f) / RATE;
    const envelope = Math.min(1, i / attack) * Math.exp(-decay * t) * Math.min(1, (length - i) / (0.004 * RATE));
    samples[i] = gain * envelope * (Math.sin(phase) + 0.2 * Math.sin(2 * phase));
  }
  return samples;
}

function silence(seconds) {
  return new Float32Array(Math.round(seconds * RATE));
}

// Lays the parts one after another, each starting `step` seconds after the previous one (overlapping is fine).
function sequence(parts, step) {
  const offset = Math.round(step * RATE);
  const length = Math.max(...parts.map((part, index) => index * offset + part.length));
  const out = new Float32Array(length);
  parts.forEach((part, index) => {
    for (let i = 0; i < part.length; i += 1) out[index * offset + i] += part[i];
  });
  return out;
}

function click() {
  const length = Math.round(0.03 * RATE);
  const samples = new Float32Array(length);
  for (let i = 0; i < length; i += 1) {
    const t = i / RATE;
    samples[i] = 0.7 * Math.exp(-t * 260) * Math.sin(2 * Math.PI * 2200 * t);
  }
  return samples;
}

function toWav(samples) {
  const peak = Math.max(1, ...samples.map(Math.abs));
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, index) => {
    data.writeInt16LE(Math.round((value / peak) * 32000), index * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const C5 = 523.25;
const E5 = 659.25;
const G5 = 783.99;
const C6 = 1046.5;
const E6 = 1318.51;

const sounds = {
  positive: sequence([tone(E5, 0.14, { decay: 5 }), tone(C6, 0.22, { decay: 6 })], 0.08),
  negative: sequence([tone(311.13, 0.16, { decay: 4 }), tone(233.08, 0.26, { decay: 5 })], 0.11),
  notification: sequence([tone(G5, 0.25, { decay: 5 }), tone(C6, 0.35, { decay: 5 })], 0.15),
  achievement: sequence(
    [tone(C5, 0.2), tone(E5, 0.2), tone(G5, 0.2), tone(C6, 0.45, { decay: 4 })],
    0.09,
  ),
  remove: tone(700, 0.18, { endFreq: 250, decay: 5 }),
  finish: sequence(
    [tone(G5, 0.16), tone(G5, 0.16), tone(C6, 0.18), tone(E6, 0.5, { decay: 3.5 })],
    0.11,
  ),
  tick: click(),
  skip: sequence([tone(880, 0.12, { endFreq: 520, decay: 4 }), silence(0.02), tone(520, 0.12, { endFreq: 660, decay: 6 })], 0.1),
};

for (const [name, samples] of Object.entries(sounds)) {
  const file = join(here, `${name}.wav`);
  const bytes = toWav(samples);
  writeFileSync(file, bytes);
  console.log(`${name}.wav ${bytes.length} bytes`);
}
