// The drawing sheet's state: strokes with undo and redo, the toolbar marks, and the send.
import type { ChatRoomModel } from '../../../model/chat/chatRoomModel';
import { GalleryMediaType } from '../../../model/galleryMediaType';
import type { Media } from '../../../model/media';
import { Registry } from '../../../manager/registry';
import { DrawingExport } from '../../../platform/drawingExport/DrawingExport';
import { black, colorFromArgb, white } from '../../../theme/color';
import { FakeDrawingExport, fakePng } from '../../../testing/fakeDrawingExport';
import { AppUtil } from '../../../util/appUtil';
import { ChatMessageActionMode } from '../../../util/enums';
import { ChatDetailController } from '../chatDetailController';
import { drawingPalette, strokeWidths } from './drawingBoardController';
import { DrawingCanvasController } from './drawingCanvasController';
import { DrawingScreenState } from './drawingScreenState';

/**
 * Plays one whole gesture: the first point begins the stroke, the others extend it, then it ends,
 * so a call adds one finished stroke. With a single point the loop has nothing to do and the
 * stroke keeps that one point. At least one point is needed, since the destructuring reads x and y
 * from the first.
 */
function draw(canvas: DrawingCanvasController, ...points: [number, number][]): void {
  const [[x, y], ...rest] = points;
  canvas.beginStroke({ x, y });
  for (const [px, py] of rest) canvas.extendStroke({ x: px, y: py });
  canvas.endStroke();
}

describe('DrawingCanvasController', () => {
  it('steps back and forward through the strokes, and a new stroke drops what was undone', () => {
    const canvas = new DrawingCanvasController();
    draw(canvas, [0, 0], [5, 5]);
    draw(canvas, [1, 1], [6, 6]);
    draw(canvas, [2, 2], [7, 7]);
    // Two undos take the position from 3 to 1 but leave all three strokes in the history, which is
    // why redo is still possible while only one stroke shows.
    canvas.undo();
    canvas.undo();
    expect([canvas.position, canvas.strokes.length, canvas.canUndo, canvas.canRedo]).toEqual([
      1,
      1,
      true,
      true,
    ]);
    canvas.redo();
    expect(canvas.strokes.map((s) => s.points[0].x)).toEqual([0, 1]);
    // After the redo the position is 2 of 3, so ending this stroke cuts out the third one (x = 2)
    // and puts the new one in its place; the position then equals the length, 3, and nothing is
    // left to redo.
    draw(canvas, [9, 9]);
    expect(canvas.history.map((s) => s.points[0].x)).toEqual([0, 1, 9]);
    expect([canvas.position, canvas.canRedo]).toEqual([3, false]);
  });

  it('after Clear, neither undo nor redo does anything', () => {
    const canvas = new DrawingCanvasController();
    draw(canvas, [0, 0], [5, 5]);
    // The undo leaves a stroke that redo could bring back, so clearing has to empty the history as
    // well as set the position to 0.
    canvas.undo();
    canvas.clear();
    canvas.undo();
    canvas.redo();
    expect([canvas.position, canvas.history.length, canvas.canUndo, canvas.canRedo]).toEqual([
      0,
      0,
      false,
      false,
    ]);
  });

  it('gives a new style to later strokes only, and keeps points that move', () => {
    const canvas = new DrawingCanvasController();
    canvas.beginStroke({ x: 0, y: 0 });
    // The style changes in mid-stroke: beginStroke has already copied width 2 and black, so only
    // the next stroke gets 8 and white.
    canvas.setStrokeStyle(8, white);
    // This point lies about 0.28 from the first, under the minimum step of 0.5, and is dropped.
    // The next is 5 away and is kept, so the stroke ends with 2 points.
    canvas.extendStroke({ x: 0.2, y: 0.2 });
    canvas.extendStroke({ x: 3, y: 4 });
    canvas.endStroke();
    draw(canvas, [1, 1]);
    expect(canvas.strokes.map((s) => [s.width, s.color, s.points.length])).toEqual([
      [2, black, 2],
      [8, white, 1],
    ]);
  });

  it('draws an eraser in its preview colour, and lines again afterwards', () => {
    const canvas = new DrawingCanvasController();
    const red = colorFromArgb(0xffe74c3c);
    canvas.useEraser(red);
    draw(canvas, [0, 0], [4, 4]);
    // Picking up the eraser never touched the stroke colour, so going back to lines gives black
    // again without choosing it.
    canvas.useLines();
    draw(canvas, [1, 1]);
    expect(canvas.strokes.map((s) => [s.mode, s.color])).toEqual([
      ['eraser', red],
      ['line', black],
    ]);
  });

  it('ignores moves and ends without a stroke begun', () => {
    const canvas = new DrawingCanvasController();
    canvas.extendStroke({ x: 1, y: 1 });
    canvas.endStroke();
    expect(canvas.history).toEqual([]);
  });
});

describe('the toolbars', () => {
  it('offer ten colours, white and black first, and ten widths from 2 to 20', () => {
    expect(drawingPalette).toHaveLength(10);
    // The third entry also pins the colour format: alpha comes first in the number 0xffecf0f1 but
    // last in the text '#ecf0f1ff'.
    expect(drawingPalette.slice(0, 3)).toEqual([white, black, '#ecf0f1ff']);
    expect(drawingPalette[9]).toBe('#2c3e50ff');
    expect(strokeWidths).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20]);
  });
});

describe('DrawingScreenState', () => {
  const open = { id: 7 } as ChatRoomModel;
  let exporter: FakeDrawingExport;
  let sent: [Media, ChatMessageActionMode, ChatRoomModel][];
  let closed: number;
  // Kept outside the sheet so that a test can change the room or the mode after the state is
  // built; the state reads both when it sends.
  let chat: { room: ChatRoomModel | undefined; actionMode: ChatMessageActionMode };
  let toasts: [boolean, string][];

  // Builds a state over the fake exporter and a minimal chat. The chat has to be registered before
  // the state is constructed, because the constructor fetches it; the exporter is fetched only
  // during a send.
  function sheet(): DrawingScreenState {
    const registry = new Registry();
    registry.put(DrawingExport, exporter);
    chat = {
      room: open,
      actionMode: ChatMessageActionMode.none,
      // Records its arguments instead of sending. The state does not wait for the result.
      sendImageMessage: async (media: Media, mode: ChatMessageActionMode, room: ChatRoomModel) => {
        sent.push([media, mode, room]);
        return true;
      },
    } as never;
    registry.put(ChatDetailController, chat as never);
    return new DrawingScreenState(registry, () => (closed += 1));
  }

  // Runs before each test so that recorded sends, closes and toasts do not carry over; toasts are
  // collected here instead of shown.
  beforeEach(() => {
    exporter = new FakeDrawingExport();
    sent = [];
    closed = 0;
    toasts = [];
    jest
      .spyOn(AppUtil, 'showToast')
      .mockImplementation((success, message) => toasts.push([success, message]));
  });

  afterEach(() => jest.restoreAllMocks());

  it('starts with black strokes of width 2 on white, eraser off', () => {
    const state = sheet();
    // The toolbar marks and the canvas style are stored separately, so both have to start from the
    // same values, or the bars would mark a style the strokes do not have.
    expect([
      state.board.strokeWidth,
      state.board.strokeColor,
      state.board.backgroundColor,
      state.board.erasing,
    ]).toEqual([2, black, white, false]);
    expect([state.canvas.strokeWidth, state.canvas.strokeColor, state.canvas.mode]).toEqual([
      2,
      black,
      'line',
    ]);
  });

  it('sends the picture as a photo of its bytes to the open room in the current mode, then closes', async () => {
    const state = sheet();
    // Set after the state was built, so the test passes only if the mode is read at the time of
    // the send.
    chat.actionMode = ChatMessageActionMode.reply;
    draw(state.canvas, [0, 0], [10, 10]);
    expect(await state.sendImage('surface', 300, 300)).toBe(true);
    const [[media, mode, room]] = sent;
    // The id is random, so only its form is checked: 25 letters or digits. The size is the byte
    // count of the exported picture.
    expect(media).toEqual({
      id: expect.stringMatching(/^[A-Za-z0-9]{25}$/),
      bytes: fakePng,
      mediaType: GalleryMediaType.photo,
      size: 12,
    });
    expect([mode, room, closed]).toEqual([ChatMessageActionMode.reply, open, 1]);
    expect(exporter.pictures).toEqual([
      { width: 300, height: 300, background: white, strokes: state.canvas.strokes },
    ]);
  });

  it('sends an empty board as its background colour alone', async () => {
    const state = sheet();
    state.chooseBackgroundColor(drawingPalette[4]);
    await state.sendImage('surface', 100, 100);
    expect(exporter.pictures[0]).toMatchObject({ background: drawingPalette[4], strokes: [] });
    expect(sent).toHaveLength(1);
  });

  it('keeps the sheet and the drawing when the export fails', async () => {
    const state = sheet();
    // No bytes sends the state down its failure branch, which returns before the room is read or
    // the sheet closed. The flag is still reset on the way out, so another try is possible.
    exporter.answer = undefined;
    draw(state.canvas, [0, 0], [10, 10]);
    expect(await state.sendImage('surface', 100, 100)).toBe(false);
    expect([sent.length, closed, state.canvas.strokes.length, state.sending]).toEqual([0, 0, 1, false]);
    expect(toasts).toEqual([[false, 'There is some problem, Please try again later']]);
  });

  it('sends once for two quick taps', async () => {
    const state = sheet();
    // The first call sets its flag before it first awaits, so the second, started in the same
    // turn, finds it set and returns false without exporting.
    await Promise.all([state.sendImage('surface', 100, 100), state.sendImage('surface', 100, 100)]);
    expect([sent.length, closed]).toEqual([1, 1]);
  });

  it('erases in the background colour it was picked up on; other colours and widths mark at once', () => {
    const state = sheet();
    state.chooseBackgroundColor(drawingPalette[2]);
    state.toggleEraser();
    // Changes only the board. The canvas took its preview colour when the eraser was switched on,
    // so the stroke below still has palette entry 2, not 3.
    state.chooseBackgroundColor(drawingPalette[3]);
    draw(state.canvas, [0, 0], [3, 3]);
    expect(state.canvas.strokes[0]).toMatchObject({ mode: 'eraser', color: drawingPalette[2] });
    state.toggleEraser();
    // The colour is passed on with the canvas's current width, and the width after it with the
    // current colour, so neither choice undoes the other and the next stroke has both.
    state.chooseStrokeColor(drawingPalette[5]);
    state.chooseStrokeWidth(14);
    draw(state.canvas, [1, 1]);
    expect(state.canvas.strokes[1]).toMatchObject({ mode: 'line', color: drawingPalette[5], width: 14 });
    expect([state.board.erasing, state.board.strokeColor, state.board.strokeWidth]).toEqual([
      false,
      drawingPalette[5],
      14,
    ]);
  });
});
