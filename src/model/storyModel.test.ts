/*
 * Checks the readers of stories, of members with stories, of highlights and of the links between
 * the two. storyItem supplies one valid story, and a case changes a single key of it, so a failing
 * case points at that key. The larger records nest the same story: a link holds it and a highlight
 * holds the link, so one reading runs through the nested readers in turn. NOW is fixed and handed
 * to the reader where the relative time is asserted, which keeps that text independent of the
 * clock.
 */
import { memberJson } from '../testing/recordFixtures';
import { RecordReadError } from './read';
import { HighlightMediaModel, HighlightsModel, StoryMediaModel, StoryModel } from './storyModel';

/**
 * Months count from 0, so this is 21 December at local noon, in milliseconds.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();
/**
 * created_at is in seconds, so NOW / 1000 - 1 lies one second before NOW. The overrides are spread
 * last to win over the defaults, and an override of undefined reads as a missing key.
 */
const storyItem = (overrides: Record<string, unknown> = {}) => ({
  id: 31,
  user_id: 41,
  type: 3,
  videoUrl: 'https://cdn.vemora.in/s/31.mp4',
  imageUrl: 'https://cdn.vemora.in/s/31.png',
  image: '31.png',
  description: null,
  background_color: '#000000',
  created_at: NOW / 1000 - 1,
  user: memberJson(),
  ...overrides,
});

describe('StoryMediaModel', () => {
  it('reads a video story with its author', () => {
    const s = StoryMediaModel.fromJson(storyItem(), { now: NOW });
    // The names cross over: image takes the key "imageUrl", while imageName takes the key "image".
    expect(s).toMatchObject({
      id: 31,
      userId: 41,
      videoUrl: 'https://cdn.vemora.in/s/31.mp4',
      image: 'https://cdn.vemora.in/s/31.png',
      imageName: '31.png',
      createdAtMillis: NOW - 1000,
      createdAtText: 'Just now',
      type: 3,
    });
    expect(s.user?.id).toBe(41);
    expect(s.isVideoPost()).toBe(true);
  });

  it.each([
    [2, false],
    [3, true],
    [1, false],
  ])('type %p is a video: %p', (type, video) => {
    expect(StoryMediaModel.fromJson(storyItem({ type })).isVideoPost()).toBe(video);
  });

  it('reads a story without an author', () => {
    expect(StoryMediaModel.fromJson(storyItem({ user: undefined })).user).toBeUndefined();
  });

  it.each([
    ['a missing type', { type: undefined }, '"type" is missing'],
    ['a text id', { id: '31' }, '"id" must be a whole number'],
    ['a numeric videoUrl', { videoUrl: 5 }, '"videoUrl" must be text'],
    ['a failing author', { user: { email: 1 } }, '"user" > UserModel: "email" must be text'],
  ])('refuses %s', (_, overrides, message) => {
    // A string given to toThrow matches any part of the message, so the leading record name is not
    // checked here.
    expect(() => StoryMediaModel.fromJson(storyItem(overrides))).toThrow(message);
  });
});

describe('StoryModel', () => {
  const member = {
    id: 41,
    name: 'Asha',
    username: 'asha',
    email: 'a@x.in',
    picture: null,
    userStory: [storyItem()],
  };

  it('reads a member with stories, not yet viewed', () => {
    const s = StoryModel.fromJson(member);
    expect([s.name, s.username, s.picture, s.userStory.length, s.isViewed]).toEqual([
      'Asha',
      'asha',
      undefined,
      1,
      false,
    ]);
  });

  it('reads an empty story list', () => {
    expect(StoryModel.fromJson({ ...member, userStory: [] }).userStory).toEqual([]);
  });

  it.each([
    ['no userStory', { userStory: undefined }],
    ['a userStory that is an object', { userStory: {} }],
    ['no name', { name: null }],
  ])('refuses %s', (_, overrides) => {
    expect(() => StoryModel.fromJson({ ...member, ...overrides })).toThrow(RecordReadError);
  });
});

describe('HighlightsModel', () => {
  // The link's id 4 differs from its highlight_id 2 and its story's id 31, so a mix-up of the
  // three would show.
  const link = { id: 4, highlight_id: 2, story_id: 31, created_at: NOW / 1000, story: storyItem() };
  const highlight = { id: 2, user_id: 41, name: 'Drive', imageUrl: 'cover.jpg', highlightStory: [link] };

  it('reads a highlight with its story links', () => {
    const h = HighlightsModel.fromJson(highlight, { now: NOW });
    expect([h.name, h.imageUrl]).toEqual(['Drive', 'cover.jpg']);
    expect(h.highlightStory[0]).toBeInstanceOf(HighlightMediaModel);
    expect(h.highlightStory[0].id).toBe(4);
    expect(h.highlightStory[0].story.id).toBe(31);
  });

  it.each([
    ['an empty list reads', [], 0],
    ['a null list fails', null, 'fail'],
    ['a missing list fails', undefined, 'fail'],
  ])('%s', (_, highlightStory, expected) => {
    // The reading is wrapped in a function because toThrow has to call it itself. Null and missing
    // lists give the same message, while an empty list is valid.
    const read = () => HighlightsModel.fromJson({ ...highlight, highlightStory });
    if (expected === 'fail') expect(read).toThrow('"highlightStory" is missing');
    else expect(read().highlightStory).toHaveLength(expected as number);
  });

  it('refuses a link without its story', () => {
    expect(() => HighlightMediaModel.fromJson({ ...link, story: undefined })).toThrow('"story" is missing');
  });
});
