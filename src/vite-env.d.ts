/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/** One part of a language's localisation table (see scripts/startTexts.ts). */
declare module 'virtual:quiv-texts/*' {
  const texts: Record<string, string>;
  export default texts;
  export const later: readonly string[] | undefined;
}
