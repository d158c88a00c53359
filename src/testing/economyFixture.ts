// A farm for the economy's tests: a fixed clock the test can move, a fixed random
// source, and every event recorded.

import { Sim, newGameState, type GameState, type SimEvent } from '../sim';
import { T0 } from './time';

export function makeSim(setup?: (s: GameState) => void, at = T0) {
  let clock = at;
  const s = newGameState(at);
  setup?.(s);
  const sim = new Sim(s, { now: () => clock, rnd: () => 0.5 });
  const events: SimEvent[] = [];
  sim.on((e) => events.push(e));
  const toasts = () => events.flatMap((e) => (e.type === 'toast' ? [`${e.kind}:${e.text}`] : []));
  return { sim, s, events, toasts, setNow: (t: number) => (clock = t) };
}

export const ofType = <T extends SimEvent['type']>(events: SimEvent[], type: T) =>
  events.filter((e): e is Extract<SimEvent, { type: T }> => e.type === type);
