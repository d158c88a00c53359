// The game's sound effects: short runs of synthesized tones on the audio clock,
// no sound files. A global switch follows the player's sound setting.

export type Waveform = 'sine' | 'square' | 'triangle' | 'sawtooth';

/** One tone of an effect: frequency Hz, duration s, waveform, peak gain, start delay s, glide Hz. */
export interface Tone {
  readonly f: number;
  readonly d: number;
  readonly wave: Waveform;
  readonly peak: number;
  readonly delay?: number;
  readonly glide?: number;
}

export type SfxName = 'click' | 'coin' | 'harvest' | 'plant' | 'error' | 'buy' | 'level' | 'open' | 'achievement';

const FLOOR_GAIN = 0.0001;
const ATTACK = 0.01;
const TAIL = 0.05;
const MIN_GLIDE_HZ = 20;

export const sfxTones: Readonly<Record<SfxName, readonly Tone[]>> = {
  click: [{ f: 600, d: 0.06, wave: 'square', peak: 0.05 }],
  coin: [
    { f: 1200, d: 0.08, wave: 'sine', peak: 0.12 },
    { f: 1800, d: 0.14, wave: 'sine', peak: 0.12, delay: 0.07 },
  ],
  harvest: [
    { f: 500, d: 0.1, wave: 'triangle', peak: 0.12 },
    { f: 700, d: 0.1, wave: 'triangle', peak: 0.12, delay: 0.08 },
    { f: 900, d: 0.16, wave: 'triangle', peak: 0.12, delay: 0.16 },
  ],
  plant: [{ f: 300, d: 0.08, wave: 'sine', peak: 0.1, delay: 0, glide: 200 }],
  error: [
    { f: 200, d: 0.15, wave: 'sawtooth', peak: 0.08 },
    { f: 160, d: 0.2, wave: 'sawtooth', peak: 0.08, delay: 0.12 },
  ],
  buy: [
    { f: 800, d: 0.08, wave: 'square', peak: 0.06 },
    { f: 1000, d: 0.08, wave: 'square', peak: 0.06, delay: 0.08 },
    { f: 1300, d: 0.12, wave: 'square', peak: 0.06, delay: 0.16 },
  ],
  level: [
    { f: 523, d: 0.22, wave: 'triangle', peak: 0.14, delay: 0 },
    { f: 659, d: 0.22, wave: 'triangle', peak: 0.14, delay: 0.13 },
    { f: 784, d: 0.22, wave: 'triangle', peak: 0.14, delay: 0.26 },
    { f: 1046, d: 0.22, wave: 'triangle', peak: 0.14, delay: 0.39 },
    { f: 1318, d: 0.5, wave: 'triangle', peak: 0.14, delay: 0.55 },
  ],
  open: [{ f: 400, d: 0.05, wave: 'sine', peak: 0.05, delay: 0, glide: 150 }],
  achievement: [
    { f: 660, d: 0.18, wave: 'sine', peak: 0.12, delay: 0 },
    { f: 880, d: 0.18, wave: 'sine', peak: 0.12, delay: 0.1 },
    { f: 1100, d: 0.18, wave: 'sine', peak: 0.12, delay: 0.2 },
  ],
};

let output: AudioContext | null = null;
let soundEnabled = true;

export function setSoundEnabled(on: boolean): void {
  soundEnabled = on;
}

type AudioContextCtor = new () => AudioContext;

function audioContextClass(): AudioContextCtor | undefined {
  const g = globalThis as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  return g.AudioContext ?? g.webkitAudioContext;
}

/** The one shared output, made on first use; none when the platform cannot make one (the next request tries again). */
export function audioOutput(): AudioContext | null {
  if (!output) {
    const Ctor = audioContextClass();
    if (!Ctor) return null;
    try {
      output = new Ctor();
    } catch {
      return null;
    }
  }
  if (output.state === 'suspended') {
    // Phones start audio suspended until a touch; a refused resume is asked again next time.
    try {
      output.resume().catch(() => {});
    } catch {
      /* ignored */
    }
  }
  return output;
}

/** Schedules one tone at the audio clock's current time plus its delay. */
export function playTone(f: number, d: number, wave: Waveform = 'sine', peak = 0.15, delay = 0, glide = 0): void {
  // The output is made even with sound off, so it exists once the player turns sound on.
  const ac = audioOutput();
  if (!ac || !soundEnabled) return;
  try {
    const s = ac.currentTime + delay;
    const osc = ac.createOscillator();
    osc.type = wave;
    const gain = ac.createGain();
    osc.frequency.setValueAtTime(f, s);
    if (glide !== 0) osc.frequency.exponentialRampToValueAtTime(Math.max(MIN_GLIDE_HZ, f + glide), s + d);
    gain.gain.setValueAtTime(FLOOR_GAIN, s);
    gain.gain.exponentialRampToValueAtTime(peak, s + ATTACK);
    gain.gain.exponentialRampToValueAtTime(FLOOR_GAIN, s + d);
    osc.connect(gain);
    gain.connect(ac.destination);
    osc.onended = () => {
      osc.disconnect();
      gain.disconnect();
    };
    osc.start(s);
    osc.stop(s + d + TAIL);
  } catch {
    // A sound the platform refuses is skipped; the game goes on silently.
  }
}

function effect(name: SfxName): () => void {
  return () => {
    for (const t of sfxTones[name]) playTone(t.f, t.d, t.wave, t.peak, t.delay ?? 0, t.glide ?? 0);
  };
}

/** The nine effects the screens play. */
export const sfx: Readonly<Record<SfxName, () => void>> = {
  click: effect('click'),
  coin: effect('coin'),
  harvest: effect('harvest'),
  plant: effect('plant'),
  error: effect('error'),
  buy: effect('buy'),
  level: effect('level'),
  open: effect('open'),
  achievement: effect('achievement'),
};
