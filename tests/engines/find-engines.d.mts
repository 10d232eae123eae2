// Types for find-engines.mjs, so the TypeScript walk can import it.
export type EngineName = 'chromium' | 'webkit' | 'firefox';
interface Engine {
  label: string;
  find(): string;
}
export const ENGINES: {
  chromium: Engine;
  firefox: Engine;
  webkit: Engine & { display(): string | null };
};
export function availableEngines(): {
  found: EngineName[];
  missing: { name: EngineName; label: string; reason: string }[];
};
