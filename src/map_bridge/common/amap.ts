// STUB (owner: map bridge): map plug-in start-up.
export const AMap = {
  async init(_key: string): Promise<void> {},
};
