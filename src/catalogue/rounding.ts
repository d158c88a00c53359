/**
 * The one rounding rule of the game: to the nearest whole number, halves
 * towards positive infinity (2.5 gives 3, -2.5 gives -2). Every price, yield,
 * reward and shown amount goes through here so they all agree.
 */
export function roundHalfUp(x: number): number {
  // Math.round already breaks ties towards +Infinity; adding 0 turns a -0 into 0
  // so that a tiny negative amount never prints as "-0".
  return Math.round(x) + 0;
}
