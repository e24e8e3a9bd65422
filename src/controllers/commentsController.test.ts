/*
 * Drives the comments controller on a test device against a local backend, and checks both sides:
 * the list, text field and toasts the member would see, and the requests and stored comments on
 * the backend. Tests take a seeded post, act through the controller, then compare the two.
 * Failures are staged by setting the device's connectivity to `none` or by queueing a backend
 * reply, set up just before the step meant to fail. Because `send` resolves before the server has
 * answered for the comment, later effects are awaited with `until`.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Jimp from 'jimp-compact';

import { commentsOf } from '../../tools/local-backend/routes/comments';
import { feedbackStore } from '../util/feedbackStore';
import { feedDeviceEachTest, until } from '../testing/feedDevice';
import { PostSource } from '../util/enums';
import { CommentsController, hasProfanity } from './commentsController';
import { HomeController } from './homeController';
import { PostController } from './postController';

/**
 * Stands before the hook below, which already reads `started.device`; tests read its fields when
 * they run instead of keeping a copy.
 */
const started = feedDeviceEachTest();
let comments: CommentsController;

beforeEach(async () => {
  comments = new CommentsController(started.device.registry);
  // The feedback store is shared by the whole module, so a toast left from an earlier test could
  // satisfy a later toast assertion.
  feedbackStore.closeAllToasts();
});

/** A seeded post with comments already, and the texts the backend holds for it. */
function seededPost(): { id: number; texts: string[] } {
  // At least three comments, so that comparing the order of the texts means something.
  const post = started.backend.state.posts.find((entry) => entry.totalComment >= 3)!;
  const texts = commentsOf(started.backend.state)
    .filter((comment) => comment.postId === post.id)
    .map((comment) => comment.comment);
  return { id: post.id, texts };
}

describe('the list', () => {
  it('loads the post comments in the server order', async () => {
    const { id, texts } = seededPost();
    await comments.getComments(id);
    expect(comments.comments.map((comment) => comment.comment)).toEqual(texts);
    expect([comments.isLoading, comments.loadFailed]).toEqual([false, false]);
  });

  it('offline, the member is told and the list stays empty', async () => {
    // The page loader checks connectivity before it asks the server, and an undefined page is what
    // sets `loadFailed`.
    started.device.connectivity.kind = 'none';
    await comments.getComments(seededPost().id);
    expect(comments.comments).toEqual([]);
    expect(comments.loadFailed).toBe(true);
    expect(feedbackStore.toast).toMatchObject({
      success: false,
      message: 'Please check your internet connection and try again.',
    });
  });
});

describe('adding a comment', () => {
  it('two quick comments show at once at the end, "Just now", and the feed card counts each', async () => {
    const { id, texts } = seededPost();
    const home = started.device.registry.get(HomeController);
    await home.getPosts(() => undefined, false);
    // The count is read from the feed's own record, so the post has to be in the feed before
    // anything is posted.
    await until(() => home.posts.some((post) => post.id === id), 'the post in the feed');
    const shown = home.posts.find((post) => post.id === id)!;
    const before = shown.totalComment;
    await comments.getComments(id);
    let posted = 0;
    // Deliberately not awaited: the comment joins the list before the call's first await, so both
    // are visible to the assertion that follows, ahead of any answer.
    const first = comments.postCommentsApiCall('First', '', () => (posted += 1), id);
    const second = comments.postCommentsApiCall('Second', '', () => (posted += 1), id);
    expect(comments.comments.slice(-2).map((c) => [c.comment, c.createdAtText])).toEqual([
      ['First', 'Just now'],
      ['Second', 'Just now'],
    ]);
    await Promise.all([first, second]);
    expect(posted).toBe(2);
    expect(
      commentsOf(started.backend.state)
        .filter((c) => c.postId === id)
        .map((c) => c.comment),
    ).toEqual([...texts, 'First', 'Second']);
    // The two direct calls ran the test's own callback, which leaves the card alone. Only `send`
    // passes the count on to the card, hence `before + 1` after three comments.
    comments.textChanged('Third', 5);
    await comments.send(id, undefined);
    await until(() => shown.totalComment === before + 1, 'the card counting the comment');
    expect(comments.enteredText).toBe('');
  });

  it.each([
    ['refused', 'Comment cannot be blank.'],
    ['sent offline', 'Please check your internet connection and try again.'],
  ])(
    'a comment %s is taken back, its text returned to the field, and the member told',
    async (why, message) => {
      const { id } = seededPost();
      await comments.getComments(id);
      const count = comments.comments.length;
      // Goes offline only after the list has loaded; earlier, the load itself would fail and raise
      // the same toast.
      if (why === 'sent offline') started.device.connectivity.kind = 'none';
      else
        started.backend.reply('POST', 'posts/add-comment', {
          status: 422,
          message: 'Data Validation Failed.',
          data: { errors: { comment: [message] } },
        });
      comments.textChanged('Not this time', 13);
      // True means the comment went on its way, not that it was accepted; the refusal comes
      // afterwards.
      expect(await comments.send(id, undefined)).toBe(true);
      // Taking back removes the comment, restores the text and shows the toast in one synchronous
      // run, so the two assertions below need no wait of their own.
      await until(() => comments.comments.length === count, 'the comment taken back');
      expect(comments.enteredText).toBe('Not this time');
      expect(feedbackStore.toast).toMatchObject({ success: false, message });
    },
  );

  // The text is lower-cased and a listed word must stand alone between spaces or at an end of the
  // text. A comma or line break stays attached to the word, so those two rows pass the filter.
  it.each([
    ['a listed word', 'what a bastard', true],
    ['in capitals', 'BASTARD here', true],
    ['followed by a comma', 'bastard, really', false],
    ['followed by a line break', 'bastard\nok', false],
    ['a clean text', 'Great work everyone', false],
  ])('the word filter: %s', (_name, text, refused) => {
    expect(hasProfanity(text)).toBe(refused);
  });

  it('a refused word is told as a failure, nothing is sent and the text stays; spaces alone are not sent', async () => {
    const { id } = seededPost();
    comments.textChanged('You Bastard', 11);
    expect(await comments.send(id, undefined)).toBe(false);
    expect(feedbackStore.toast).toMatchObject({
      success: false,
      message: 'Such kind of messages are not allowed',
    });
    // Both refusals return before the field is emptied, so the member can still correct the text.
    expect(comments.enteredText).toBe('You Bastard');
    comments.textChanged('   ', 3);
    expect(await comments.send(id, undefined)).toBe(false);
    // Covers both attempts, the listed word and the three spaces, which trim to an empty text.
    expect(started.backend.requestsTo('posts/add-comment')).toEqual([]);
  });
});

describe('a photo comment', () => {
  const folder = mkdtempSync(join(tmpdir(), 'comment-photo-'));

  it('uploads the photo as JPEG first, sends its name, and a later send offline does not reuse it', async () => {
    const { id } = seededPost();
    const photo = join(folder, 'shot.png');
    // A real PNG, so that the JPEG name and bytes checked below can only come from the conversion.
    writeFileSync(photo, await new Jimp(30, 20, 0x3366ccff).getBufferAsync(Jimp.MIME_PNG));
    comments.textChanged('Look at this', 12);
    expect(await comments.send(id, photo)).toBe(true);
    await until(() => started.backend.requestsTo('posts/add-comment').length === 1);
    const [upload] = started.backend.requestsTo('file-uploads/upload-file');
    const part = upload.parts!.find((p) => p.name === 'mediaFile')!;
    expect(part.fileName).toMatch(/\.jpg$/);
    // JPEG data starts with these three bytes; the file name alone would not prove the conversion.
    expect([...part.data.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const [sent] = started.backend.requestsTo('posts/add-comment');
    expect(sent.form).toMatchObject({ post_id: String(id), comment: 'Look at this' });
    // The stored name from the upload's answer, not the time-and-random name the controller gave
    // the file.
    expect(sent.form?.image).toMatch(/^chat-1-\d+\.jpg$/);

    started.device.connectivity.kind = 'none';
    comments.textChanged('Again', 5);
    // The earlier stored name is emptied before the connectivity check, so the failed upload ends
    // the send with no name to fall back on.
    expect(await comments.send(id, photo)).toBe(false);
    expect(comments.uploadedImageName).toBe('');
    expect(feedbackStore.loader).toBeUndefined();
  });

  it('an upload answer without a file keeps the photo picked and the overlay closed', async () => {
    // A success without a file: the missing name becomes an empty string, which `send` treats like
    // a failed upload, stopping before the comment is posted.
    started.backend.reply('POST', 'file-uploads/upload-file', {
      status: 200,
      message: 'OK',
      data: { files: [] },
    });
    const photo = join(folder, 'none.png');
    writeFileSync(photo, await new Jimp(10, 10, 0x000000ff).getBufferAsync(Jimp.MIME_PNG));
    comments.textChanged('With a photo', 12);
    expect(await comments.send(seededPost().id, photo)).toBe(false);
    expect(started.backend.requestsTo('posts/add-comment')).toEqual([]);
    expect(feedbackStore.loader).toBeUndefined();
    expect(comments.enteredText).toBe('With a photo');
  });
});

describe('completion in comments', () => {
  it('choosing a hashtag empties the hashtag results', async () => {
    // The cursor sits at the end, 8 characters in, so `#cl` is the word being completed.
    comments.textChanged('Nice #cl', 8);
    await until(() => comments.hashTags.length > 0, 'hashtag results');
    comments.addHashTag('cleanward');
    // The tag replaces the typed `cl` and adds a space: 5 characters for `Nice `, 10 for
    // `#cleanward` and 1 for the space put the cursor at 16.
    expect([comments.enteredText, comments.cursorPosition, comments.hashTags]).toEqual([
      'Nice #cleanward ',
      16,
      [],
    ]);
  });
});

describe('the count of comments', () => {
  it('a post record shown in the feed and in a post list counts a comment from its card once', async () => {
    const { id } = seededPost();
    const home = started.device.registry.get(HomeController);
    await home.getPosts(() => undefined, false);
    await until(() => home.posts.some((post) => post.id === id), 'the post in the feed');
    const shown = home.posts.find((post) => post.id === id)!;
    // The same record in both lists, as when a grid hands the feed's posts to a list.
    started.device.registry.get(PostController).openList({ source: PostSource.posts, posts: [shown] });
    const before = shown.totalComment;
    comments.textChanged('Counted once', 12);
    // Hands over the record itself as well as its id, as a card opening the comments would.
    await comments.send(id, undefined, shown);
    // Waits for a change of any size, so a double count would reach the assertion below as `before
    // + 2` instead of ending in a timeout.
    await until(() => shown.totalComment !== before, 'the card counting the comment');
    expect(shown.totalComment).toBe(before + 1);
  });
});
