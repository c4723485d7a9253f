/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/** One part of a language's localisation table (see scripts/startTexts.ts). */
declare module 'virtual:quiv-texts/*' {
  const texts: Record<string, string>;
  export default texts;
  export const later: readonly string[] | undefined;
}

/** The files of a signed-in start's first screen, written by the build (see scripts/startChunks.ts). */
declare module 'virtual:quiv-start-chunks' {
  /** A list in a build; a bare marker text in the development server and the unit tests. */
  export const signedInStartFiles: readonly { file: string; css: boolean }[] | string;
}

/** Adds the icons' markup: in a build those of a signed-in start (see scripts/assetIcons.ts), else every icon. */
declare module 'virtual:quiv-asset-icons' {}
