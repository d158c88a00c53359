// The clock of the running game: the farm moves on in steps of half a second.

import { check, openGame } from './boot.mjs';

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'the running farm moves on in whole half-second steps'({ page, baseUrl }) {
    await openGame(page, baseUrl);
    const steps = await page.evaluate(async () => {
      const sim = window.__terravela.ctx.sim;
      /** @type {number[]} */
      const seen = [];
      const tick = sim.tick.bind(sim);
      sim.tick = (dt) => {
        seen.push(dt);
        tick(dt);
      };
      // let the page's own clock run for a few of its beats
      await new Promise((done) => setTimeout(done, 3000));
      sim.tick = tick;
      return seen;
    });
    check(steps.length >= 2, `the clock ran (${steps.length} steps)`);
    check(
      steps.every((dt) => dt === 0.5),
      `every live step is 0.5 s: ${JSON.stringify(steps)}`,
    );
  },
};
