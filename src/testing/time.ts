// The moment the tests' farms start at, fixed so that every run sees the same day,
// the same market and the same gift (15 January 2027, 08:00 UTC).
export const T0 = 1_800_000_000_000;
