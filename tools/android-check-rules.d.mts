// Types for android-check-rules.mjs, so TypeScript tests can import it.
export interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  children: XmlElement[];
}
export interface ManifestSource {
  source: string;
  text: string;
}
/** Files under res/ by their path from there; XML files with their text, others ''. */
export type ResFiles = Record<string, string>;
export interface CheckedConfig {
  server?: { cleartext?: boolean; errorPath?: string };
  android?: { minWebViewVersion?: number };
  plugins?: { LocalNotifications?: { smallIcon?: string } };
}
export interface AndroidProject {
  packageVersion: string;
  gradleText: string;
  appManifest: string;
  pluginManifests: ManifestSource[];
  resFiles: ResFiles;
  config: CheckedConfig;
  /**
   * Keyed by path from public/ with forward slashes; `errorPath` is looked up here as it stands.
   */
  publicFiles: Record<string, string>;
}
/**
 * Each inner list holds alternatives, and declaring one of them is enough.
 */
export const REQUIRED_PERMISSIONS: string[][];
export const STANDARD_DENSITIES: string[];
/**
 * Returns a made-up `#document` node above the top element, so `elements` can find the top element
 * too.
 */
export function parseXml(text: string): XmlElement;
export function elements(node: XmlElement, name: string): XmlElement[];
/**
 * Throws on other version forms. With minor at 100, 1.100.0 would give 20000, the same code as
 * 2.0.0.
 */
export function versionCodeFor(version: string): number;
export function checkVersion(packageVersion: string, gradleText: string): string[];
export function densities(resFiles: ResFiles): string[];
export function checkLauncherIcons(manifestText: string, resFiles: ResFiles): string[];
/**
 * One drawable in a density-free folder satisfies this; otherwise each density lacking a bitmap is
 * its own fault.
 */
export function checkNotificationIcon(smallIcon: string | undefined, resFiles: ResFiles): string[];
export function checkPermissions(manifestText: string): string[];
export function checkExportedComponents(manifests: ManifestSource[]): string[];
export function checkCleartext(
  manifests: ManifestSource[],
  resFiles: ResFiles,
  config: CheckedConfig,
): string[];
/**
 * The page's number is compared only once the configured minimum is itself valid.
 */
export function checkWebViewMinimum(
  config: CheckedConfig,
  publicFiles: Record<string, string>,
): string[];
export function checkAndroidProject(project: AndroidProject): string[];
