// Our files import one another without a loop, type-only imports included:
// a loop ties every file on it to all the others, so none can be read or tested alone.

import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname);
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/** The files of ours a file imports, by every kind of import (type-only, re-export, dynamic). */
function importsOf(file: string, known: ReadonlySet<string>): string[] {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const found: string[] = [];
  for (const ref of info.importedFiles) {
    if (!ref.fileName.startsWith('.')) continue;
    const base = resolve(dirname(file), ref.fileName);
    const target = ['', ...EXTENSIONS].map((ext) => base + ext).find((p) => known.has(p));
    if (target !== undefined) found.push(target);
  }
  return found;
}

/** Every loop of the import graph, each as its files (strongly connected parts of more than one file, or a file importing itself). */
export function importLoops(files: readonly string[]): string[][] {
  const known = new Set(files);
  const edges = new Map(files.map((f) => [f, importsOf(f, known)]));
  // Tarjan's algorithm
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const loops: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v)!) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 || edges.get(v)!.includes(v)) loops.push(part.sort());
  };
  for (const f of files) if (!index.has(f)) visit(f);
  return loops;
}

describe('imports', () => {
  it('finds a loop through type-only imports and re-exports, and none in a chain', () => {
    const dir = mkdtempSync(join(tmpdir(), 'imports-'));
    // a tiny graph written on the fly: a → b (type only) → c (re-export) → a; d → a
    const files = { a: "import { b } from './b';", b: "import type { C } from './c';", c: "export { a } from './a';", d: "import './a';" };
    const paths = Object.keys(files).map((k) => join(dir, `${k}.ts`));
    for (const [k, text] of Object.entries(files)) writeFileSync(join(dir, `${k}.ts`), text);
    expect(importLoops(paths)).toEqual([paths.slice(0, 3)]);
    expect(importLoops([paths[0]!, paths[3]!])).toEqual([]);
  });

  it('no loop runs through our files, the Sim and its concerns included', () => {
    const files = sourceFiles(SRC);
    const loops = importLoops(files).map((part) => part.map((f) => relative(SRC, f)));
    expect(loops).toEqual([]);
  });
});
