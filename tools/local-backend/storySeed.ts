// Stories and highlights of the stand-in backend, kept beside the state of one backend like the
// relations: seeded stories of several followed members (photos and the real seeded clip), two
// older stories of the signed-in member for highlights, and one followed member who is live.
import { gradientPng } from './feedSeed';
import { seedMediaNames } from './seedMedia';
import type { BackendState } from './state';

/** Stories stay active for a day after they are posted. */
export const storyLifetimeSeconds = 24 * 3600;

export interface Story {
  id: number;
  userId: number;
  /** 2 photo, 3 video. */
  type: number;
  /** Stored file name of the picture (a video's thumbnail). */
  image: string;
  /** Stored file name of the video; "" for a photo. */
  video: string;
  /** Unix seconds. */
  createdAt: number;
}

export interface HighlightLink {
  id: number;
  storyId: number;
  createdAt: number;
}

export interface Highlight {
  id: number;
  userId: number;
  name: string;
  /** Stored file name of the cover; may be "". */
  image: string;
  links: HighlightLink[];
}

export interface StoryBook {
  stories: Story[];
  highlights: Highlight[];
}

const held = new WeakMap<BackendState, StoryBook>();

export function storiesOf(state: BackendState): StoryBook {
  let book = held.get(state);
  if (!book) {
    book = { stories: [], highlights: [] };
    held.set(state, book);
  }
  return book;
}

/** Seeded story ids start here, below the ids the backend hands out. */
export const firstSeededStoryId = 501;

// Drawn once per process: every backend a test starts holds the same pictures.
const drawn = new Map<string, Buffer>();

export function seedStories(state: BackendState): void {
  const book = storiesOf(state);
  const now = state.now();
  let id = firstSeededStoryId;
  const photo = (userId: number, minutesAgo: number, colours: [number, number, number][]) => {
    const name = `story-${id}.png`;
    let data = drawn.get(name);
    if (!data) {
      data = gradientPng(180, 320, colours[0], colours[1]);
      drawn.set(name, data);
    }
    state.files.set(name, { contentType: 'image/png', data });
    book.stories.push({
      id: id++,
      userId,
      type: 2,
      image: name,
      video: '',
      createdAt: now - minutesAgo * 60,
    });
  };
  const clip = (userId: number, minutesAgo: number) => {
    book.stories.push({
      id: id++,
      userId,
      type: 3,
      image: seedMediaNames.videoThumbnail,
      video: seedMediaNames.video,
      createdAt: now - minutesAgo * 60,
    });
  };
  // Meera: a photo, then the clip; Priya (6): two photos; Arjun (7): one photo.
  photo(3, 180, [
    [229, 57, 53],
    [251, 140, 0],
  ]);
  clip(3, 90);
  photo(6, 240, [
    [30, 136, 229],
    [0, 137, 123],
  ]);
  photo(6, 60, [
    [142, 36, 170],
    [30, 136, 229],
  ]);
  photo(7, 30, [
    [67, 160, 71],
    [253, 216, 53],
  ]);
  // Asha's own stories of two days ago: gone from the bar, still there to make highlights of.
  photo(1, 2 * 24 * 60, [
    [94, 53, 177],
    [229, 57, 53],
  ]);
  photo(1, 2 * 24 * 60 - 30, [
    [0, 137, 123],
    [67, 160, 71],
  ]);
}

export function isActive(state: BackendState, story: Story): boolean {
  return story.createdAt > state.now() - storyLifetimeSeconds;
}
