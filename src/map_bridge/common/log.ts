/** The plug-in's own silent log hook: takes any value and does nothing. */
export const L = {
  p(_message: unknown): void {},
};
