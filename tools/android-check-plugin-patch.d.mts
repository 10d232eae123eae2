// Types for android-check-plugin-patch.mjs, so TypeScript tests can import it.
export interface PatchRequirement {
  file: string;
  fn: string;
  /**
   * All must match the function's body, comments blanked out. Avoid the g flag: `test` would then
   * start from where it last matched.
   */
  patterns: RegExp[];
  fault: string;
}
export const PLUGIN: string;
export const PLUGIN_KOTLIN_DIR: string;
export const PATCH_REQUIREMENTS: PatchRequirement[];
export function functionBody(source: string, name: string): string | undefined;
export function checkNotificationPatch(
  sources: Record<string, string | undefined>,
  patchFiles: string[],
): string[];
