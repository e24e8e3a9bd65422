/** A phone has no page: its views carry the app's language already. */
export function setPageLanguage(_code: string): void {}
