// Hands a picture and a text, or a text alone, to the platform's share sheet.

/** What is shared, so a platform that can't share says what it could not. */
export type SharedSubject = 'post' | 'news';

export abstract class PostSharing {
  /**
   * Fetches the picture into the temporary file "shared_image.jpg" (replacing an earlier one) and
   * opens the share sheet with it and the text. Resolves false when nothing could be shared, after
   * telling the member why (a sheet the member closed is no failure and tells nothing).
   */
  abstract shareImageWithText(imageUrl: string, text: string, subject: SharedSubject): Promise<boolean>;

  /** Opens the share sheet with a text alone (a post without media). False when it could not. */
  abstract shareText(text: string, subject: SharedSubject): Promise<boolean>;
}
