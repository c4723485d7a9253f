import { Env } from '#/env/Env';

export interface FirebaseWebConfig {
  apiKey: string;
  appId: string;
  projectId: string;
  [key: string]: string;
}

/** The Firebase web configuration, when the build has one that can be read. */
export function firebaseWebConfig(): FirebaseWebConfig | undefined {
  const text = Env.FIREBASE_CONFIG;
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (
      parsed &&
      typeof parsed === 'object' &&
      typeof (parsed as Record<string, unknown>).apiKey === 'string' &&
      typeof (parsed as Record<string, unknown>).appId === 'string' &&
      typeof (parsed as Record<string, unknown>).projectId === 'string'
    ) {
      return parsed as FirebaseWebConfig;
    }
  } catch {
    // an unreadable setting counts as none
  }
  return undefined;
}
