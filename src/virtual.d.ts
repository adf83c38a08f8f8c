// The manifest of the bundles outside the core, written by the build from the screen definitions.
declare module "virtual:late-bundles" {
  /** The screens of each folder bundle, by its entry ("src/live/bundle.ts"). */
  export const SCREEN_BUNDLES: Record<string, Array<{ path: string; pageId: string; title: string }>>;
  /** Each bundle's files by its module key (empty when the source runs unbundled). */
  export const LATE_FILES: Record<string, { js: string; css?: string; global: string; needs: string[] }>;
}
