// How long the REST client waits for an answer before it ends the request as a failed one. The
// loading overlay's last guard uses the same figures, so no overlay outlives its request.
export const requestTimeouts = {
  /** An ordinary request. */
  requestMs: 30_000,
  /** A multipart upload, which may carry a large file. */
  uploadMs: 600_000,
} as const;
