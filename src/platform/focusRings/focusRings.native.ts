/** A phone draws no focus rings for touches: nothing to do. */
export function showFocusRingsForKeyboardOnly(): () => void {
  return () => undefined;
}
