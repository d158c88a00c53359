/** A generator of the fixed sequence of one seed: each call gives the next double in [0, 1). */
export type Rng = () => number;

/** Mulberry32: every painted picture is the same on every start and every device. */
export function seededRandom(seed: number): Rng {
  // ToUint32 takes the seed modulo 2^32, so 2^32 + 5 runs as 5.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}
