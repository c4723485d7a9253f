/** How opening a file with an outside viewer ended. */
export type OpenResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

export interface OpenResult {
  type: OpenResultType;
  message: string;
}

/** Shows a saved file in a viewer outside the app. */
export interface FileOpener {
  open(path: string): Promise<OpenResult>;
}
