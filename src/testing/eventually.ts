// The one way tests wait: for a condition on state, a store or a server, never for a fixed time.

/** Polls until the condition holds; real sockets, stores and servers answer when they answer. */
export async function eventually(
  condition: () => boolean | Promise<boolean>,
  what = 'condition',
  limitMs = 10_000,
): Promise<void> {
  const start = Date.now();
  while (!(await condition())) {
    if (Date.now() - start > limitMs) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
