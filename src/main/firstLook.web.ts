// The page draws a first look of the splash before any script has run (public/index.html, written
// by tools/artwork/webPage.ts). It lies under the app's root, and goes once the app draws its own.

export const firstLookId = 'first-look';

export function removeFirstLook(): void {
  document.getElementById(firstLookId)?.remove();
}
