/*
 * Checks how ScreenHooks bridges the time before the screens exist: a summary is kept for the
 * first listener, while progress is dropped and the back button answers false. Each test makes its
 * own hooks and records what the listeners hear.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineSummary } from '../sim';
import { ScreenHooks } from './screenHooks';

const summary = (seconds: number): OfflineSummary => ({ seconds, earned: 0, harvests: 0, products: 0, animalsProduced: 0, levels: 0 });

describe('the hooks between the start-up and the screens', () => {
  it('a summary told before the screens listen waits for them, and is handed over once', () => {
    const hooks = new ScreenHooks();
    hooks.summary(summary(600), 700);
    const heard: [number, number][] = [];
    hooks.onOfflineSummary((s, away) => heard.push([s.seconds, away]));
    hooks.summary(summary(60), 61);
    // The minus sign marks what this second listener hears: a summary handed over twice would add
    // -600 to the list.
    hooks.onOfflineSummary((s, away) => heard.push([-s.seconds, away]));
    expect(heard).toEqual([
      [600, 700],
      [60, 61],
    ]);
  });

  it('progress and the back button do nothing until the screens sign up, then reach them', () => {
    const hooks = new ScreenHooks();
    // With no listener yet this 0.5 is lost, so shares starts at 0.25.
    hooks.progress(0.5);
    expect(hooks.back()).toBe(false);
    const shares: (number | null)[] = [];
    hooks.onCatchUpProgress((share) => shares.push(share));
    hooks.setBackHandler(() => true);
    hooks.progress(0.25);
    hooks.progress(null);
    expect([shares, hooks.back()]).toEqual([[0.25, null], true]);
  });

  it("two apps' hooks are their own", () => {
    const [a, b] = [new ScreenHooks(), new ScreenHooks()];
    a.setBackHandler(() => true);
    a.summary(summary(30), 30);
    const heard: number[] = [];
    b.onOfflineSummary((s) => heard.push(s.seconds));
    expect([b.back(), heard]).toEqual([false, []]);
  });
});
