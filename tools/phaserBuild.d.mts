/*
 * Types for building Phaser from its sources with fixed switches.
 */
import type { Plugin } from 'vite';
export function phaserBuild(root: string): Plugin;
export const REGISTERS: string[];
export const SWITCHES: Record<string, boolean>;
/**
 * Names not in `SWITCHES` keep their `typeof`.
 */
export function applySwitches(code: string): string;
