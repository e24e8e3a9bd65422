// Locks the screen to portrait.

export abstract class ScreenOrientation {
  abstract lockPortrait(): Promise<void>;
}
