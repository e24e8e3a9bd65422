// One suggested user name; the answer decoder fills it, nothing reads it from JSON.
export class SuggestedData {
  username?: string;

  toJson(): Record<string, unknown> {
    return { username: this.username ?? null };
  }
}
