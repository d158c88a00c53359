/*
 * Checks which tones the sound module schedules by putting a fake class in the global AudioContext
 * and reading back what was asked of it. Each test imports the module afresh, calls an effect or
 * playTone, then inspects the oscillators and gains the context recorded. The fake clock stands
 * still at 10 s, so an expected time is 10 plus delay and duration. Contexts gather in a static
 * list, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Event = [kind: 'set' | 'exp', value: number, time: number];

class FakeParam {
  events: Event[] = [];
  setValueAtTime(v: number, t: number) {
    this.events.push(['set', v, t]);
    return this;
  }
  exponentialRampToValueAtTime(v: number, t: number) {
    // The negated comparison refuses NaN along with zero and negatives. playTone swallows the
    // error, so a bad ramp shows up as missing events and not as an exception in the test.
    if (!(v > 0)) throw new RangeError('exponential ramp needs a positive value');
    this.events.push(['exp', v, t]);
    return this;
  }
}

class FakeNode {
  connectedTo: unknown[] = [];
  disconnected = false;
  connect(target: unknown) {
    this.connectedTo.push(target);
    return target;
  }
  disconnect() {
    this.disconnected = true;
  }
}

class FakeOscillator extends FakeNode {
  type = 'sine';
  frequency = new FakeParam();
  started: number[] = [];
  stopped: number[] = [];
  onended: (() => void) | null = null;
  start(t: number) {
    this.started.push(t);
  }
  stop(t: number) {
    this.stopped.push(t);
  }
}

class FakeGain extends FakeNode {
  gain = new FakeParam();
}

/** Records every node the sound code asks for; nothing is heard. */
class FakeAudio {
  static made: FakeAudio[] = [];
  static failNext = 0;
  currentTime = 10;
  state: 'running' | 'suspended' = 'running';
  destination = { name: 'speakers' };
  oscillators: FakeOscillator[] = [];
  gains: FakeGain[] = [];
  resumes = 0;
  constructor() {
    if (FakeAudio.failNext > 0) {
      FakeAudio.failNext--;
      throw new Error('no audio device');
    }
    FakeAudio.made.push(this);
  }
  createOscillator() {
    const o = new FakeOscillator();
    this.oscillators.push(o);
    return o;
  }
  createGain() {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  /**
   * The state stays as it is, so a suspended context is asked again by the next tone.
   */
  resume() {
    this.resumes++;
    return Promise.reject(new Error('not allowed before a touch'));
  }
}

/**
 * The output and the on/off switch live in module variables; without the reset, a context made or
 * a switch turned off in one test would leak into the next.
 */
async function loadSound() {
  vi.resetModules();
  return import('./sound');
}

/**
 * Rounds to nine decimals, since 10 + 0.07 - 10 does not come out at exactly 0.07.
 */
const near = (v: number) => Math.round(v * 1e9) / 1e9;

/** What one tone looked like on the audio clock, relative to the moment it was requested. */
function tones(audio: FakeAudio) {
  return audio.oscillators.map((o) => {
    const start = o.started[0] - 10;
    // A glide is the one exponential ramp put on a frequency. The peak below is gain event 1,
    // because event 0 sets the floor and event 2 falls back to it.
    const glide = o.frequency.events.find((e) => e[0] === 'exp');
    return {
      f: o.frequency.events[0][1],
      wave: o.type,
      peak: audio.gains[audio.oscillators.indexOf(o)].gain.events[1][1],
      start: near(start),
      stop: near(o.stopped[0] - 10),
      glideTo: glide ? glide[1] : undefined,
    };
  });
}

beforeEach(() => {
  FakeAudio.made = [];
  FakeAudio.failNext = 0;
  vi.stubGlobal('AudioContext', FakeAudio);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('sound effects', () => {
  // Here glideTo is the frequency reached, whereas the module's table holds an offset: plant is
  // 300 with a glide of 200, hence 500. The stop includes the 0.05 s tail, so coin's second tone
  // ends at 0.07 + 0.14 + 0.05 = 0.26.
  const t = (f: number, d: number, wave: string, peak: number, delay = 0, glideTo?: number) => ({
    f,
    wave,
    peak,
    start: delay,
    stop: near(delay + d + 0.05),
    glideTo,
  });
  it.each([
    ['click', [t(600, 0.06, 'square', 0.05)]],
    ['coin', [t(1200, 0.08, 'sine', 0.12), t(1800, 0.14, 'sine', 0.12, 0.07)]],
    ['harvest', [t(500, 0.1, 'triangle', 0.12), t(700, 0.1, 'triangle', 0.12, 0.08), t(900, 0.16, 'triangle', 0.12, 0.16)]],
    ['plant', [t(300, 0.08, 'sine', 0.1, 0, 500)]],
    ['error', [t(200, 0.15, 'sawtooth', 0.08), t(160, 0.2, 'sawtooth', 0.08, 0.12)]],
    ['buy', [t(800, 0.08, 'square', 0.06), t(1000, 0.08, 'square', 0.06, 0.08), t(1300, 0.12, 'square', 0.06, 0.16)]],
    [
      'level',
      [
        t(523, 0.22, 'triangle', 0.14),
        t(659, 0.22, 'triangle', 0.14, 0.13),
        t(784, 0.22, 'triangle', 0.14, 0.26),
        t(1046, 0.22, 'triangle', 0.14, 0.39),
        t(1318, 0.5, 'triangle', 0.14, 0.55),
      ],
    ],
    ['open', [t(400, 0.05, 'sine', 0.05, 0, 550)]],
    ['achievement', [t(660, 0.18, 'sine', 0.12), t(880, 0.18, 'sine', 0.12, 0.1), t(1100, 0.18, 'sine', 0.12, 0.2)]],
  ] as const)('%s schedules its tones at once', async (name, expected) => {
    const { sfx } = await loadSound();
    sfx[name]();
    expect(FakeAudio.made.length).toBe(1);
    expect(tones(FakeAudio.made[0])).toEqual(expected);
  });

  it('the level fanfare dies away 1.1 s after it starts', async () => {
    const { sfx } = await loadSound();
    sfx.level();
    // The fifth note ends last: 0.55 delay + 0.5 duration + 0.05 tail = 1.1.
    const last = Math.max(...FakeAudio.made[0].oscillators.map((o) => o.stopped[0]));
    expect(last - 10).toBeCloseTo(1.1, 9);
  });
});

describe('playTone', () => {
  it('shapes the gain from and back to 0.0001 with a 10 ms attack, and wires oscillator → gain → output', async () => {
    const { playTone } = await loadSound();
    playTone(440, 0.3, 'square', 0.2, 0.5);
    const audio = FakeAudio.made[0];
    const [osc] = audio.oscillators;
    const [gain] = audio.gains;
    expect(osc.type).toBe('square');
    expect(osc.frequency.events).toEqual([['set', 440, 10.5]]);
    // The tone starts at 10 + 0.5, peaks 0.01 s later and is back at the floor at 10.5 + 0.3. The
    // floor is not 0 because an exponential ramp cannot reach zero.
    expect(gain.gain.events.map(([k, v, at]) => [k, v, near(at)])).toEqual([
      ['set', 0.0001, 10.5],
      ['exp', 0.2, 10.51],
      ['exp', 0.0001, 10.8],
    ]);
    expect(osc.started).toEqual([10.5]);
    expect(osc.stopped.map(near)).toEqual([10.85]);
    expect(osc.connectedTo).toEqual([gain]);
    expect(gain.connectedTo).toEqual([audio.destination]);
    osc.onended?.();
    expect(osc.disconnected && gain.disconnected).toBe(true);
  });

  it('uses a sine at 0.15 by default', async () => {
    const { playTone } = await loadSound();
    playTone(440, 0.1);
    const audio = FakeAudio.made[0];
    expect(audio.oscillators[0].type).toBe('sine');
    expect(audio.gains[0].gain.events[1][1]).toBe(0.15);
    expect(audio.oscillators[0].frequency.events).toEqual([['set', 440, 10]]);
  });

  it('never glides below 20 Hz', async () => {
    const { playTone } = await loadSound();
    // 100 - 150 is -50, which is raised to 20. Unclamped, the ramp would throw and the tone would
    // be dropped.
    playTone(100, 0.2, 'sine', 0.1, 0, -150);
    const [osc] = FakeAudio.made[0].oscillators;
    expect(osc.frequency.events.map(([k, v, at]) => [k, v, near(at)])).toEqual([
      ['set', 100, 10],
      ['exp', 20, 10.2],
    ]);
  });

  it('stays silent with the switch off, yet the first request makes the output', async () => {
    const { playTone, setSoundEnabled, audioOutput, sfx } = await loadSound();
    setSoundEnabled(false);
    // playTone fetches the output before it looks at the switch, so a context exists although no
    // oscillator is made.
    sfx.coin();
    expect(FakeAudio.made.length).toBe(1);
    expect(FakeAudio.made[0].oscillators.length).toBe(0);
    setSoundEnabled(true);
    playTone(300, 0.1);
    expect(FakeAudio.made.length).toBe(1);
    expect(FakeAudio.made[0].oscillators.length).toBe(1);
    expect(audioOutput()).toBe(FakeAudio.made[0]);
  });

  it('asks a suspended output to resume on every request and ignores a refusal', async () => {
    const { playTone } = await loadSound();
    playTone(300, 0.1);
    const audio = FakeAudio.made[0];
    expect(audio.resumes).toBe(0);
    audio.state = 'suspended';
    playTone(300, 0.1);
    playTone(300, 0.1);
    expect(audio.resumes).toBe(2);
    expect(audio.oscillators.length).toBe(3);
    // Gives the rejected resume promises a turn to settle before the test ends.
    await new Promise<void>((r) => queueMicrotask(r));
  });

  it('skips tones while no output can be made and tries again on the next request', async () => {
    const { playTone, audioOutput } = await loadSound();
    FakeAudio.failNext = 1;
    expect(() => playTone(300, 0.1)).not.toThrow();
    expect(FakeAudio.made.length).toBe(0);
    // The failed construction left the module's output null, so this call constructs again.
    playTone(300, 0.1);
    expect(FakeAudio.made.length).toBe(1);
    expect(FakeAudio.made[0].oscillators.length).toBe(1);
    vi.stubGlobal('AudioContext', undefined);
    // The first module keeps its context and would not look the class up again, so the missing
    // class needs a fresh import.
    const fresh = await loadSound();
    expect(fresh.audioOutput()).toBeNull();
    expect(() => fresh.sfx.level()).not.toThrow();
    expect(audioOutput()).toBe(FakeAudio.made[0]);
  });
});
