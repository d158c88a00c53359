// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { NoticeAccess, NoticePermission } from '../../services/notices';
import { fakeTimersEach, makeUi, type TestUi } from '../../testing/testUi';
import { noticeQuestion } from './moreNotices';

/**
 * Holds the UI of the running test; one test below disposes of it and builds a second. Tests that
 * care about the phone pass in `fakeNotices`, act on the switch or the dialog, let the promises
 * settle, and compare the farm's setting with what the screen shows.
 */
let t: TestUi;
fakeTimersEach(() => t as TestUi | undefined);

/**
 * The toggles share one class, so this one is found by its label. It is searched again at every
 * call, which matters because a redraw may have replaced the element; undefined means there is no
 * such switch.
 */
const noticeBox = () =>
  [...t.root.querySelectorAll<HTMLLabelElement>('.sheet-body .toggle')].find((l) => l.textContent === 'Avisos de cosecha')?.querySelector('input');

describe('the harvest notice switch', () => {
  it('is on for a new farm, beside the sound and the vibration, and switches the setting both ways', () => {
    t = makeUi({ played: 10 });
    t.ui.screen.moreTab = 'settings';
    t.ui.open('more');
    expect([...t.root.querySelectorAll('.sheet-body .toggle')].map((l) => l.textContent)).toEqual(['Sonido', 'Vibración', 'Avisos de cosecha']);
    const box = noticeBox()!;
    expect(box.checked).toBe(true);
    // The switch starts on, so off comes first and both passes make a real change.
    for (const on of [false, true]) {
      box.checked = on;
      box.dispatchEvent(new Event('change', { bubbles: true }));
      expect(t.sim.s.settings.harvestNotice).toBe(on);
    }
    expect(t.sim.s.settings.sound).toBe(true);
  });

  it('shows a refused permission as turned off once the farm says it changed', () => {
    t = makeUi({ played: 10 });
    t.ui.screen.moreTab = 'settings';
    t.ui.open('more');
    t.sim.s.settings.harvestNotice = false;
    // The setting was changed behind the screen's back, and this event announces it. The redraw
    // may come a little later, so time is moved on before looking.
    t.sim.emit({ type: 'state' });
    vi.advanceTimersByTime(1000);
    expect(noticeBox()!.checked).toBe(false);
  });

  // The columns are the permission beforehand, Android's answer and the resulting switch. A plain
  // refusal leaves the permission at `ask`, one for good makes it `blocked`; both turn the setting
  // off again.
  it.each<[string, NoticePermission, NoticePermission, boolean]>([
    ['given', 'ask', 'granted', true],
    ['refused', 'ask', 'ask', false],
    ['refused for good', 'ask', 'blocked', false],
  ])('turned on, asks Android at once: %s', async (_what, before, answer, on) => {
    const notices = fakeNotices(before, answer);
    t = makeUi({ played: 10, env: { notices } });
    t.sim.s.settings.harvestNotice = false;
    t.ui.screen.moreTab = 'settings';
    t.ui.open('more');
    const box = noticeBox()!;
    box.checked = true;
    box.dispatchEvent(new Event('change', { bubbles: true }));
    // Moving on by zero milliseconds is enough to let the permission's promise settle and the
    // screen follow.
    await vi.advanceTimersByTimeAsync(0);
    expect(notices.asked).toBe(1);
    expect(t.sim.s.settings.harvestNotice).toBe(on);
    expect(noticeBox()!.checked).toBe(on);
  });

  it('after a refusal for good, offers the phone settings (or says where they are)', () => {
    const notices = fakeNotices('blocked', 'blocked');
    t = makeUi({ played: 10, env: { notices } });
    t.ui.screen.moreTab = 'settings';
    t.ui.open('more');
    // The setting was not touched and is on for a new farm, so it is the blocked permission that
    // shows the switch as off.
    expect(noticeBox()!.checked).toBe(false);
    t.tap('noticesettings');
    expect(notices.opened).toBe(1);
    t.ui.dispose();
    // With `openSettings` null there is no way to open the phone's settings, so the written path
    // has to replace the button.
    t = makeUi({ played: 10, env: { notices: { ...fakeNotices('blocked', 'blocked'), openSettings: null } } });
    t.ui.screen.moreTab = 'settings';
    t.ui.open('more');
    expect(t.root.querySelector('[data-act="noticesettings"]')).toBeNull();
    expect(t.root.querySelector('.sheet-body')!.textContent).toContain('Ajustes › Aplicaciones › Terravela › Notificaciones');
  });

  it.each<[string, string, NoticePermission, boolean, number]>([
    ['a yes asks Android', 'noticeyes', 'granted', true, 1],
    ['a yes that Android refuses turns the switch off', 'noticeyes', 'blocked', false, 1],
    ['a no turns the switch off and asks nothing', 'noticeno', 'granted', false, 0],
  ])('the question on return: %s', async (_what, act, answer, on, asked) => {
    const notices = fakeNotices('ask', answer);
    t = makeUi({ played: 10, env: { notices } });
    vi.advanceTimersByTime(400);
    // `offerNotices` declines while a dialog is open, so whatever is open is closed first.
    t.ui.closeModal();
    expect(t.ui.offerNotices()).toBe(true);
    expect(t.root.querySelector('.modal-open .para')!.textContent).toBe(noticeQuestion);
    // never over another dialog
    expect(t.ui.offerNotices()).toBe(false);
    t.tap(act);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ui.view.modalOpen).toBe(false);
    expect(notices.asked).toBe(asked);
    expect(t.sim.s.settings.harvestNotice).toBe(on);
  });
});

/** The phone's notices as the screens see them: `answer` is what asking gives. */
function fakeNotices(state: NoticePermission, answer: NoticePermission) {
  const f = {
    asked: 0,
    opened: 0,
    permission: () => state,
    request: () => {
      f.asked++;
      // Asking changes something just while the state is `ask`; a permission granted or blocked
      // earlier stays as it is, though the call is still counted. The new state is what
      // `permission` reports afterwards.
      if (state === 'ask') state = answer;
      return Promise.resolve(state);
    },
    openSettings: () => void f.opened++,
  } satisfies NoticeAccess & { asked: number; opened: number };
  // The same object the methods count on, so a test reads live numbers from `asked` and `opened`.
  return f;
}
