// Uploaded and seeded files, served under "/uploads/".
import { RawReply, type Router } from '../router';

export function routes(router: Router): void {
  router.get('/uploads/:name', (_request, { state, params }) => {
    const file = state.files.get(params.name);
    if (!file) return new RawReply(404, 'Not Found', 'text/plain; charset=UTF-8');
    return new RawReply(200, file.data, file.contentType);
  });
}
