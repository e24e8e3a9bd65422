// Media of new posts: each file goes up alone and the answer names the stored file, which the
// add-post request then lists in its "gallary".
import { ok, refuse } from '../envelope';
import { isEnvelope, signedIn } from '../members';
import type { Router } from '../router';

export function routes(router: Router): void {
  router.post('posts/upload-gallary', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const part = request.parts?.find((p) => p.name === 'filenameFile' && p.fileName !== undefined);
    if (!part || part.data.length === 0) return refuse({ filenameFile: ['Please upload a file.'] });
    const extension = /\.[A-Za-z0-9]{1,8}$/.exec(part.fileName ?? '')?.[0] ?? '';
    const name = `post-${member.id}-${context.state.nextId()}${extension.toLowerCase()}`;
    context.state.files.set(name, {
      contentType: part.contentType ?? 'application/octet-stream',
      data: part.data,
    });
    return ok({ filename: name }, 'File uploaded.');
  });
}
