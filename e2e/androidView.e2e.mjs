// The game in a fake Android web view: Capacitor's own native-bridge.js, as the app injects
// it, over a bridge of our own that answers every plug-in call in the page and records it.
// One table of what the phone does to the game and what the game must then ask of the phone.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { check, farm, gameReady } from './boot.mjs';

/** @typedef {import('./boot.mjs').Page} Page */
/** @typedef {{ pluginId: string, methodName: string, options: Record<string, unknown>, callbackId: string }} Call */

const nativeBridge = readFileSync(
  resolve(import.meta.dirname, '../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/** The plug-ins the app is built with, and how each method answers (as the app's plug-in headers say). */
const headers = {
  App: [
    'addListener:callback',
    'removeListener:none',
    'removeAllListeners:promise',
    'toggleBackButtonHandler:promise',
    'minimizeApp:promise',
    'exitApp:promise',
    'getInfo:promise',
    'getState:promise',
  ],
  Preferences: ['get:promise', 'set:promise', 'remove:promise', 'keys:promise', 'clear:promise', 'configure:promise', 'migrate:promise'],
  LocalNotifications: [
    'schedule:promise',
    'cancel:promise',
    'checkPermissions:promise',
    'requestPermissions:promise',
    'getPending:promise',
    'addListener:callback',
    'removeListener:none',
  ],
  NoticeSettings: ['open:promise'],
};

/**
 * What runs in the page before the game: the phone's bridge object, Capacitor's bridge over it,
 * and the plug-in headers. `permission` is Android's answer on notices.
 * @param {string} permission
 */
function phoneScript(permission) {
  const pluginHeaders = Object.entries(headers).map(([name, methods]) => ({
    name,
    methods: methods.map((m) => ({ name: m.split(':')[0], rtype: m.split(':')[1] })),
  }));
  return `
(() => {
  const phone = (window.__phone = { calls: [], prefs: {}, listeners: {}, permission: ${JSON.stringify(permission)}, answer: null });
  const answer = (call, data) =>
    setTimeout(() => window.androidBridge.onmessage({ data: JSON.stringify({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, success: true, data }) }), 0);
  const plugins = {
    'App.addListener': (c) => { phone.listeners[c.options.eventName] = c.callbackId; },
    'Preferences.get': (c) => ({ value: phone.prefs[c.options.key] ?? null }),
    'Preferences.set': (c) => { phone.prefs[c.options.key] = c.options.value; return {}; },
    'Preferences.remove': (c) => { delete phone.prefs[c.options.key]; return {}; },
    'Preferences.keys': () => ({ keys: Object.keys(phone.prefs) }),
    'LocalNotifications.checkPermissions': () => ({ display: phone.permission }),
    'LocalNotifications.requestPermissions': () => ({ display: (phone.permission = phone.answer ?? phone.permission) }),
    'LocalNotifications.schedule': (c) => ({ notifications: c.options.notifications.map((n) => ({ id: n.id })) }),
  };
  window.androidBridge = {
    postMessage(text) {
      const call = JSON.parse(text);
      if (call.pluginId === 'Console') return;
      phone.calls.push(call);
      const run = plugins[call.pluginId + '.' + call.methodName];
      const data = run ? run(call) : {};
      if (call.callbackId !== '-1' && data !== undefined) answer(call, data);
    },
  };
  /** the phone sends an event to the game's listener */
  phone.fire = (eventName, data = {}) =>
    window.androidBridge.onmessage({ data: JSON.stringify({ callbackId: phone.listeners[eventName], pluginId: 'App', methodName: 'addListener', success: true, data, save: true }) });
})();
${nativeBridge}
window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders)};
`;
}

/**
 * The game opened in the fake web view, up and listening to the phone.
 * @param {import('./boot.mjs').TestArgs} t
 * @param {string} [permission]
 */
async function phoneGame(t, permission = 'granted') {
  await t.page.addInitScript({ content: phoneScript(permission) });
  await t.page.goto(t.baseUrl);
  await gameReady(t.page, { screens: true, map: false });
  await t.page.waitForFunction(() => ['pause', 'resume', 'backButton'].every((e) => e in window.__phone.listeners), null, { timeout: 20_000 });
  return t.page;
}

/**
 * The calls the game made to one plug-in method since `from`.
 * @param {Page} page
 * @param {string} method such as 'App.minimizeApp'
 * @param {number} [from]
 * @returns {Promise<Call[]>}
 */
const calls = (page, method, from = 0) =>
  page.evaluate(
    ([m, f]) => window.__phone.calls.slice(f).filter((c) => `${c.pluginId}.${c.methodName}` === m),
    /** @type {const} */ ([method, from]),
  );

/** @param {Page} page */
const callCount = (page) => page.evaluate(() => window.__phone.calls.length);

/** @param {Page} page */
const layers = (page) =>
  page.evaluate(() => ({ dialog: document.querySelector('.modal-open') !== null, sheet: document.querySelector('.sheet-open') !== null }));

/**
 * The back handler's last setting: on only while something is open.
 * @param {Page} page
 */
async function backHandlerOn(page) {
  const toggles = await calls(page, 'App.toggleBackButtonHandler');
  return toggles.at(-1)?.options.enabled;
}

/** @param {Page} page */
async function welcomeRead(page) {
  await page.locator('.modal-open button', { hasText: '¡A trabajar!' }).tap();
  await farm(page, (sim) => {
    sim.s.lastGift = sim.todayText();
  });
  await page.waitForFunction(() => document.querySelector('.modal-open') === null);
}

/** A crop growing on a parcel nobody tends. */
const growing = /** @param {Page} page */ (page) =>
  farm(page, (sim) => {
    Object.assign(sim.s.parcels[27].plots[0], { s: 'growing', c: 'trigo', g: 0 });
    return true;
  });

/** @type {Record<string, { permission?: string, run: (page: Page) => Promise<void> }>} */
const table = {
  'back with a dialog open closes it, and the handler is off again': {
    run: async (page) => {
      check((await layers(page)).dialog && (await backHandlerOn(page)) === true, 'the welcome is open and back is the game’s');
      const from = await callCount(page);
      await page.evaluate(() => window.__phone.fire('backButton', { canGoBack: false }));
      await page.waitForFunction(() => document.querySelector('.modal-open') === null, null, { timeout: 3000 });
      await page.waitForTimeout(100);
      check((await calls(page, 'App.minimizeApp', from)).length === 0, 'back with a dialog open does not leave');
      check((await backHandlerOn(page)) === false, 'with nothing open the system takes back');
    },
  },
  'back with a panel open closes it': {
    run: async (page) => {
      await welcomeRead(page);
      await page.locator('.bar-btn', { hasText: 'Tienda' }).tap();
      await page.locator('.sheet-open').waitFor();
      await page.waitForTimeout(100);
      check((await backHandlerOn(page)) === true, 'a panel turns the handler on');
      const from = await callCount(page);
      await page.evaluate(() => window.__phone.fire('backButton', { canGoBack: false }));
      await page.waitForFunction(() => document.querySelector('.sheet-open') === null, null, { timeout: 3000 });
      await page.waitForTimeout(100);
      check((await calls(page, 'App.minimizeApp', from)).length === 0, 'back with a panel open does not leave');
      check((await backHandlerOn(page)) === false, 'the handler is off once the panel is closed');
    },
  },
  'back with nothing open leaves the game': {
    run: async (page) => {
      await welcomeRead(page);
      await page.waitForTimeout(100);
      check((await backHandlerOn(page)) === false, 'nothing open: the system takes back (its predictive back shows)');
      // should a back still reach the game, it steps aside
      await page.evaluate(() => window.__phone.fire('backButton', { canGoBack: false }));
      await page.waitForTimeout(200);
      check((await calls(page, 'App.minimizeApp')).length === 1, 'the app went to the background');
    },
  },
  'pause with the permission given sets the notice for the harvest': {
    run: async (page) => {
      await welcomeRead(page);
      await growing(page);
      const at = await farm(page, (sim) => sim.now() + 60_000);
      await page.evaluate(() => window.__phone.fire('pause'));
      await page.waitForFunction(() => window.__phone.calls.some((c) => c.methodName === 'schedule'), null, { timeout: 3000 });
      const [set] = await calls(page, 'LocalNotifications.schedule');
      const n = /** @type {{ notifications: { schedule: { at: string }, isExactNotification: boolean }[] }} */ (/** @type {unknown} */ (set.options));
      const when = Date.parse(n.notifications[0]?.schedule.at ?? '');
      check(
        Math.abs(when - at) < 2000 && !n.notifications[0]?.isExactNotification,
        `the notice is set for the harvest, not exact: ${JSON.stringify(n)}`,
      );
    },
  },
  'pause with the permission refused sets nothing and asks nothing': {
    permission: 'denied',
    run: async (page) => {
      await welcomeRead(page);
      await growing(page);
      await page.evaluate(() => window.__phone.fire('pause'));
      await page.waitForTimeout(500);
      check((await calls(page, 'LocalNotifications.schedule')).length === 0, 'no notice without the permission');
      check((await calls(page, 'LocalNotifications.requestPermissions')).length === 0, 'Android is never asked on leaving');
    },
  },
  'resume takes the notice back, and the first return to a crop nobody tends brings the question': {
    permission: 'prompt',
    run: async (page) => {
      await welcomeRead(page);
      await growing(page);
      await page.waitForTimeout(6000);
      check((await calls(page, 'LocalNotifications.requestPermissions')).length === 0, 'nothing is asked while the player plays');
      const from = await callCount(page);
      await page.evaluate(() => window.__phone.fire('pause'));
      await page.waitForTimeout(100);
      await page.evaluate(() => window.__phone.fire('resume'));
      await page.locator('.modal-open', { hasText: '¿Te avisamos cuando tu cosecha esté lista?' }).waitFor({ timeout: 3000 });
      check((await calls(page, 'LocalNotifications.cancel', from)).length === 1, 'the notice is taken back on return');
      await page.screenshot({ path: 'e2e/out/android-notice-question.png' });
      await page.evaluate(() => (window.__phone.answer = 'granted'));
      await page.locator('.modal-open button', { hasText: 'Sí, avísame' }).tap();
      await page.waitForFunction(() => window.__phone.calls.some((c) => c.methodName === 'requestPermissions'), null, { timeout: 3000 });
      check(await farm(page, (sim) => sim.s.settings.harvestNotice), 'the switch stays on after a yes');
    },
  },
  'the save goes to Preferences and nothing to localStorage; no service worker': {
    run: async (page) => {
      await welcomeRead(page);
      await farm(page, (sim) => {
        sim.s.money = 4242;
      });
      await page.evaluate(() => window.__terravela.ctx.saver.save());
      await page.waitForFunction(() => JSON.parse(window.__phone.prefs.terravela_save ?? 'null')?.money === 4242, null, { timeout: 3000 });
      const local = await page.evaluate(() => Object.keys(localStorage));
      check(local.length === 0, `nothing in localStorage: ${local.join(', ')}`);
      const workers = await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length));
      check(workers === 0, 'the phone app installs no service worker');
    },
  },
};

/** @type {import('./boot.mjs').Tests} */
export const tests = Object.fromEntries(
  Object.entries(table).map(([name, row]) => [
    name,
    /** @param {import('./boot.mjs').TestArgs} t */
    async (t) => row.run(await phoneGame(t, row.permission)),
  ]),
);
