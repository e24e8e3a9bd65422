/*
 * Renders chat cells through ChatMessageTile on a test device and checks what they draw, what a
 * press does and when a read receipt goes out. A test builds a record with message(), wraps it
 * with cell() and mounts it with show(), which supplies the registry that beforeEach has just
 * rebuilt. Two arrays, launched and readCalls, collect the side effects and are emptied before
 * each test. The sizing, visibility and summary helpers behind the cells are also called directly,
 * with numbers at their limits.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Fragment, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ApiController } from '../../../apiHandler/apiController';
import { StringExtension } from '../../../helper/stringExtension';
import { ChatDetailController } from '../../../controllers/chatAndCall/chatDetailController';
import { LoginController } from '../../../controllers/loginController';
import { putControllers, setupServiceLocator } from '../../../main/main';
import type { Registry } from '../../../manager/registry';
import { UserProfileManager } from '../../../manager/userProfileManager';
import { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { chatListLine, messageTypeShortInfo } from '../../../controllers/chatAndCall/messageSummary';
import { shouldSendReadReceipt, visibleFraction } from '../../../model/chat/readReceipt';
import { UserModel } from '../../../model/userModel';
import { UrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';
import { contrastRatio } from '../../../theme/contrast';
import { applyDarkMode } from '../../../theme/darkMode';
import { ThemeIcon } from '../../../theme/themeIcon';
import { buildTestDevice } from '../../../testing/testDevice';
import { loadContactCards } from '../../../util/contactCards';
import { FeedbackHost } from '../../feedback/FeedbackHost';
import { RegistryProvider } from '../../registryContext';
import { ChatMessageTile } from '../ChatMessageTile';
import { readTickColor } from './MessageDeliveryStatusView';
import { mediaWidth, pictureBox } from './mediaBox';
import { VisibleArea, VisibleAreaContext } from './readReceipts';

const ME = 1;
const OTHER = 3;
/**
 * Milliseconds, as cell() hands it to the tile as a fixed clock; message() divides it by 1000
 * because created_at is in seconds.
 */
const NOW = 1_766_400_000_000;
const photoUrl = 'https://media.test/p.jpg';

/**
 * The codes whose payload message() encrypts. The voice note upload test reads it too, so that a
 * replaced payload is written in the same form as the first.
 */
const enciphered = new Set([7, 10]);
/**
 * Never reset between tests, so no two records share an id or a local id. That matters because the
 * test ids of a cell's parts are built from the local id.
 */
let serial = 0;
/**
 * Builds a record through fromJson, the way a stored or received row is read. The defaults make it
 * another member's message, a minute old, with status 2; overrides are spread last, so they win
 * over any of these, for instance created_by: ME for one's own.
 */
function message(code: number, content: unknown, overrides: Record<string, unknown> = {}): ChatMessageModel {
  serial += 1;
  return ChatMessageModel.fromJson({
    id: 100 + serial,
    local_message_id: `m${String(serial).padStart(24, '0')}`,
    room: 9,
    messageType: code,
    // A card's line breaks and a forward's inner JSON would not survive a plain payload (readers
    // drop backslashes); the app enciphers every payload.
    message: enciphered.has(code)
      ? StringExtension.encrypted(JSON.stringify(content))
      : JSON.stringify(content),
    is_encrypted: enciphered.has(code) ? 1 : 0,
    chat_version: 1,
    created_by: OTHER,
    created_at: NOW / 1000 - 60,
    username: 'meera',
    current_status: 2,
    ...overrides,
  });
}

/**
 * A function, so each caller gets a new record. It is one's own message, which is why a quote of
 * it names its sender "You".
 */
const quotedText = () =>
  message(1, { messageType: 1, text: 'Are you coming?' }, { created_by: ME, username: 'asha' });

/**
 * One sample for each kind, keyed by the name the tables below use and spread into message(). Some
 * values feed exact checks: the location lies outside the valid range and must come out as 90 and
 * -170, and the file's 1536 bytes must read as 1.50 KB.
 */
const contents: Record<string, [code: number, content: unknown]> = {
  text: [1, { messageType: 1, text: 'Hello there' }],
  photo: [2, { messageType: 2, image: photoUrl }],
  video: [3, { messageType: 3, image: photoUrl, video: 'https://media.test/v.mp4' }],
  audio: [4, { messageType: 4, audio: 'https://media.test/a.mp3' }],
  gif: [5, { image: 'https://media.test/g.gif', video: '', messageType: 5 }],
  sticker: [6, { image: 'https://media.test/s.gif', video: '', messageType: 6 }],
  contact: [
    7,
    { messageType: 7, contactCard: 'BEGIN:VCARD\nFN:Ravi Kumar\nTEL:98100\nTEL:98200\nEND:VCARD' },
  ],
  location: [8, { location: { latitude: 95, longitude: 190, name: 'Park gate' }, messageType: 8 }],
  post: [11, { messageType: 11, postId: 5, postThumbnail: photoUrl }],
  story: [12, { messageType: 12 }],
  drawing: [13, { messageType: 13, image: photoUrl }],
  profile: [14, { messageType: 14, userId: 4, userPicture: '', userName: 'kiran', location: 'Pune, India' }],
  group: [15, { messageType: 15, text: 'old group text' }],
  file: [
    16,
    { file: { path: 'https://media.test/f.pdf', type: 4, name: 'minutes.pdf', size: 1536 }, messageType: 16 },
  ],
  gift: [200, { giftImage: 'https://media.test/gift.png', coins: '25' }],
};

/**
 * Replaced in beforeEach. show() reads it when called, so a view must be mounted inside a test and
 * not while the tests are being declared.
 */
let registry: Registry;
const launched: string[] = [];
const readCalls: number[] = [];

beforeEach(() => {
  // The conversation's own receipt (the socket emit and the store) is tested with it; here it
  // records the call and marks the record read as it does.
  jest
    .spyOn(ChatDetailController.prototype, 'sendMessageAsRead')
    .mockImplementation((m: ChatMessageModel) => {
      readCalls.push(m.id);
      // This write is what stops a second receipt: shouldSendReadReceipt refuses a record of
      // status 3. Without it the scrolling test would collect the same id again each time the row
      // came back into view.
      m.currentStatus = 3;
    });
  const device = buildTestDevice();
  registry = device.registry;
  putControllers(registry);
  setupServiceLocator(registry);
  registry.get(UserProfileManager).user = UserModel.fromJson({ id: ME, username: 'asha' });
  // An answer without a post makes the shared post's cell settle on "Post deleted", which the
  // tests wait for, with no network involved.
  registry.get(ApiController).getPostDetail = () => Promise.resolve({ post: undefined } as never);
  // The comma expression records the address and then returns a resolved promise, which is needed
  // because the text cell calls catch on what open returns.
  const launcher = { open: (url: string) => (launched.push(url), Promise.resolve()) };
  // A launcher that is already registered keeps its place and only has its open method replaced;
  // otherwise the fake is registered, since the text cell ignores a press when there is no
  // launcher.
  if (registry.isRegistered(UrlLauncher)) registry.get(UrlLauncher).open = launcher.open;
  else registry.put(UrlLauncher, launcher);
  // Emptied in place, because both arrays are constants that the fakes above hold on to.
  launched.length = 0;
  readCalls.length = 0;
});

afterEach(() => {
  // The look is set for the whole module, not for one view, so a test that turned dark mode on
  // would otherwise pass it to the next.
  applyDarkMode(false);
  jest.restoreAllMocks();
});

/**
 * Without an area no provider is added, and the cell sees the context's default value; the read
 * receipt tests pass their own area so that they decide what is in view.
 */
function show(view: ReactElement, area?: VisibleArea) {
  return render(
    <RegistryProvider registry={registry}>
      {area ? <VisibleAreaContext.Provider value={area}>{view}</VisibleAreaContext.Provider> : view}
    </RegistryProvider>,
  );
}

/**
 * mine follows from the record's sender, so a test picks the side of the bubble through created_by
 * alone. props come last and can replace any default, such as showName or onQuotePress.
 */
function cell(m: ChatMessageModel, props: Partial<Parameters<typeof ChatMessageTile>[0]> = {}) {
  return (
    <ChatMessageTile
      message={m}
      mine={m.senderId === ME}
      unconfirmed={false}
      now={() => NOW}
      onLongPress={() => undefined}
      onRetry={() => undefined}
      {...props}
    />
  );
}

// The card reader loads on first use; loaded here so contact cells draw their lines at once.
beforeAll(() => loadContactCards());

describe('a cell and a summary for every kind', () => {
  // 'body' stands for the text cell, whose test id contains the record's local id and so can't be
  // written in a table. An undefined summary means messageTypeShortInfo must give no line at all
  // for that kind.
  const expected: [kind: string, cellId: string, summary: [ThemeIcon | undefined, string] | undefined][] = [
    ['text', 'body', [undefined, 'Hello there']],
    ['photo', 'image-chat-tile', [ThemeIcon.camera, 'Photo']],
    ['video', 'video-chat-tile', [ThemeIcon.videoCamera, 'Video']],
    ['audio', 'audio-chat-tile', [ThemeIcon.mic, 'Audio']],
    ['gif', 'sticker-chat-tile', [ThemeIcon.gif, 'Gif']],
    ['sticker', 'sticker-chat-tile', [ThemeIcon.gif, 'Gif']],
    ['contact', 'contact-chat-tile', [ThemeIcon.contacts, 'Contact']],
    ['location', 'location-chat-tile', [ThemeIcon.location, 'Location']],
    ['post', 'post-chat-tile', [ThemeIcon.camera, 'Post']],
    ['story', 'body', undefined],
    ['drawing', 'image-chat-tile', undefined],
    ['profile', 'profile-chat-tile', [ThemeIcon.account, 'Profile']],
    ['group', 'body', undefined],
    ['file', 'file-chat-tile', [ThemeIcon.files, 'File']],
    ['gift', 'gift-chat-tile', undefined],
  ];

  it.each(expected)('%s draws %s', async (kind, cellId, summary) => {
    const [code, content] = contents[kind];
    const m = message(code, content);
    show(cell(m));
    expect(screen.getByTestId(cellId === 'body' ? `message-${m.localMessageId}-body` : cellId)).toBeTruthy();
    const line = messageTypeShortInfo(m);
    expect(line ? [line.icon, line.text] : undefined).toEqual(summary);
    // A shared post is fetched once its cell is drawn; this device has none to give.
    if (kind === 'post') expect(await screen.findByText('Post deleted')).toBeTruthy();
  });

  // An undefined bodyId marks the text reply, whose body is looked up by the reply's own local id.
  // Audio is found by its play button.
  const inner: [kind: string, replyId: string, bodyId: string | undefined][] = [
    ['text', 'reply-text', undefined],
    ['photo', 'reply-photo', 'image-chat-tile'],
    ['gif', 'reply-gif', 'sticker-chat-tile'],
    ['video', 'reply-video', 'video-chat-tile'],
    ['audio', 'reply-audio', 'audio-play'],
    ['contact', 'reply-contact', 'contact-chat-tile'],
    ['location', 'reply-location', 'location-chat-tile'],
    ['profile', 'reply-profile', 'profile-chat-tile'],
    ['file', 'reply-file', 'file-chat-tile'],
  ];

  it.each(inner)(
    'a reply carrying a %s quotes the original and draws its own body',
    (kind, replyId, bodyId) => {
      const [, content] = contents[kind];
      const quoted = quotedText();
      // Code 9 marks the reply, while the messageType inside the content says which body it
      // carries. The quoted record travels as a JSON string of its own, not as a nested object.
      const reply = message(9, content, { replied_on_message: JSON.stringify(quoted.toJson()) });
      const quotes: string[] = [];
      show(cell(reply, { onQuotePress: (q) => quotes.push(q.localMessageId) }));
      expect(screen.getByTestId(replyId)).toBeTruthy();
      if (bodyId) expect(screen.getByTestId(bodyId)).toBeTruthy();
      else
        expect(screen.getByTestId(`message-${reply.localMessageId}-body`)).toHaveTextContent('Hello there');
      expect(screen.getByTestId('reply-quote-sender')).toHaveTextContent('You');
      expect(screen.getByTestId('message-summary-text')).toHaveTextContent('Are you coming?');
      fireEvent.press(screen.getByTestId('reply-quote'));
      expect(quotes).toEqual([quoted.localMessageId]);
      // A reply is summed up by what it carries, so its line must equal that of a plain message of
      // the same kind: a photo reply reads "Photo".
      expect(messageTypeShortInfo(reply)?.text).toBe(messageTypeShortInfo(message(...contents[kind]))?.text);
    },
  );

  it('a reply to a photo shows the photo’s small preview in the quote; a reply of a post is drawn as text', () => {
    const photo = message(2, contents.photo[1], { created_by: ME });
    show(cell(message(9, contents.text[1], { replied_on_message: JSON.stringify(photo.toJson()) })));
    expect(screen.getByTestId('message-preview-photo')).toBeTruthy();
    expect(screen.getByTestId('message-summary-text')).toHaveTextContent('Photo');
    const post = message(9, contents.post[1], { replied_on_message: JSON.stringify(photo.toJson()) });
    // screen points at the latest render, so the queries after this see only the second cell.
    show(cell(post));
    expect(screen.getByTestId(`message-${post.localMessageId}-body`)).toBeTruthy();
  });

  it('a group notice is a centred line with no status row; an unknown action leaves it empty', () => {
    const added = message(100, { action: 1, username: 'kiran' });
    show(cell(added));
    expect(screen.getByTestId('group-action-notice')).toHaveTextContent('kiran is added to group');
    expect(screen.queryByTestId(`message-${added.localMessageId}-status`)).toBeNull();
    show(cell(message(100, { action: 9, username: 'kiran' })));
    expect(screen.getByTestId('group-action-notice')).toHaveTextContent('');
  });

  it('a deleted message keeps its sender, forward label and status row; only the body changes', () => {
    // The outer record is the deleted one; the photo inside is untouched. The cell must therefore
    // check the deletion before it looks into the forward, or the photo would still be drawn.
    const forward = message(
      10,
      { originalMessage: message(2, contents.photo[1]).toJson(), messageType: 2 },
      { isDeleted: 1 },
    );
    show(cell(forward, { showName: true }));
    expect(screen.getByText('This message is deleted')).toBeTruthy();
    expect(screen.getByTestId('forward-label')).toBeTruthy();
    expect(screen.getByTestId(`message-${forward.localMessageId}-sender`)).toHaveTextContent('meera');
    expect(screen.getByTestId(`message-${forward.localMessageId}-status`)).toBeTruthy();
    expect(screen.queryByTestId('image-chat-tile')).toBeNull();
  });
});

describe('the frame', () => {
  it.each([0, 1, 2, 3])('an own message of status %i has its tick in blue only once read', (status) => {
    const m = message(1, contents.text[1], { created_by: ME, current_status: status });
    show(cell(m));
    const tick = screen.getByTestId(`message-${m.localMessageId}-status-${status}`);
    if (status === 3) expect(tick).toHaveStyle({ color: readTickColor });
    else expect(tick).not.toHaveStyle({ color: readTickColor });
  });

  it('a status or star changed in place on the same record redraws the cell without the list', () => {
    const m = message(1, contents.text[1], { created_by: ME, current_status: 1 });
    show(cell(m));
    // runInAction batches both writes into one reaction, and act lets the redraw finish before the
    // queries. No new props are passed, so the change can only arrive through the observed record.
    act(() =>
      runInAction(() => {
        m.currentStatus = 3;
        m.isStar = 1;
      }),
    );
    expect(screen.getByTestId(`message-${m.localMessageId}-status-3`)).toBeTruthy();
    expect(screen.getByTestId(`message-${m.localMessageId}-star`)).toBeTruthy();
  });

  it('the read tick is blue', () => {
    // Pins the value itself. The tick test above compares with the same constant and would pass
    // whatever colour it held.
    expect(readTickColor).toBe('#2196f3ff');
  });

  it('another member’s message has no tick; a starred one shows the star; a forward its label', () => {
    const starred = message(1, contents.text[1], { isStar: 1 });
    show(cell(starred));
    expect(screen.getByTestId(`message-${starred.localMessageId}-star`)).toBeTruthy();
    expect(screen.queryByTestId(`message-${starred.localMessageId}-status-2`)).toBeNull();
    expect(screen.queryByTestId('forward-label')).toBeNull();
    // A forward has two local ids in play: the body is drawn under the carried record's id, while
    // the frame with its star and status uses the outer record's.
    const carried = message(1, contents.text[1]);
    const forward = message(10, { originalMessage: carried.toJson(), messageType: 1 });
    show(cell(forward));
    expect(screen.getByTestId(`message-${carried.localMessageId}-body`)).toHaveTextContent('Hello there');
    expect(screen.getByTestId('forward-label')).toBeTruthy();
    expect(screen.getByText('Forward')).toBeTruthy();
    expect(screen.queryByTestId(`message-${forward.localMessageId}-star`)).toBeNull();
  });

  it('the sender line reads "You" on one’s own message in a group, and is absent in a private room', () => {
    const mine = message(1, contents.text[1], { created_by: ME });
    show(cell(mine, { showName: true }));
    expect(screen.getByTestId(`message-${mine.localMessageId}-sender`)).toHaveTextContent('You');
    const theirs = message(1, contents.text[1]);
    show(cell(theirs));
    expect(screen.queryByTestId(`message-${theirs.localMessageId}-sender`)).toBeNull();
  });

  // Only a text made of emoji alone grows: one is drawn at 48, two at 40, three at 32, and four
  // fall back to 16, as does any text with a word in it. Spaces between emoji don't count, and the
  // thumb with its skin tone counts as one.
  it.each([
    ['🎉', 48],
    ['🎉🎉', 40],
    ['👍🏽 ❤️ 🎉', 32],
    ['🎉🎉🎉🎉', 16],
    ['done 🎉', 16],
  ])('the text %s is drawn at %i', (text, size) => {
    const m = message(1, { messageType: 1, text });
    show(cell(m));
    expect(screen.getByTestId(`message-${m.localMessageId}-body`)).toHaveStyle({ fontSize: size });
  });

  it('links open through the launcher; mentions are marked', () => {
    const m = message(1, {
      messageType: 1,
      text: 'Agenda at www.ward12.in, ask @ravi or mail desk@ward12.in',
    });
    show(cell(m));
    fireEvent.press(screen.getByText('www.ward12.in'));
    fireEvent.press(screen.getByText('desk@ward12.in'));
    expect(launched).toEqual(['https://www.ward12.in', 'mailto:desk@ward12.in']);
    expect(screen.getByText('@ravi')).toBeTruthy();
  });

  it('a location is drawn at clamped coordinates and opens the phone’s map app', () => {
    // The sample's latitude of 95 is cut to 90, while its longitude of 190 wraps round the globe
    // to 190 - 360 = -170. The map picture and the address handed to the map app must use the same
    // corrected pair.
    const m = message(8, contents.location[1]);
    show(cell(m));
    const map = screen.getByTestId('location-map');
    expect(JSON.stringify(map.props.source)).toContain(
      'https://maps.vemora.in/maps/api/staticmap?key=&size=400x400&center=90%2C-170&zoom=15',
    );
    fireEvent.press(screen.getByTestId('location-chat-tile'));
    expect(launched).toEqual(['geo:90,-170?q=90,-170(Park%20gate)']);
  });

  it('a contact lists its numbers in one bracket; a file shows its kind, name and size', async () => {
    show(cell(message(7, contents.contact[1])));
    expect(await screen.findByTestId('contact-numbers')).toHaveTextContent('(98100, 98200)');
    show(cell(message(16, contents.file[1])));
    expect(screen.getByTestId('file-icon-picture-as-pdf')).toBeTruthy();
    // 1536 / 1024 = 1.5, shown with two decimals.
    expect(screen.getByTestId('file-size')).toHaveTextContent('1.50 KB');
  });

  it('a shared post that can’t be had says "Post deleted"', async () => {
    show(cell(message(11, contents.post[1])));
    expect(await screen.findByText('Post deleted')).toBeTruthy();
  });

  it.each([false, true])('every kind draws in the %s look with no missing icon', async (dark) => {
    applyDarkMode(dark);
    // All kinds in one view, so the search below sees every cell's icons.
    show(
      <>
        {Object.values(contents).map(([code, content]) => {
          const m = message(code, content);
          return <Fragment key={m.localMessageId}>{cell(m)}</Fragment>;
        })}
      </>,
    );
    // The shared post's fetch has answered, so its box is drawn as it stays; so have the pictures
    // of the photo, the video and the drawing.
    expect(await screen.findByText('Post deleted')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('message-image-network')).toHaveLength(3));
    // Icons are found by their props, a string name along with a size, whichever icon set drew
    // them. The net also takes in other components with such props, an avatar with its member's
    // name for one, which pass as long as the name isn't empty.
    for (const icon of screen.UNSAFE_root.findAll(
      (n) => typeof n.props.name === 'string' && n.props.size !== undefined,
    ))
      expect(icon.props.name).not.toBe('');
  });
});

describe('the size of a picture', () => {
  // 288 is about 70 % of 412. The same share of 1280 would be near 896, so the cap of 400 applies.
  it.each([
    ['a phone', 412, 288],
    ['a wide window', 1280, 400],
  ])('takes a share of the window on %s, capped on a wide one', (_case, window, width) => {
    expect(mediaWidth(window)).toBe(width);
  });

  // The width limit is tried first, then the height limit of 280. At 4:3, 288 wide gives 288 / (4
  // / 3) = 216, which fits; 400 wide would give 300, so the height becomes 280 and the width 373.
  // The strips hit the lower bounds: at 0.2 the width would be 56 and is held at 144, at 5 the
  // height would be about 58 and is held at 100. An aspect of 0 is treated as 4:3.
  it.each([
    ['a landscape photo on a phone', 288, 4 / 3, { width: 288, height: 216 }],
    ['a landscape photo in a wide window', 400, 4 / 3, { width: 373, height: 280 }],
    ['a portrait photo', 288, 3 / 4, { width: 210, height: 280 }],
    ['a square drawing', 288, 1, { width: 280, height: 280 }],
    ['a strip too tall to read, cropped', 288, 0.2, { width: 144, height: 280 }],
    ['a strip too flat to read, cropped', 288, 5, { width: 288, height: 100 }],
    ['a picture of no known shape, as a photo', 288, 0, { width: 288, height: 216 }],
  ])('boxes %s', (_case, maxWidth, aspect, box) => {
    expect(pictureBox(maxWidth, aspect)).toEqual(box);
  });

  // Reads the box from the style, because the test renderer does no layout. The height isn't set
  // directly but follows from width and aspectRatio, so those two are compared.
  const boxOf = (testID: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    return { width: style.width, aspect: style.aspectRatio };
  };

  it.each([
    ['photo', 'image-chat-tile'],
    ['video', 'video-chat-tile'],
  ])('a %s cell has a width of its own and takes its picture’s shape once it loads', async (kind, tile) => {
    const m = message(...contents[kind]);
    const view = show(cell(m));
    // Before the load the shape is unknown and taken as 4:3. With the width limit at 400 the
    // height would be 300, so 280 high and 373 wide is what remains.
    expect(boxOf(tile)).toEqual({ width: 373, aspect: 373 / 280 });
    // 480 by 640 is an aspect of 0.75, and 280 * 0.75 = 210.
    fireEvent(await screen.findByTestId('message-image-network'), 'load', {
      nativeEvent: { source: { width: 480, height: 640 } },
    });
    expect(boxOf(tile)).toEqual({ width: 210, aspect: 210 / 280 });
    // Drawn again, the cell starts in the shape it learnt.
    view.unmount();
    // The same record is mounted again and no load event is fired this time, so the learnt shape
    // must have outlived the first cell's own state.
    show(cell(m));
    expect(boxOf(tile)).toEqual({ width: 210, aspect: 210 / 280 });
  });

  it('a map, a shared post and a shared profile have a width of their own', () => {
    show(
      <>
        {cell(message(...contents.location))}
        {cell(message(...contents.post))}
        {cell(message(...contents.profile))}
      </>,
    );
    for (const tile of ['location-chat-tile', 'post-chat-tile', 'profile-chat-tile'])
      expect(boxOf(tile).width).toBe(400);
  });
});

describe('the read receipt', () => {
  // The visible part of the row divided by its height: a view starting at 9.9 leaves 90.1 of 100.
  // A row wholly outside gives 0 and not a negative number, and a row of no height gives 0 and not
  // a division by zero.
  it.each([
    [{ y: 0, height: 100 }, { y: 9.9, height: 100 }, 0.901],
    [{ y: 0, height: 100 }, { y: 10, height: 100 }, 0.9],
    [{ y: 200, height: 20 }, { y: 0, height: 100 }, 0],
    [{ y: 0, height: 0 }, { y: 0, height: 100 }, 0],
  ])('a row at %j in a view of %j is %f visible', (row, viewport, fraction) => {
    expect(visibleFraction(row, viewport)).toBeCloseTo(fraction, 6);
  });

  it('counts only more than 90 %, never one’s own, a read message or a group notice', () => {
    const theirs = message(1, contents.text[1]);
    expect(shouldSendReadReceipt(theirs, 0.901, ME)).toBe(true);
    // The limit itself doesn't count: exactly 0.9 sends nothing.
    expect(shouldSendReadReceipt(theirs, 0.9, ME)).toBe(false);
    expect(shouldSendReadReceipt(message(1, contents.text[1], { created_by: ME }), 1, ME)).toBe(false);
    expect(shouldSendReadReceipt(message(1, contents.text[1], { current_status: 3 }), 1, ME)).toBe(false);
    expect(shouldSendReadReceipt(message(100, { action: 1, username: 'x' }), 1, ME)).toBe(false);
  });

  /** A row 100 high whose top sits at `rowTop` on screen, in a list showing 0 to 500. */
  function areaWithRowAt(rowTop: { value: number }) {
    // The measuring function answers at once and reads rowTop.value at each call. Changing that
    // value and then calling moved() therefore acts as a scroll, which is why the position is
    // passed in an object and not as a number.
    const area = new VisibleArea((_view, done) => done({ y: rowTop.value, height: 100 }));
    area.setViewport({ y: 0, height: 500 });
    return area;
  }

  it('is sent at 90.1 % in view and not at 90 %, once, as the list scrolls', () => {
    // The view ends at 500, so a top at 410 leaves 90 of the row's 100 in sight, just too little;
    // 409.9 leaves 90.1.
    const rowTop = { value: 410 };
    const area = areaWithRowAt(rowTop);
    const m = message(1, contents.text[1]);
    show(cell(m), area);
    act(() => area.moved());
    expect(readCalls).toEqual([]);
    rowTop.value = 409.9;
    act(() => area.moved());
    expect(readCalls).toEqual([m.id]);
    expect(m.currentStatus).toBe(3);
    // Fully into view, out of it, and back again: the record now has status 3, so the list of
    // calls must not grow.
    rowTop.value = 0;
    act(() => area.moved());
    rowTop.value = 900;
    act(() => area.moved());
    rowTop.value = 0;
    act(() => area.moved());
    expect(readCalls).toEqual([m.id]);
  });

  it('is never sent for one’s own message, a read one or a group notice, however visible', () => {
    const rowTop = { value: 0 };
    const area = areaWithRowAt(rowTop);
    // All three rows share one area and lie wholly in view, so visibility can't be what holds the
    // receipt back.
    show(cell(message(1, contents.text[1], { created_by: ME })), area);
    show(cell(message(1, contents.text[1], { current_status: 3 })), area);
    show(cell(message(100, { action: 1, username: 'kiran' })), area);
    act(() => area.moved());
    expect(readCalls).toEqual([]);
  });
});

describe('the chat list line', () => {
  // The records are given as functions, so they are built when a test runs and not while the table
  // is being declared.
  it.each([
    ['a photo', () => message(2, contents.photo[1]), [ThemeIcon.camera, 'Photo']],
    [
      'a deleted text',
      () => message(1, contents.text[1], { isDeleted: 1 }),
      [undefined, 'This message is deleted'],
    ],
    [
      'a forward of a photo',
      () => message(10, { originalMessage: message(2, contents.photo[1]).toJson(), messageType: 2 }),
      [ThemeIcon.camera, 'Photo'],
    ],
    [
      'a group notice',
      () => message(100, { action: 5, username: 'kiran' }),
      [undefined, 'kiran left the group'],
    ],
    ['a gift', () => message(200, contents.gift[1]), undefined],
  ])('%s reads %j', (_case, made, expected) => {
    const line = chatListLine(made());
    expect(line ? [line.icon, line.text] : undefined).toEqual(expected);
  });
});

describe('audio cells', () => {
  it('share the one player: playing another moves the stop mark, stop brings play back', async () => {
    const first = message(4, contents.audio[1]);
    const second = message(4, { messageType: 4, audio: 'https://media.test/b.mp3' });
    // No audio address, as in a note whose upload hasn't ended.
    const uploading = message(4, { messageType: 4 });
    show(
      <>
        {cell(first)}
        {cell(second)}
        {cell(uploading)}
      </>,
    );
    // Gives the three buttons in the order of their cells. The pattern is anchored at both ends,
    // so other test ids that merely begin with audio- stay out.
    const buttons = () => screen.getAllByTestId(/^audio-(play|stop)$/).map((b) => b.props.testID as string);
    expect(buttons()).toEqual(['audio-play', 'audio-play', 'audio-play']);
    // The async act waits for the promises that the press starts, so the marks are compared after
    // the player has changed over.
    await act(async () => fireEvent.press(screen.getAllByTestId('audio-play')[0]));
    expect(buttons()).toEqual(['audio-stop', 'audio-play', 'audio-play']);
    // The first cell now shows stop, so index 0 among the play buttons is the second cell. By the
    // same count, index 1 in the next press is the third, the one without an address.
    await act(async () => fireEvent.press(screen.getAllByTestId('audio-play')[0]));
    expect(buttons()).toEqual(['audio-play', 'audio-stop', 'audio-play']);
    // Without an address (its upload still running) play does nothing.
    await act(async () => fireEvent.press(screen.getAllByTestId('audio-play')[1]));
    expect(buttons()).toEqual(['audio-play', 'audio-stop', 'audio-play']);
    await act(async () => fireEvent.press(screen.getByTestId('audio-stop')));
    expect(buttons()).toEqual(['audio-play', 'audio-play', 'audio-play']);
  });
  it.each([
    ['one’s own', ME],
    ['another’s', OTHER],
  ])('draw play readable on the bubble (3:1 at least): %s, as a note and in a reply', (_case, sender) => {
    const note = message(4, contents.audio[1], { created_by: sender });
    const reply = message(9, contents.audio[1], {
      created_by: sender,
      replied_on_message: JSON.stringify(quotedText().toJson()),
    });
    for (const m of [note, reply]) {
      const view = show(cell(m));
      const bubble = StyleSheet.flatten(screen.getByTestId(`message-${m.localMessageId}`).props.style);
      // The button's tree has several nodes; the first with both a string name and a string colour
      // is the icon, whose colour is compared with that of the bubble behind it.
      const icon = screen
        .getByTestId('audio-play')
        .findAll((n) => typeof n.props.name === 'string' && typeof n.props.color === 'string')[0];
      expect(
        contrastRatio(bubble.backgroundColor as string, icon.props.color as string),
      ).toBeGreaterThanOrEqual(3);
      view.unmount();
    }
  });

  it('plays a voice note whose upload ended after it was drawn', async () => {
    const sending = message(4, { messageType: 4 });
    show(cell(sending));
    // The upload's end gives the address to the shown record in place.
    const uploaded = JSON.stringify({ messageType: 4, audio: 'https://media.test/c.mp3' });
    // Set on the record already on screen, without a new render from outside. The press must find
    // this address and not one captured when the cell was first drawn.
    sending.messageContent = enciphered.has(4) ? StringExtension.encrypted(uploaded) : uploaded;
    await act(async () => fireEvent.press(screen.getByTestId('audio-play')));
    expect(screen.getByTestId('audio-stop')).toBeTruthy();
  });
});

describe('the sender line in a group', () => {
  it.each([
    ['another member’s message', OTHER],
    ['one’s own message', ME],
  ])('reads against its bubble: %s', (_case, sender) => {
    const m = message(1, { messageType: 1, text: 'Hello' }, { created_by: sender });
    show(cell(m, { senderName: sender === ME ? 'You' : 'meera' }));
    const name = StyleSheet.flatten(screen.getByTestId(`message-${m.localMessageId}-sender`).props.style);
    const bubble = StyleSheet.flatten(screen.getByTestId(`message-${m.localMessageId}`).props.style);
    // Text needs 4.5:1, more than the 3:1 asked of the play icon, since thin letters are harder to
    // make out than a solid shape.
    expect(contrastRatio(bubble.backgroundColor as string, name.color as string)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('a huge text', () => {
  const sentence = 'The ward meeting notes, line by line. ';
  // The sentence is 38 characters long, so 26,316 copies make 1,000,008, just over a million.
  const huge = sentence.repeat(Math.ceil(1_000_000 / sentence.length));
  const hugeMessage = () => message(1, { messageType: 1, text: huge });

  it('draws its first 2,000 characters and opens the whole in a paged reader', async () => {
    // The device's start-up list loads hold the loading overlay; they end before its host is drawn.
    await registry.get(LoginController).startupLoads;
    const m = hugeMessage();
    render(
      <RegistryProvider registry={registry}>
        {cell(m)}
        <FeedbackHost />
      </RegistryProvider>,
    );
    const body = screen.getByTestId(`message-${m.localMessageId}-body`);
    // Plain parts are drawn as bare strings, so joining the children gives the shown text. This
    // works because the sentence holds no link or mention, which would be an element here.
    const drawn = [body.props.children].flat(3).join('');
    // 2,000 characters and the ellipsis. The next check drops that last character, as it is not
    // part of the message.
    expect(drawn.length).toBeLessThanOrEqual(2001);
    expect(huge.startsWith(drawn.slice(0, -1))).toBe(true);
    fireEvent.press(screen.getByTestId(`message-${m.localMessageId}-read-more`));
    expect(screen.getByTestId('long-text-reader')).toBeTruthy();
    // The reader draws parts, never the whole text in one piece.
    expect(screen.queryByText(huge)).toBeNull();
    expect(screen.getAllByText(huge.slice(0, 2000)).length).toBeGreaterThan(0);
  });

  it('keeps its one-line summaries short', () => {
    const m = hugeMessage();
    expect(messageTypeShortInfo(m)?.text.length).toBeLessThanOrEqual(201);
    expect(chatListLine(m)?.text.length).toBeLessThanOrEqual(201);
    expect(m.shortInfoForNotification.length).toBeLessThanOrEqual(201);
    // Only the summaries are shortened. The record still gives the whole text, which the reader
    // needs.
    expect(m.textMessage).toBe(huge);
  });

  it('draws a text under the limit whole, with no way to read more', () => {
    // Exactly at the limit, which doesn't count as cut; one character more would bring the button.
    const m = message(1, { messageType: 1, text: 'x'.repeat(2000) });
    show(cell(m));
    expect(screen.queryByTestId(`message-${m.localMessageId}-read-more`)).toBeNull();
  });
});

describe('a kind this app does not know', () => {
  // The first payload has a text that can be drawn although its code is unknown. The second has
  // none, and its summary falls back to the payload itself, which textOf turns into undefined so
  // that the notice is drawn.
  it.each([
    ['with a text, draws the text', { messageType: 77, text: 'From a newer app' }, 'From a newer app'],
    ['without one, says it can’t be shown here', { messageType: 77, poll: { q: 'Lights?' } }, undefined],
  ])('%s', (_case, content, text) => {
    const m = message(77, content);
    show(cell(m));
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else
      expect(screen.getByTestId(`message-${m.localMessageId}-unknown`)).toHaveTextContent(
        "This message can't be shown here",
      );
    // Holds for both cases: no piece of the raw JSON may reach the screen.
    expect(screen.queryByText(/"poll"|messageType/)).toBeNull();
  });
});
