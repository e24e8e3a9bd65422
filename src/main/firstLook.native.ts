// The phone shows its own splash screen until the app draws: there is no first look to take away.
export function removeFirstLook(): void {}
