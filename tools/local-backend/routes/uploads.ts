// Uploaded and seeded files, served under "/uploads/". Byte ranges are answered as a media
// player asks for them, so videos and sounds can be played and sought.
import { RawReply, type LoggedRequest, type Router } from '../router';
import type { StoredFile } from '../state';

/** The asked part of a body of `size` bytes for a "bytes=a-b" header; undefined when unreadable. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start <= end && start < size ? { start, end } : undefined;
}

export function routes(router: Router): void {
  router.get('/uploads/:name', (request, { state, params }) => {
    const file = state.files.get(params.name);
    if (!file) return new RawReply(404, 'Not Found', 'text/plain; charset=UTF-8');
    return fileReply(request, file);
  });
}

/** The whole file, or the byte range the request asks for. */
export function fileReply(request: LoggedRequest, file: StoredFile): RawReply {
  const size = file.data.length;
  const asked = request.headers.range;
  if (asked === undefined)
    return new RawReply(200, file.data, file.contentType, { 'Accept-Ranges': 'bytes' });
  const range = byteRange(asked, size);
  if (!range)
    return new RawReply(416, '', file.contentType, {
      'Content-Range': `bytes */${size}`,
      'Accept-Ranges': 'bytes',
    });
  return new RawReply(206, file.data.subarray(range.start, range.end + 1), file.contentType, {
    'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    'Accept-Ranges': 'bytes',
  });
}
