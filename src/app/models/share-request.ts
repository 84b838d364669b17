/** What is handed to a share sheet. */
export interface ShareRequest {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
  files?: File[];
}

/** The answer of the browser's share facility; `error` is set only when nothing was shared. */
export type ShareResult = { shared: true } | { shared: false; error: unknown };
