// @vitest-environment happy-dom
// The shipped Phaser is a namespace tree of the framework's own files: every name the game reads
// from it at run time must be in that tree, and every build switch of the sources must be set.
import { readdirSync, readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { join } from 'node:path';
import { rolldown, type Plugin } from 'rolldown';
import ts from 'typescript';
import { resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { applySwitches, BROWSER_NAMES, PARTS, REGISTERS, SWITCHES } from '../../tools/phaserBuild.mjs';

const root = join(import.meta.dirname, '../..');
const phaserSrc = join(root, 'node_modules/phaser/src');

function files(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return files(path, test);
    return test(e.name) ? [path] : [];
  });
}

/** `Phaser.A.B` chains the game's code reads as values (types are left out: they leave no trace in the build). */
function phaserReads(): Set<string> {
  const reads = new Set<string>();
  const gameFiles = files(join(root, 'src'), (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n));
  for (const file of gameFiles) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes('Phaser.')) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isPropertyAccessExpression(node) && !ts.isPropertyAccessExpression(node.parent)) {
        const chain = node.getText().replace(/\s+/g, '');
        if (/^Phaser(\.[A-Za-z_$][\w$]*)+$/.test(chain)) reads.add(chain);
      }
      ts.forEachChild(node, visit);
    };
    visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true));
  }
  return reads;
}

type Tree = Record<string, unknown>;

/**
 * The tree the build makes, put together from the same files with the same switches (Phaser looks
 * at a canvas when its files load: a context that answers everything with nothing does for that).
 */
function builtTree(): Tree {
  const nothing: object = new Proxy(() => nothing, { get: () => nothing, set: () => true, apply: () => nothing });
  HTMLCanvasElement.prototype.getContext = (() => nothing) as unknown as typeof HTMLCanvasElement.prototype.getContext;
  const req = createRequire(join(phaserSrc, 'phaser.js'));
  const extensions = (Module as unknown as { _extensions: Record<string, (m: unknown, f: string) => void> })._extensions;
  const plainJs = extensions['.js']!;
  extensions['.js'] = (m, file) => {
    if (!file.startsWith(phaserSrc)) return plainJs(m, file);
    (m as { _compile: (code: string, file: string) => void })._compile(applySwitches(readFileSync(file, 'utf8')), file);
  };
  try {
    for (const file of REGISTERS) req(join(phaserSrc, file));
    const build = (node: unknown): unknown =>
      typeof node === 'string' ? req(join(phaserSrc, node)) : Object.fromEntries(Object.entries(node as Tree).map(([k, v]) => [k, build(v)]));
    return { ...(req(join(phaserSrc, 'const')) as Tree), ...(build(PARTS) as Tree) };
  } finally {
    extensions['.js'] = plainJs;
  }
}

describe("the game's build of Phaser", () => {
  it('sets every build switch the sources test', () => {
    const tested = new Set<string>();
    for (const file of files(phaserSrc, (n) => n.endsWith('.js'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/typeof ([A-Z][A-Z0-9_]+)\b/g)) tested.add(m[1]!);
    }
    expect(tested.size).toBeGreaterThan(0);
    const known = new Set([...Object.keys(SWITCHES), ...BROWSER_NAMES]);
    expect([...tested].filter((name) => !known.has(name))).toEqual([]);
  });

  it('holds every name the game reads from Phaser at run time', () => {
    const reads = phaserReads();
    expect(reads).toContain('Phaser.Game');
    const tree = builtTree();
    const missing = [...reads].filter((chain) => {
      let at: unknown = tree;
      for (const key of chain.split('.').slice(1)) at = at === undefined || at === null ? undefined : (at as Tree)[key];
      return at === undefined;
    });
    expect(missing).toEqual([]);
  });
});

describe('the Phaser of the development server', () => {
  it('is the shipped tree, not the prebuilt bundle', async () => {
    const config = await resolveConfig({ root, logLevel: 'silent' }, 'serve');
    const plugins = (config.optimizeDeps.rolldownOptions?.plugins ?? []) as Plugin[];
    expect(plugins.map((p) => p.name)).toContain('terravela-phaser-dev');
    // the pre-bundling step starts from the file `phaser` resolves to in a browser
    const bundle = await rolldown({ input: join(root, 'node_modules/phaser/dist/phaser.esm.js'), plugins, logLevel: 'silent' });
    const { output } = await bundle.generate({ format: 'esm' });
    await bundle.close();
    const code = output.map((c) => ('code' in c ? c.code : '')).join('\n');
    // not the framework's prebuilt bundle, but its source files, WebGL renderer and all ...
    expect(code).not.toContain('__webpack_require__');
    expect(code).toContain('require_WebGLRenderer');
    // ... less what the build leaves out: the canvas renderer, sound and physics
    for (const left of ['require_CanvasRenderer', 'require_WebAudioSoundManager', 'require_ArcadePhysics']) expect(code).not.toContain(left);
  }, 60_000);
});
