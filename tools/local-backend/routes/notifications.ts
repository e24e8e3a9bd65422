// The member's notifications list: one of each kind the app opens (a member, a post's
// comments, a post, a competition) and one it only shows.
import { isEnvelope, signedIn } from '../members';
import type { Router } from '../router';
import { page } from '../envelope';

export function routes(router: Router): void {
  router.get('notifications', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const now = context.state.now();
    const items = [
      [1, 2, 'New follower', 'Ravi Kumar started following you', 120],
      [2, 101, 'New comment', 'Meera Singh commented on your post', 3600],
      [3, 102, 'New post', 'Ravi Kumar posted about street lights', 7200],
      [4, 1, 'New competition', 'Cleanest street of the ward is open for entries', 86400],
      [5, 0, 'Verification', 'Your verification request is being reviewed', 2 * 86400],
      [7, 103, 'Mentioned', 'Meera Singh mentioned you in a post', 3 * 86400],
    ].map(([type, referenceId, title, message, ago], index) => ({
      id: index + 1,
      type,
      reference_id: referenceId,
      title,
      message,
      user_id: member.id,
      created_at: now - (ago as number),
    }));
    return page('notification', items, 1);
  });
}
