// What the browser tests read in the page. The e2e build always installs the test
// handle, so here it is never missing; the other names are marks the tests leave on
// the page themselves.
import type { TestHook } from '../src/app/testHook';
import type { MapDigest } from '../src/world/mapDigest';

declare global {
  var __terravela: TestHook;
  /** set before a reload-free action, to tell that the page did not start again */
  var __sameRun: boolean | undefined;
  /** the dialogs' titles in the order they came */
  var __titles: string[];
  /** what the map showed, and a fresh map would show, when the farm was first drawn */
  var __maps: { shown: MapDigest; fresh: MapDigest } | undefined;
  /** the texts of the notices that showed */
  var __seen: (string | null)[];
  /** every value the loading bar showed, in order */
  var __loadingSeen: (string | null)[];
  /** the map's first drawn frame, as a PNG address */
  var __firstFrame: string | undefined;
  /** a driver that builds programs in parallel: links asked for before they were built, and the questions whether they are */
  var __linkWaits: number;
  var __parallelChecks: number;
  /** the fake Android bridge of androidView.e2e.mjs: every plug-in call, the preferences, the listeners */
  var __phone: {
    calls: { pluginId: string; methodName: string; options: Record<string, unknown>; callbackId: string }[];
    prefs: Record<string, string | undefined>;
    listeners: Record<string, string>;
    /** Android's answer on notices, and what asking gives */
    permission: string;
    answer: string | null;
    fire(eventName: string, data?: Record<string, unknown>): void;
  };
}
