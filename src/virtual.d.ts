// The manifest of the bundles outside the core, written by the build from the screen definitions.
declare module "virtual:late-bundles" {
  /** The screens of each screen bundle, by its entry, the file of their definitions ("src/live/tvLive_List.ts"). */
  export const SCREEN_BUNDLES: Record<string, Array<{ path: string; pageId: string; title: string }>>;
  /** Each bundle's files by its module key (empty when the source runs unbundled). */
  export const LATE_FILES: Record<string, { js: string; css?: string; global: string; needs: string[] }>;
  /** The exports of a screen bundle, once its code has come. */
  export function loadScreenBundle(key: string): Promise<unknown>;
}
