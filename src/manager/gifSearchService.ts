// The GIF search service: trending GIFs and a search, a page at a time, rated for everyone and
// in English, under the one random-user id of the app.
export interface GifSearchSettings {
  /** The service's address, without a closing "/". */
  baseUrl: string;
  apiKey: string;
  randomId: string;
}

export interface Gif {
  id: string;
  title: string;
  /** A small moving preview for the grid. */
  previewUrl: string;
  /** The original-size image, which a GIF message sends; empty when the service gave none. */
  originalUrl: string;
}

export interface GifPage {
  gifs: Gif[];
  /** Whether the service holds more after this page. */
  more: boolean;
}

export const gifPageSize = 24;
export const gifRating = 'g';
export const gifLanguage = 'en';

type Transport = (url: string) => Promise<{ status: number; text: string }>;

function field(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function readGif(entry: unknown): Gif | undefined {
  const id = field(entry, 'id');
  if (typeof id !== 'string' || id === '') return undefined;
  const images = field(entry, 'images');
  const originalUrl = text(field(field(images, 'original'), 'url'));
  const previewUrl = text(field(field(images, 'fixed_width'), 'url')) || originalUrl;
  if (!previewUrl) return undefined;
  return { id, title: text(field(entry, 'title')), previewUrl, originalUrl };
}

export class GifSearchService {
  constructor(
    private readonly settings: GifSearchSettings,
    private readonly transport: Transport,
  ) {}

  /** Trending GIFs from `offset` on; undefined when the request failed. */
  trending(offset: number): Promise<GifPage | undefined> {
    return this.page('v1/gifs/trending', [], offset);
  }

  /** GIFs for a search text from `offset` on; undefined when the request failed. */
  search(query: string, offset: number): Promise<GifPage | undefined> {
    return this.page('v1/gifs/search', [['q', query]], offset);
  }

  private async page(path: string, pairs: [string, string][], offset: number): Promise<GifPage | undefined> {
    const all: [string, string][] = [
      ['api_key', this.settings.apiKey],
      ...pairs,
      ['limit', String(gifPageSize)],
      ['offset', String(offset)],
      ['rating', gifRating],
      ['lang', gifLanguage],
      ['random_id', this.settings.randomId],
    ];
    const query = all.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
    let body: unknown;
    try {
      const answer = await this.transport(`${this.settings.baseUrl.replace(/\/+$/, '')}/${path}?${query}`);
      if (answer.status !== 200) return undefined;
      body = JSON.parse(answer.text) as unknown;
    } catch {
      return undefined;
    }
    const data = field(body, 'data');
    if (!Array.isArray(data)) return undefined;
    // An entry the grid can't show is left out; the rest of the page stays.
    const gifs = data.map(readGif).filter((gif): gif is Gif => gif !== undefined);
    const pagination = field(body, 'pagination');
    const total = field(pagination, 'total_count');
    const count = field(pagination, 'count');
    const more =
      typeof total === 'number' && typeof count === 'number'
        ? offset + count < total && count > 0
        : data.length === gifPageSize;
    return { gifs, more };
  }
}
