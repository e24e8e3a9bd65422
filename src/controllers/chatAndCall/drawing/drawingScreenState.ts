// One drawing sheet: its surface, its toolbar marks, and the send of the finished picture as a
// photo message of the open conversation.
import { makeAutoObservable } from 'mobx';

import type { Registry } from '../../../manager/registry';
import { GalleryMediaType } from '../../../model/galleryMediaType';
import type { Media } from '../../../model/media';
import { DrawingExport } from '../../../platform/drawingExport/DrawingExport';
import type { Color } from '../../../theme/color';
import { AppUtil } from '../../../util/appUtil';
import { LocalizationString } from '../../../util/localization/localizationString';
import { randomId } from '../../../util/randomId';
import { ChatDetailController } from '../chatDetailController';
import { DrawingBoardController } from './drawingBoardController';
import { DrawingCanvasController } from './drawingCanvasController';

export class DrawingScreenState {
  readonly canvas = new DrawingCanvasController();
  readonly board = new DrawingBoardController();
  /** A send is under way: a second tap must not send the picture twice. */
  sending = false;
  private readonly chat: ChatDetailController;

  constructor(
    private readonly registry: Registry,
    private readonly close: () => void,
  ) {
    this.chat = registry.get(ChatDetailController);
    makeAutoObservable<this, 'registry' | 'close' | 'chat'>(
      this,
      { canvas: false, board: false, registry: false, close: false, chat: false },
      { autoBind: true },
    );
  }

  chooseStrokeColor(color: Color): void {
    this.board.setStrokeColor(color);
    this.canvas.setStrokeStyle(this.canvas.strokeWidth, color);
  }

  chooseStrokeWidth(width: number): void {
    this.board.setStrokeWidth(width);
    this.canvas.setStrokeStyle(width, this.canvas.strokeColor);
  }

  chooseBackgroundColor(color: Color): void {
    this.board.setBackgroundColor(color);
  }

  /** The eraser is previewed in the background colour it was picked up on. */
  toggleEraser(): void {
    if (this.board.erasing) this.canvas.useLines();
    else this.canvas.useEraser(this.board.backgroundColor);
    this.board.eraseToggle();
  }

  /**
   * Exports the board (`view` is the drawn surface, `width` × `height` its size) and sends it
   * as a photo; the sheet closes once it is on its way. A failed export keeps the drawing.
   */
  async sendImage(view: unknown, width: number, height: number): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    try {
      const bytes = await this.registry.get(DrawingExport).png(view, {
        width,
        height,
        background: this.board.backgroundColor,
        strokes: this.canvas.strokes,
      });
      if (!bytes || bytes.length === 0) {
        AppUtil.showToast(false, LocalizationString.errorMessage);
        return false;
      }
      const room = this.chat.room;
      if (room) {
        const media: Media = { id: randomId(), bytes, mediaType: GalleryMediaType.photo, size: bytes.length };
        // The sheet goes as soon as the send has started; its copy and upload run on their own.
        void this.chat.sendImageMessage(media, this.chat.actionMode, room);
      }
      this.close();
      return room !== undefined;
    } finally {
      this.setSending(false);
    }
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
  }
}
