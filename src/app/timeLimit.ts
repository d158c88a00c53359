// Waiting on the platform (a store, a worker, a plug-in) never without a limit: a call
// that never settles would otherwise hold the start, or every later call, for ever.

/** The promise's value, or `otherwise` once it fails or `ms` have passed without it. */
export function withLimit<T>(p: Promise<T>, ms: number, otherwise: T, late: (value: T) => void = () => undefined): Promise<T> {
  return new Promise((resolve) => {
    let over = false;
    const timer = setTimeout(() => {
      over = true;
      resolve(otherwise);
    }, ms);
    p.then(
      (value) => {
        clearTimeout(timer);
        if (over) late(value);
        else resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(otherwise);
      },
    );
  });
}
