// The phone's own splash covers the first frames: the work starts at once.
export function afterFirstPaint(work: () => void): () => void {
  let cancelled = false;
  void Promise.resolve().then(() => {
    if (!cancelled) work();
  });
  return () => {
    cancelled = true;
  };
}
