// The tutorial's steps in the order a new player meets them; the farm keeps the
// step it stands on (`tut`), and each step's banner waits for its one deed.

export const tutorialSteps = {
  /** plough a plot */
  plow: 0,
  /** sow the ploughed plot */
  sow: 1,
  /** wait while the wheat grows */
  grow: 2,
  /** harvest the ripe plot */
  harvest: 3,
  /** wait while the harvest is brought in */
  harvesting: 4,
  /** sell the wheat at the storehouse */
  sell: 5,
  /** buy more seeds at the shop */
  buy: 6,
  /** the tutorial is over: no banner */
  done: 7,
} as const;

export type TutorialStep = (typeof tutorialSteps)[keyof typeof tutorialSteps];
