// The clock of the running game: the farm moves on in steps of half a second.

function check(ok, message) {
  if (!ok) throw new Error(message);
}

export const tests = {
  async 'the running farm moves on in whole half-second steps'({ page, baseUrl }) {
    await page.goto(baseUrl);
    await page.waitForFunction(() => window.__terravela && window.__terravela.frames() > 3, null, { timeout: 30_000 });
    const steps = await page.evaluate(async () => {
      const sim = window.__terravela.ctx.sim;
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
    check(steps.every((dt) => dt === 0.5), `every live step is 0.5 s: ${JSON.stringify(steps)}`);
  },
};
