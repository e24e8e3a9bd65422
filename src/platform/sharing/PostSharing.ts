// Hands a picture and a text to the platform's share sheet.

export abstract class PostSharing {
  /**
   * Fetches the picture into the temporary file "shared_image.jpg" (replacing an earlier one) and
   * opens the share sheet with it and the text. Resolves false when nothing could be shared.
   */
  abstract shareImageWithText(imageUrl: string, text: string): Promise<boolean>;
}
