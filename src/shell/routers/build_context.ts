// STUB (owner: shell navigation): a page's handle on the navigator it lives in.
export interface BuildContext {
  readonly routeName: string | null;
}
