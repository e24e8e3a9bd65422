/*
 * Drives the GIF picker's controller through GifSearchService, first over HTTP against a local
 * backend, then over a scripted transport that decides what each page holds. The first group
 * starts a backend before each test and stops it afterwards, so the request log it reads holds
 * that test's requests alone. The second group needs no server: its transport notes each offset
 * asked for and answers by it.
 */
import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { GifSearchService, gifPageSize } from '../manager/gifSearchService';
import { eventually } from '../testing/eventually';
import { GifSearchController } from './gifSearchController';

/**
 * fetch resolves for HTTP error statuses too, so a refused key reaches the service as a status to
 * judge, not as a thrown error.
 */
const transport = async (url: string) => {
  const answer = await fetch(url);
  return { status: answer.status, text: await answer.text() };
};

describe('the GIF picker against the stand-in service', () => {
  let backend: LocalBackend;
  beforeEach(async () => {
    backend = await startLocalBackend();
  });
  afterEach(() => backend.stop());

  const picker = (apiKey = 'local-gif-key') =>
    new GifSearchController(
      new GifSearchService(
        { baseUrl: `${backend.baseUrl}/`, apiKey, randomId: 'vemorachat2026gif' },
        transport,
      ),
    );

  it("lists trending GIFs, rated for everyone in English under the app's random-user id", async () => {
    const gifs = picker();
    await gifs.reload();
    expect(gifs.gifs.map((gif) => gif.title)).toEqual(['Cheer', 'Thank you', 'Rainbow', 'Wave']);
    expect(gifs.addressOf(gifs.gifs[1])).toBe(`${backend.baseUrl}/uploads/seed-gif-thanks.gif`);
    const asked = backend.requests.find((request) => request.path === '/v1/gifs/trending')!;
    // Compared as a whole object, so an extra or missing parameter fails the test while their
    // order does not matter.
    expect(Object.fromEntries(new URLSearchParams(asked.query))).toEqual({
      api_key: 'local-gif-key',
      limit: String(gifPageSize),
      offset: '0',
      rating: 'g',
      lang: 'en',
      random_id: 'vemorachat2026gif',
    });
    const picture = await fetch(gifs.gifs[0].originalUrl);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/gif']);
  });

  it('searches after a pause in typing, the newest search winning, and finds nothing for a stranger word', async () => {
    const gifs = picker();
    await gifs.reload();
    gifs.onQueryChanged('rain');
    // Comes within the 400 ms pause and clears the timer set for 'rain', so one search goes out,
    // for 'thank'.
    gifs.onQueryChanged('thank');
    // isLoading is still false during the pause, so the wait also needs the count to fall from the
    // four trending GIFs to one.
    await eventually(() => !gifs.isLoading && gifs.gifs.length === 1, 'the search');
    expect(gifs.gifs.map((gif) => gif.title)).toEqual(['Thank you']);
    expect(backend.requests.filter((request) => request.path === '/v1/gifs/search')).toHaveLength(1);
    gifs.onQueryChanged('zebra');
    await eventually(() => !gifs.isLoading && gifs.gifs.length === 0, 'the empty search');
    expect(gifs.failed).toBe(false);
    gifs.dispose();
  });

  it('fails, showing nothing, with a key the service refuses', async () => {
    const gifs = picker('stale-key');
    await gifs.reload();
    expect([gifs.failed, gifs.gifs]).toEqual([true, []]);
  });
});

describe('GIF paging', () => {
  const gif = (n: number) => ({
    id: `g${n}`,
    title: '',
    images: { original: { url: `https://g/${n}.gif` } },
  });

  it('asks for the next page only while the service holds more, and leaves out entries without a picture', async () => {
    const asked: string[] = [];
    const service = new GifSearchService(
      { baseUrl: 'https://g', apiKey: 'k', randomId: 'r' },
      async (url) => {
        const offset = Number(new URL(url).searchParams.get('offset'));
        asked.push(String(offset));
        // Offset 0 gets a full page, a later one a usable GIF and an entry without images. The
        // total of gifPageSize + 2 counts that bare entry, so the second page reaches it with
        // gifPageSize + 1 GIFs shown.
        const data =
          offset === 0 ? Array.from({ length: gifPageSize }, (_, i) => gif(i)) : [gif(99), { id: 'bare' }];
        return {
          status: 200,
          text: JSON.stringify({
            data,
            pagination: { total_count: gifPageSize + 2, count: data.length, offset },
          }),
        };
      },
    );
    const gifs = new GifSearchController(service);
    await gifs.reload();
    await gifs.loadMore();
    // The second page ended the list, so this call adds no offset to asked.
    await gifs.loadMore();
    expect(asked).toEqual(['0', String(gifPageSize)]);
    expect(gifs.gifs).toHaveLength(gifPageSize + 1);
  });
});
