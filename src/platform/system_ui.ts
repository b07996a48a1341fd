/** The status bar belongs to the browser on the web; the native shell makes it transparent. */
export async function setTransparentStatusBar(): Promise<void> {}
