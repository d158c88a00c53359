// Pixel helpers shared by the art's tests.

/** Four-connected groups of the pixels that pass the test, each as the list of its pixels' (x, y). */
export function regions(w: number, h: number, test: (x: number, y: number) => boolean): Array<Array<[number, number]>> {
  const seen = new Uint8Array(w * h);
  const out: Array<Array<[number, number]>> = [];
  for (let start = 0; start < w * h; start++) {
    if (seen[start] || !test(start % w, Math.floor(start / w))) continue;
    const group: Array<[number, number]> = [];
    const stack = [start];
    seen[start] = 1;
    while (stack.length) {
      const i = stack.pop()!;
      const x = i % w;
      const y = Math.floor(i / w);
      group.push([x, y]);
      for (const [nx, ny] of [
        [x + 1, y],
        [x - 1, y],
        [x, y + 1],
        [x, y - 1],
      ]) {
        if (nx < 0 || ny < 0 || nx >= w || ny >= h) continue;
        const j = ny * w + nx;
        if (!seen[j] && test(nx, ny)) {
          seen[j] = 1;
          stack.push(j);
        }
      }
    }
    out.push(group);
  }
  return out;
}
