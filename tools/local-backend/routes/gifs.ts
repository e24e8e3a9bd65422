// A stand-in for the GIF search service: trending and search over a few seeded GIFs, paged by
// offset and limit, after the checks the real service makes of the key and the rating.
import { RawReply, type Router } from '../router';
import { seedGifNames, seedMediaNames } from '../seedMedia';

interface SeedGif {
  id: string;
  title: string;
  file: string;
  /** Words a search finds it by. */
  tags: string[];
}

export const seedGifs: readonly SeedGif[] = [
  { id: 'gif-cheer', title: 'Cheer', file: seedGifNames.cheer, tags: ['cheer', 'happy', 'party'] },
  { id: 'gif-thanks', title: 'Thank you', file: seedGifNames.thanks, tags: ['thanks', 'thank', 'green'] },
  { id: 'gif-rain', title: 'Rainbow', file: seedGifNames.rain, tags: ['rain', 'rainbow', 'colours'] },
  { id: 'gif-wave', title: 'Wave', file: seedMediaNames.gif, tags: ['wave', 'hello', 'hi'] },
];

function page(gifs: readonly SeedGif[], query: URLSearchParams, baseUrl: string): RawReply {
  const offset = Math.max(0, Number(query.get('offset') ?? 0) || 0);
  const limit = Math.min(50, Math.max(1, Number(query.get('limit') ?? 25) || 25));
  const shown = gifs.slice(offset, offset + limit);
  const address = (gif: SeedGif) => `${baseUrl}/uploads/${gif.file}`;
  return RawReply.json({
    data: shown.map((gif) => ({
      type: 'gif',
      id: gif.id,
      title: gif.title,
      rating: 'g',
      images: {
        original: { url: address(gif), width: '120', height: '90' },
        fixed_width: { url: address(gif), width: '200', height: '150' },
      },
    })),
    pagination: { total_count: gifs.length, count: shown.length, offset },
    meta: { status: 200, msg: 'OK' },
  });
}

/** The checks of every request: the settings' key, a known rating, and the random-user id. */
function refused(query: URLSearchParams, key: unknown): RawReply | undefined {
  if (!key || query.get('api_key') !== key)
    return RawReply.json({ message: 'Invalid authentication credentials' }, 401);
  if (!['g', 'pg', 'pg-13', 'r'].includes(query.get('rating') ?? 'g') || !query.get('random_id'))
    return RawReply.json({ message: 'Bad request' }, 400);
  return undefined;
}

export function routes(router: Router): void {
  router.get('/v1/gifs/trending', (_request, { query, state, baseUrl }) => {
    return refused(query, state.settings.giphy_api_key) ?? page(seedGifs, query, baseUrl);
  });

  router.get('/v1/gifs/search', (_request, { query, state, baseUrl }) => {
    const denied = refused(query, state.settings.giphy_api_key);
    if (denied) return denied;
    const words = (query.get('q') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
    const found = seedGifs.filter((gif) =>
      words.some(
        (word) => gif.tags.some((tag) => tag.startsWith(word)) || gif.title.toLowerCase().includes(word),
      ),
    );
    return page(found, query, baseUrl);
  });
}
