// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, SAVE_KEY, SaveSlot, type GameState } from '../sim';
import { installUpdate, type UpdateManifest } from '../services/update';
import { fakeTimersEach, makeUi, type TestUi } from '../testing/testUi';
import { manualCheck, startupCheck } from './updateUi';
import { showResetConfirm } from './dialogs';

// The dialogs install through the service; here a fake plug-in answers instead.
vi.mock('../services/update', async (original) => ({
  ...(await original<typeof import('../services/update')>()),
  installUpdate: vi.fn(),
}));
const install = vi.mocked(installUpdate);

let t: TestUi;
let store: ReturnType<typeof memoryStore>;
fakeTimersEach(() => t as TestUi | undefined);
beforeEach(() => {
  store = memoryStore();
  install.mockReset();
});

const q = <E extends Element = HTMLElement>(sel: string) => t.root.querySelector<E>(sel);
const dialogText = () => q('.modal-open .modal-box')?.textContent ?? '';
const barWidth = () => q('.modal-box .bar-blue .bar-fill')!.style.width;
const downloadText = () => q('.download-text')!.textContent;

const manifest: UpdateManifest = { code: 17, url: 'https://example.org/terravela-1.16.apk', name: '1.16', notes: 'Más <b>cultivos</b>.' };

/** A fake install that the test finishes by hand; gives its progress callback. */
function pendingInstall() {
  const run: { progress: (p: number) => void; done: () => void; fail: (e: unknown) => void } = {
    progress: () => undefined,
    done: () => undefined,
    fail: () => undefined,
  };
  install.mockImplementation(
    (_url, onProgress) =>
      new Promise<void>((ok, no) => {
        run.progress = onProgress;
        run.done = ok;
        run.fail = no;
      }),
  );
  return run;
}

const settle = async () => {
  for (let k = 0; k < 5; k++) await Promise.resolve();
};

function offered(m: UpdateManifest = manifest): void {
  t = makeUi({ played: 10, env: { saves: new SaveSlot(store) } });
  t.ui.showUpdate(m);
}

describe('the update offer', () => {
  it('names the version and shows the notes as plain text', () => {
    offered();
    expect(q('.dlg-title')!.textContent).toBe('Nueva versión 1.16');
    expect([...t.root.querySelectorAll('.modal-box .para')].map((p) => p.textContent)).toEqual([
      'Tienes la 1.15. Más <b>cultivos</b>.',
      '¿Quieres actualizar ahora? Se descargará e instalará sola.',
    ]);
    expect(q('.modal-box b')).toBeNull();
    expect([...t.root.querySelectorAll('.modal-box .btn')].map((b) => b.textContent)).toEqual(['Más tarde', 'Actualizar']);
  });

  it('without notes the paragraph stops after the version; "Más tarde" keeps the offer', () => {
    offered({ code: 17, url: manifest.url, name: '1.16' });
    expect(q('.modal-box .para')!.textContent).toBe('Tienes la 1.15. ');
    t.tap('closemodal');
    expect(t.ui.view.modalOpen).toBe(false);
    expect(t.ui.pendingUpdate?.url).toBe(manifest.url);
  });
});

describe('the update run', () => {
  it('saves, then shows the download and its progress, then the install', async () => {
    const run = pendingInstall();
    offered();
    t.sim.s.money = 77;
    t.tap('update');
    expect((JSON.parse(store.get(SAVE_KEY)!) as GameState).money).toBe(77);
    expect(install).toHaveBeenCalledWith(manifest.url, expect.any(Function));
    expect(q('.dlg-title')!.textContent).toBe('Descargando 1.16...');
    expect([downloadText(), barWidth()]).toEqual(['Conectando...', '0%']);
    const seen: string[][] = [];
    for (const p of [0.5, -1, 0.125, 1]) {
      run.progress(p);
      seen.push([downloadText()!, barWidth()]);
    }
    expect(seen).toEqual([
      ['50%', '50%'],
      ['Descargando...', '50%'],
      ['13%', '13%'],
      ['100%', '100%'],
    ]);
    run.done();
    await settle();
    expect(q('.dlg-title')!.textContent).toBe('Instalando');
    expect(dialogText()).toContain('Sigue las indicaciones de Android para instalar la nueva versión. Tu partida se conserva.');
  });

  it('a failure shows the message as text, and "Reintentar" starts again from "Conectando..." and saves again', async () => {
    const run = pendingInstall();
    offered();
    t.tap('update');
    run.progress(0.4);
    run.fail(new Error('Sin espacio <i>libre</i>'));
    await settle();
    expect(q('.dlg-title')!.textContent).toBe('No se pudo actualizar');
    expect(q('.modal-box .para')!.textContent).toBe('Sin espacio <i>libre</i>');
    expect(q('.modal-box i')).toBeNull();
    expect([...t.root.querySelectorAll('.modal-box .btn')].map((b) => b.textContent)).toEqual(['Cerrar', 'Reintentar']);

    store.remove(SAVE_KEY);
    t.sim.s.money = 5;
    t.tap('update');
    expect((JSON.parse(store.get(SAVE_KEY)!) as GameState).money).toBe(5);
    expect([downloadText(), barWidth()]).toEqual(['Conectando...', '0%']);
    expect(install).toHaveBeenCalledTimes(2);
    expect(install.mock.calls[1]![0]).toBe(manifest.url);
  });

  it.each([
    ['falló la descarga', 'falló la descarga'],
    [{ message: 'Descarga cancelada' }, 'Descarga cancelada'],
  ])('an error without the Error type still shows its text (%o)', async (err, text) => {
    const run = pendingInstall();
    offered();
    t.tap('update');
    run.fail(err);
    await settle();
    expect(q('.modal-box .para')!.textContent).toBe(text);
  });

  it('progress after another dialog took the box is dropped', () => {
    const run = pendingInstall();
    offered();
    t.tap('update');
    showResetConfirm(t.ui);
    run.progress(0.7);
    expect(q('.dlg-title')!.textContent).toBe('¿Empezar de cero?');
    expect(t.root.querySelector('.download-text')).toBeNull();
  });

  it('a dismissed download goes on unseen and still opens "Instalando" at the end', async () => {
    const run = pendingInstall();
    offered();
    t.tap('update');
    (q('.modal-back') as HTMLElement).click();
    run.progress(0.3);
    expect(t.ui.view.modalOpen).toBe(false);
    run.done();
    await settle();
    expect(q('.modal-open .dlg-title')!.textContent).toBe('Instalando');
  });

  it('does nothing without an offered version', async () => {
    t = makeUi({ played: 10, env: { saves: new SaveSlot(store) } });
    await t.ui.runUpdate();
    expect(install).not.toHaveBeenCalled();
    expect(store.get(SAVE_KEY)).toBeNull();
    expect(t.ui.view.modalOpen).toBe(false);
  });
});

describe('the manual check', () => {
  const answer = (status: number, body: unknown) => async () => new Response(JSON.stringify(body), { status });
  const latest = { toast: 'ok:Tienes la última versión (1.15)' };
  const failed = { toast: 'warn:No se pudo comprobar si hay una versión nueva' };
  it.each([
    ['the same build', answer(200, { code: 16, url: manifest.url, name: '1.15' }), latest],
    ['a newer build', answer(200, { code: 17, url: manifest.url, name: '1.16' }), { title: 'Nueva versión 1.16' }],
    ['an error status', answer(404, { code: 17, url: manifest.url, name: '1.16' }), failed],
    ['an unsafe address', answer(200, { code: 17, url: 'javascript:alert(1)', name: '1.16' }), failed],
    ['a code given as text', answer(200, { code: '17', url: manifest.url, name: '1.16' }), failed],
    ['a body that is no JSON', async () => new Response('<html>', { status: 200 }), failed],
    [
      'no network',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      failed,
    ],
  ])('%s', async (_case, fetcher, shown: { title?: string; toast?: string }) => {
    t = makeUi({ played: 10, env: { saves: new SaveSlot(store) } });
    await manualCheck(t.ui, fetcher);
    const kind = (e: Element) => ['ok', 'warn', 'info'].find((k) => e.classList.contains(`toast-${k}`));
    const toasts = [...t.root.querySelectorAll('.toast')].map((e) => `${kind(e)}:${e.textContent}`);
    expect(toasts).toEqual(shown.toast ? [shown.toast] : []);
    if (shown.title) {
      expect(q('.modal-open .dlg-title')!.textContent).toBe(shown.title);
      expect(t.ui.pendingUpdate?.code).toBe(17);
    } else {
      expect(t.ui.view.modalOpen).toBe(false);
    }
  });
});

describe('a build whose updates come from the store', () => {
  it('offers nothing at start nor by hand, and asks the server nothing', async () => {
    const service = await vi.importActual<typeof import('../services/update')>('../services/update');
    expect(service.updateChannel('play')).toBe('play');
    expect([undefined, '', 'direct', 'Play'].map((v) => service.updateChannel(v))).toEqual(['direct', 'direct', 'direct', 'direct']);
    expect(service.canInstallUpdates('play')).toBe(false);
    t = makeUi({ played: 10, env: { saves: new SaveSlot(store) } });
    const fetcher = vi.fn(async () => new Response(JSON.stringify({ code: 99, url: manifest.url, name: '9.9' }), { status: 200 }));
    await startupCheck(t.ui, fetcher, service.canInstallUpdates('play'));
    await manualCheck(t.ui, fetcher, 'play');
    vi.advanceTimersByTime(400);
    expect(fetcher).not.toHaveBeenCalled();
    expect(t.ui.view.modalOpen).toBe(false);
    expect([...t.root.querySelectorAll('.toast')].map((e) => e.textContent)).toEqual([service.storeUpdatesMessage]);
  });
});

describe('the check at start', () => {
  const newer = async () => new Response(JSON.stringify({ code: 17, url: manifest.url, name: '1.16' }), { status: 200 });

  it('offers a newer version once the dialog in front is closed', async () => {
    t = makeUi({ played: 10, env: { saves: new SaveSlot(store) } });
    t.ui.showOffline({ seconds: 7200, earned: 0, harvests: 3, products: 0, animalsProduced: 0, levels: 0 });
    await startupCheck(t.ui, newer);
    vi.advanceTimersByTime(800);
    expect(q('.modal-open .dlg-title')!.textContent).toBe('Mientras no estabas');
    t.tap('closemodal');
    vi.advanceTimersByTime(400);
    expect(q('.modal-open .dlg-title')!.textContent).toBe('Nueva versión 1.16');
    t.tap('closemodal');
    vi.advanceTimersByTime(2000);
    expect(t.ui.view.modalOpen).toBe(false);
  });

  it('offers nothing on a phone app built without its installer, and its install fails in the dialog', async () => {
    t = makeUi({ played: 10, env: { saves: new SaveSlot(store) } });
    await startupCheck(t.ui, newer, false);
    vi.advanceTimersByTime(2000);
    expect(t.ui.view.modalOpen).toBe(false);

    const service = await vi.importActual<typeof import('../services/update')>('../services/update');
    install.mockImplementation((url, onProgress) =>
      service.installUpdate(url, onProgress, { phone: true, updaterPresent: false, openWindow: () => undefined, updater: null! }),
    );
    // the player asks by hand: the offer shows, and its install fails
    await manualCheck(t.ui, newer);
    t.tap('update');
    await settle();
    expect(q('.dlg-title')!.textContent).toBe('No se pudo actualizar');
    expect(q('.modal-box .para')!.textContent).toBe(service.noUpdaterMessage);
  });

  it.each([
    ['installed', (run: ReturnType<typeof pendingInstall>) => run.done()],
    ['failed', (run: ReturnType<typeof pendingInstall>) => run.fail(new Error('sin red'))],
  ])('an offer taken up is not offered again once its download has %s and its dialog is closed', async (_end, end) => {
    const run = pendingInstall();
    t = makeUi({ played: 10, env: { saves: new SaveSlot(store) } });
    await startupCheck(t.ui, newer);
    expect(q('.modal-open .dlg-title')!.textContent).toBe('Nueva versión 1.16');
    t.tap('update');
    end(run);
    await settle();
    t.tap('closemodal');
    vi.advanceTimersByTime(2000);
    expect(t.ui.view.modalOpen).toBe(false);
  });

  it('says nothing when the server cannot be reached or has nothing newer', async () => {
    t = makeUi({ played: 10, env: { saves: new SaveSlot(store) } });
    await startupCheck(t.ui, async () => {
      throw new TypeError('Failed to fetch');
    });
    await startupCheck(t.ui, async () => new Response('', { status: 404 }));
    await startupCheck(t.ui, async () => new Response(JSON.stringify({ code: 16, url: manifest.url }), { status: 200 }));
    vi.advanceTimersByTime(800);
    expect(t.ui.view.modalOpen).toBe(false);
    expect(t.root.querySelectorAll('.toast').length).toBe(0);
  });
});
