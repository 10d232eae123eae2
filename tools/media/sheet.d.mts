// Types for sheet.mjs, for the TypeScript tests.
export const SHEET: string;
export function readInstructions(source: string): Record<string, { a: string; b: string }>;
export function opening(line: string, max?: number): string;
