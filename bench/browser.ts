// Placeholder until the browser figures are measured here.
import type { Figure } from './catchup';
export async function runBrowserBench(_only?: string[]): Promise<Figure[]> {
  return [];
}
