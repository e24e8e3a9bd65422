// The sheet behind a post card's "more" button: share, and delete for one's own post, or report
// and block for someone else's.
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PostCardController } from '../../controllers/postCardController';
import type { Registry } from '../../manager/registry';
import type { PostModel } from '../../model/postModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ColorExtension } from '../../theme/colorExtension';
import { colors, spacing, typeScale } from '../../theme/tokens';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { closeBottomSheet, showBottomSheet } from '../feedback/FeedbackHost';

/**
 * What the owner of the list does to its own posts. Both are passed on to the card controller
 * along with the request, not called here: one concerns a single post, the other the posts of a
 * blocked author.
 */
export interface PostActionHandlers {
  removePostHandler: () => void;
  removeUserPostsHandler: () => void;
}

/**
 * A row of the sheet; its id is both the React key and the end of the test id, so it must be
 * unique within one sheet.
 */
interface Entry {
  id: string;
  title: string;
  danger?: boolean;
  run: () => void;
}

/** The entries in their order; `null` draws a divider. */
export function postActionEntries(
  registry: Registry,
  post: PostModel,
  isMine: boolean,
  handlers: PostActionHandlers,
): (Entry | null)[] {
  const cards = registry.get(PostCardController);
  // Wraps an action so that the sheet closes first. Report and block open an alert, which would
  // otherwise be raised while the sheet was still up.
  const closeThen = (action: () => void) => () => {
    closeBottomSheet();
    action();
  };
  const share: Entry = {
    id: 'share',
    title: LocalizationString.share,
    run: closeThen(() => void cards.sharePost(post)),
  };
  // Only closes the sheet, so it needs no wrapper. The flag colours it red in the sheet for
  // someone else's post and leaves it in the normal text colour for one's own.
  const cancel = (danger: boolean): Entry => ({
    id: 'cancel',
    title: LocalizationString.cancel,
    danger,
    run: closeBottomSheet,
  });
  // One's own post gets share, delete, a divider and cancel; the return keeps report and block out
  // of it.
  if (isMine) {
    return [
      share,
      {
        id: 'delete',
        title: LocalizationString.deletePost,
        run: closeThen(() => void cards.deletePost(handlers.removePostHandler, post)),
      },
      null,
      cancel(false),
    ];
  }
  // Taken when the sheet is built, so the later confirmation acts on the author the sheet was
  // opened for.
  const authorId = post.user.id;
  return [
    share,
    null,
    {
      id: 'report',
      title: LocalizationString.report,
      run: closeThen(() =>
        AppUtil.showConfirmationAlert({
          title: LocalizationString.report,
          message: LocalizationString.areYouSureToReportPost,
          // The report is sent from here only, so dismissing the alert leaves the post as it was.
          onConfirm: () => void cards.reportPost(handlers.removePostHandler, post),
        }),
      ),
    },
    null,
    {
      id: 'block',
      title: LocalizationString.blockUser,
      run: closeThen(() =>
        AppUtil.showConfirmationAlert({
          title: LocalizationString.block,
          message: LocalizationString.areYouSureToBlockUser,
          onConfirm: () => {
            // The author's id may be undefined; confirming then sends no block request and the
            // list keeps its posts.
            if (authorId !== undefined) void cards.blockUser(handlers.removeUserPostsHandler, authorId);
          },
        }),
      ),
    },
    null,
    cancel(true),
  ];
}

/**
 * Dividers have no id, so their key comes from their position. That works because the list is
 * fixed while the sheet is open.
 */
export const PostActionSheet = observer(function PostActionSheet({ entries }: { entries: (Entry | null)[] }) {
  return (
    <View
      testID="post-action-sheet"
      style={[styles.sheet, { backgroundColor: ColorExtension.darken(AppColorConstants.cardColor) }]}
    >
      {entries.map((entry, index) =>
        entry ? (
          <Pressable
            key={entry.id}
            testID={`post-action-${entry.id}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={entry.run}
          >
            <Text style={[styles.title, { color: entry.danger ? AppColorConstants.red : colors.text }]}>
              {entry.title}
            </Text>
          </Pressable>
        ) : (
          <Fragment key={`divider-${index}`}>
            <View style={[styles.divider, { backgroundColor: colors.divider }]} />
          </Fragment>
        ),
      )}
    </View>
  );
});

export function openPostActionSheet(
  registry: Registry,
  post: PostModel,
  isMine: boolean,
  handlers: PostActionHandlers,
): void {
  // The entries are worked out once, at opening; the sheet itself only draws them and runs the one
  // pressed.
  showBottomSheet(<PostActionSheet entries={postActionEntries(registry, post, isMine, handlers)} />);
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingVertical: spacing.xl,
    overflow: 'hidden',
  },
  row: { minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: typeScale.bodyLarge, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: spacing.xl },
});
