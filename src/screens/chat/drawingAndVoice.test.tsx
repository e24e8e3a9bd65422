// The drawing board and the voice-note sheet opened from the attachment popup of an open
// conversation on the local backend: what each sends, and every way of leaving without sending.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { when } from 'mobx';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { FeedbackHost } from '../../components/feedback/FeedbackHost';
import { feedbackStore } from '../../util/feedbackStore';
import { RegistryProvider } from '../../components/registryContext';
import { ChatDetailController } from '../../controllers/chatAndCall/chatDetailController';
import { DBManager } from '../../manager/dbManager';
import { FileManager } from '../../manager/fileManager';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { eventually } from '../../testing/eventually';
import { fakePng } from '../../testing/fakeDrawingExport';
import { signedInChatDevice } from '../../testing/chatScreenDevice';
import { installRealFetch } from '../../testing/realFetch';
import type { NodeFileSystem } from '../../testing/nodeFileSystem';
import { FileSystem } from '../../platform/fileSystem/FileSystem';
import { ChatMessageActionMode } from '../../util/enums';
import { ChatDetail } from './ChatDetail';

let backend: LocalBackend;
/**
 * Does nothing until openRoom has a phone to close, so afterEach can call it in any case.
 */
let disconnect = () => undefined as void;

installRealFetch();

beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  disconnect();
  feedbackStore.closeSheet();
  await backend.stop();
});

/**
 * Always opens room 701, and returns when its newest text is drawn and the controller has stopped
 * loading.
 */
async function openRoom() {
  const phone = await signedInChatDevice(backend);
  disconnect = phone.close;
  const { device, registry } = phone;
  phone.navigation.stackDepth = 2;
  const room = (await registry.get(DBManager).getRoomById(701))!;
  render(
    <RegistryProvider registry={registry}>
      <ChatDetail chatRoom={room} />
      <FeedbackHost />
    </RegistryProvider>,
  );
  await screen.findByText('The street lights on Lane 4 are fixed 🎉');
  const chat = registry.get(ChatDetailController);
  // Without an effect, when returns a promise that resolves as soon as the condition holds, at
  // once if it already does. Inside act, the renders this causes are finished before the test goes
  // on.
  await act(() => when(() => !chat.isLoading));
  return { device, registry, chat };
}

/** An entry of the composer's attachment popup, whose sheet replaces the popup. */
async function openEntry(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId('message-attach'));
  await screen.findByTestId('sharing-popup');
  // The asynchronous act lets the promises started by the press continue, and the extra settle
  // gives one more turn for the popup to make way for the sheet.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(settle);
}

/** Lets the promises already settled run their continuations. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Work that ends outside any press (a sheet closing, an upload): the state it ends in. */
const untilState = (holds: () => boolean) => act(() => when(holds));

/** The sheet has gone, with what it drew. */
async function untilGone(testID: string): Promise<void> {
  // The store is cleared first and the tree follows, so the query runs only after act has applied
  // that change.
  await untilState(() => feedbackStore.sheet === undefined);
  expect(screen.queryByTestId(testID)).toBeNull();
}

/** The message a sheet added to the conversation, once it shows. */
async function newestShown(chat: ChatDetailController, before: number): Promise<ChatMessageModel> {
  // The caller must read the length before pressing send. Exactly one more is required, so a sheet
  // that added two messages could time out here.
  await untilState(() => chat.messages.length === before + 1);
  // Id 0 and status 0 mark a message the server has not answered yet. Once it is sent the status
  // is 1 and this search would miss it, so call it straight after the sheet has gone.
  return chat.messages.find((m) => m.id === 0 && m.currentStatus === 0)!;
}

/**
 * The payloads of the messages the device sent, in the order in which the server received them.
 */
const sentMessages = () =>
  backend.state.socketEvents
    .filter((event) => event.direction === 'in' && event.event === 'sendMessage')
    .map((event) => event.args[0] as Record<string, unknown>);

describe('voice-note sheet', () => {
  async function openRecorder() {
    const opened = await openRoom();
    const files = opened.registry.get(FileSystem) as NodeFileSystem;
    const recording = join(files.root, 'recorded.m4a');
    mkdirSync(files.root, { recursive: true });
    // 4096 equal bytes are enough to recognise the copy later; nothing here plays the sound.
    writeFileSync(recording, Buffer.alloc(4096, 7));
    // Set before the sheet opens, because recording starts on opening and the recorder needs its
    // file by then.
    opened.device.recorders.prepare = (recorder) => (recorder.file = `file://${recording}`);
    await openEntry('sharing-audio');
    // Opening the sheet does not mean that the recorder runs already; stopping or sliding before
    // this would test another state.
    await act(() => eventually(() => opened.device.recorders.last?.recording === true, 'the recording'));
    return { ...opened, files, recorder: opened.device.recorders.last! };
  }

  it('records on opening, turns stop into send, and sends the recording as a voice note', async () => {
    const { recorder, chat, files } = await openRecorder();
    const before = chat.messages.length;
    fireEvent.press(screen.getByTestId('voice-stop'));
    expect(screen.getByTestId('voice-send')).toBeTruthy();
    // The joined list must match exactly, so a second start or stop would fail too.
    await act(() => eventually(() => recorder.calls.join() === 'start,stop', 'the recorder stopping'));
    // Gives the sheet a turn to take over the path of the finished recording, without which a
    // press on send does nothing yet.
    await act(settle);
    fireEvent.press(screen.getByTestId('voice-send'));
    await untilGone('voice-record');
    const note = await newestShown(chat, before);
    expect([note.messageType, note.roomId, note.currentStatus]).toEqual([4, 701, 0]);
    // The recording was copied into the message's folder and its upload started.
    const copy = join(files.root, '701', note.localMessageId, `${note.localMessageId}.mp3`);
    // The copy has the message's local id as folder and file name and ends in .mp3, although the
    // recorder wrote an .m4a; the bytes are the same.
    expect(readFileSync(copy)).toEqual(Buffer.alloc(4096, 7));
    await act(() =>
      eventually(() => backend.requestsTo('file-uploads/upload-file', 'POST').length === 1, 'the upload'),
    );
    // Uploaded, it goes to the room, and the server's answer marks it sent.
    await act(() => eventually(() => note.currentStatus === 1, 'the voice note sent'));
    // toMatchObject on an array also compares its length, so exactly one message was sent.
    expect(sentMessages()).toMatchObject([
      { room: 701, messageType: 4, localMessageId: note.localMessageId },
    ]);
  });

  it('send right after stop waits for the path; a later press sends', async () => {
    const { recorder, chat } = await openRecorder();
    const before = chat.messages.length;
    // Keeps the recorder's stop pending, so the press on send below comes while there is no path.
    recorder.holdStop();
    fireEvent.press(screen.getByTestId('voice-stop'));
    fireEvent.press(screen.getByTestId('voice-send'));
    // The early press neither closes the sheet nor is remembered: a new press is needed after the
    // stop has finished.
    expect(screen.getByTestId('voice-send')).toBeTruthy();
    await act(async () => {
      recorder.finishStop();
      await settle();
    });
    fireEvent.press(screen.getByTestId('voice-send'));
    await untilGone('voice-record');
    const note = await newestShown(chat, before);
    expect(note.messageType).toBe(4);
    await act(() => eventually(() => note.currentStatus === 1, 'the voice note sent'));
  });

  it('sliding the sheet down drops the recording and sends nothing; a short slide keeps it', async () => {
    const { recorder } = await openRecorder();
    // A slide of 40 is let go and the sheet stays, while 200 below closes it. The limit lies
    // somewhere between them and is not pinned here.
    act(() =>
      fireGestureHandler(getByGestureTestId('voice-slide'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 40 },
        { state: State.END, translationY: 40 },
      ]),
    );
    expect(screen.getByTestId('voice-record')).toBeTruthy();
    act(() =>
      fireGestureHandler(getByGestureTestId('voice-slide'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 200 },
        { state: State.END, translationY: 200 },
      ]),
    );
    await untilGone('voice-record');
    // Closing must both stop the recording and release the recorder; the empty lists after it show
    // that nothing was uploaded or sent.
    expect([recorder.released, recorder.recording]).toEqual([true, false]);
    expect(sentMessages()).toEqual([]);
    expect(backend.requestsTo('file-uploads/upload-file', 'POST')).toEqual([]);
  });

  it('the close button drops a running recording', async () => {
    const { recorder } = await openRecorder();
    fireEvent.press(screen.getByTestId('voice-close'));
    await untilGone('voice-record');
    // The recording was never stopped by the member, so closing has to release the recorder by
    // itself.
    expect(recorder.released).toBe(true);
    expect(sentMessages()).toEqual([]);
  });
});

describe('drawing board', () => {
  async function openBoard() {
    const opened = await openRoom();
    await openEntry('sharing-drawing');
    const board = screen.getByTestId('drawing-board');
    // Nothing is measured in a test, so the board is told its size by hand; the surface is awaited
    // only after that.
    fireEvent(board, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 300 } } });
    await screen.findByTestId('drawing-surface');
    return opened;
  }

  // Draws one stroke through the given points: the first begins it, the others move it, and it
  // ends at the last. A single point such as [5, 5] begins and ends in the same place, which makes
  // a dot.
  function stroke(...points: [number, number][]) {
    const [[x, y], ...rest] = points;
    act(() =>
      fireGestureHandler(getByGestureTestId('drawing-surface'), [
        { state: State.BEGAN, x, y },
        ...rest.map(([px, py]) => ({ state: State.ACTIVE, x: px, y: py })),
        { state: State.END, x: rest.at(-1)?.[0] ?? x, y: rest.at(-1)?.[1] ?? y },
      ]),
    );
  }

  const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled;

  it('keeps undo and redo in step with the strokes, and clears', async () => {
    await openBoard();
    expect([disabled('drawing-undo'), disabled('drawing-redo')]).toEqual([true, true]);
    stroke([10, 10], [50, 50], [90, 20]);
    stroke([5, 5]);
    expect([disabled('drawing-undo'), disabled('drawing-redo')]).toEqual([false, true]);
    // Two strokes were drawn, so after one undo there is still one to take back and one to
    // restore. This also shows that the dot counted as a stroke.
    fireEvent.press(screen.getByTestId('drawing-undo'));
    expect([disabled('drawing-undo'), disabled('drawing-redo')]).toEqual([false, false]);
    // Clearing empties both directions: the stroke undone just before can no longer be restored
    // either.
    fireEvent.press(screen.getByTestId('drawing-clear'));
    expect([disabled('drawing-undo'), disabled('drawing-redo')]).toEqual([true, true]);
  });

  it('marks the tapped colour, background and width, and raises the eraser while it is on', async () => {
    await openBoard();
    const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState.selected;
    fireEvent.press(screen.getByTestId('drawing-stroke-#e74c3cff'));
    fireEvent.press(screen.getByTestId('drawing-background-#2980b9ff'));
    fireEvent.press(screen.getByTestId('drawing-width-12'));
    // Colour, background and width each keep their own choice, and within a group the values not
    // tapped stay unmarked.
    expect([
      selected('drawing-stroke-#e74c3cff'),
      selected('drawing-stroke-#000000ff'),
      selected('drawing-background-#2980b9ff'),
      selected('drawing-width-12'),
      selected('drawing-width-2'),
    ]).toEqual([true, false, true, true, false]);
    expect(screen.getByTestId('drawing-surface').props.style).toMatchObject({ backgroundColor: '#2980b9ff' });
    fireEvent.press(screen.getByTestId('drawing-erase'));
    expect(selected('drawing-erase')).toBe(true);
  });

  it('sends the board as a photo in reply to the quoted message, and closes', async () => {
    const { device, chat, registry } = await openBoard();
    const before = chat.messages.length;
    // The reply is set through the controller instead of the long-press menu, and before sending,
    // because the drawing takes the quoted message from there.
    act(() => {
      chat.setReplyMessage(chat.messages[0]);
      chat.setToActionMode(ChatMessageActionMode.reply);
    });
    stroke([10, 10], [60, 60]);
    fireEvent.press(screen.getByTestId('drawing-background-#9b59b6ff'));
    fireEvent.press(screen.getByTestId('drawing-send'));
    await untilGone('drawing-screen');
    const [picture] = device.drawings.pictures;
    // The layout of 320 by 300 gives a picture of 300 by 300, exported with the background chosen
    // last.
    expect(picture).toMatchObject({ width: 300, height: 300, background: '#9b59b6ff' });
    expect(picture.strokes).toHaveLength(1);
    const drawing = await newestShown(chat, before);
    // A reply has type 9 whatever it carries, so the photo inside is checked through its cell and
    // its stored file.
    expect([drawing.messageType, drawing.isReply]).toEqual([9, true]);
    // Its cell draws the picture from the file the board stored.
    const cell = screen.getByTestId(`message-${drawing.localMessageId}`);
    expect(await within(cell).findByTestId('message-image-local')).toBeTruthy();
    const stored = await registry.get(FileManager).localImagePathForMessage(drawing);
    // The fake export answers with these bytes, so equality shows that its result was stored
    // unchanged.
    expect(new Uint8Array(readFileSync(stored!))).toEqual(fakePng);
    await act(() => eventually(() => drawing.currentStatus === 1, 'the drawing sent'));
    expect(sentMessages()).toMatchObject([
      { room: 701, messageType: 9, localMessageId: drawing.localMessageId },
    ]);
  });

  it('a failed export keeps the board open with its drawing', async () => {
    const { device } = await openBoard();
    // With no answer set the export yields no picture, though the fake still records that it was
    // asked.
    device.drawings.answer = undefined;
    stroke([10, 10], [60, 60]);
    fireEvent.press(screen.getByTestId('drawing-send'));
    await act(() => eventually(() => device.drawings.pictures.length === 1, 'the export'));
    expect(await screen.findByText('There is some problem, Please try again later')).toBeTruthy();
    expect(screen.getByTestId('drawing-screen')).toBeTruthy();
    // Undo is still available, so the stroke survived the failure and the member can try sending
    // again.
    expect(disabled('drawing-undo')).toBe(false);
    expect(sentMessages()).toEqual([]);
  });
});
