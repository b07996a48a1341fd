// STUB (owner: shell page kit): centre toast.
export const NVToast = {
  showToastToCenter(text: string | null | undefined, _opts: { duration?: number } = {}): void {
    void text;
  },
};
