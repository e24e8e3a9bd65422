// The maps web service's static map pictures, as location messages ask for them: one plain street
// grid for any place, after the same checks of the query the real service makes.
import { RawReply, type Router } from '../router';
import { seedMap } from '../seedMedia';

const coordinates = /^-?\d{1,2}(\.\d+)?,-?\d{1,3}(\.\d+)?$/;

export function routes(router: Router): void {
  router.get('/maps/api/staticmap', (_request, { query }) => {
    if (!/^\d+x\d+$/.test(query.get('size') ?? '') || !coordinates.test(query.get('center') ?? ''))
      return new RawReply(400, 'size and center are required', 'text/plain; charset=UTF-8');
    const map = seedMap();
    return new RawReply(200, map.data, map.contentType);
  });
}
