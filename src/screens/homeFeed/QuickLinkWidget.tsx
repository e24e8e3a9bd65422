// The quick-links sheet: one entry per feature the server switches on, and the news always.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeBottomSheet, showBottomSheet } from '../../components/feedback/FeedbackHost';
import { useRegistry } from '../../components/registryContext';
import { HomeController, type QuickLink } from '../../controllers/homeController';
import { NavigationService } from '../../manager/navigationService';
import type { Registry } from '../../manager/registry';
import { AppColorConstants } from '../../theme/appColorConstants';
import { colors, spacing, typeScale } from '../../theme/tokens';
import { AppUtil } from '../../util/appUtil';
import { QuickLinkType } from '../../util/enums';
import { tr } from '../../util/localization/i18n';

/**
 * Taken from the icon set's own map, so a misspelt icon name fails to compile.
 */
type Glyph = keyof typeof MaterialIcons.glyphMap;

/**
 * Partial, so a link type may lack an icon; the sheet then draws the `link` glyph.
 */
const glyphs: Partial<Record<QuickLinkType, Glyph>> = {
  [QuickLinkType.highlights]: 'auto-awesome',
  [QuickLinkType.goLive]: 'live-tv',
  [QuickLinkType.live]: 'sensors',
  [QuickLinkType.competition]: 'emoji-events',
  [QuickLinkType.clubs]: 'groups',
  [QuickLinkType.randomChat]: 'forum',
  [QuickLinkType.news]: 'newspaper',
};

/** Opens the screen of an entry. */
export function openQuickLink(registry: Registry, link: QuickLink): void {
  const navigation = registry.get(NavigationService);
  switch (link.linkType) {
    case QuickLinkType.highlights:
      navigation.navigate('ChooseStoryForHighlights');
      return;
    case QuickLinkType.goLive:
      navigation.navigate('CheckingLiveFeasibility');
      return;
    case QuickLinkType.live:
      navigation.navigate('RandomLiveListing');
      return;
    case QuickLinkType.competition:
      navigation.navigate('CompetitionsScreen');
      return;
    case QuickLinkType.clubs:
      navigation.navigate('ClubsListing');
      return;
    case QuickLinkType.randomChat:
      // The only entry that does not navigate directly: the screen opens from the alert's
      // acknowledge callback, so until that runs the user stays where they are.
      AppUtil.showDemoAppConfirmationAlert({
        message: tr('This is demo app so might not find online user to test it'),
        onAcknowledge: () => navigation.navigate('ChooseProfileCategory', { isCalling: false }),
      });
      return;
    default:
      // Takes the news entry and also any type without a case above, so a new link type opens the
      // news list until it gets its own case.
      navigation.navigate('NewsList', { backToDashboard: false });
  }
}

export const QuickLinkWidget = observer(function QuickLinkWidget({ onDismiss }: { onDismiss: () => void }) {
  const registry = useRegistry();
  const home = registry.get(HomeController);
  // The link type serves as React key and as test id, so the controller's list must hold each type
  // at most once.
  return (
    <View testID="quick-links" style={[styles.sheet, { backgroundColor: AppColorConstants.cardColor }]}>
      {home.quickLinks.map((link) => (
        <View key={link.linkType}>
          <Pressable
            accessibilityRole="button"
            testID={`quick-link-${link.linkType}`}
            style={styles.row}
            onPress={() => {
              // Dismissing comes first, so the sheet is told to close before the next screen or
              // the random-chat alert appears. Reversed, the close would be issued after the new
              // content was already requested.
              onDismiss();
              openQuickLink(registry, link);
            }}
          >
            <MaterialIcons name={glyphs[link.linkType] ?? 'link'} size={20} color={colors.primary} />
            <Text style={[styles.title, { color: colors.text }]}>{tr(link.title)}</Text>
          </Pressable>
          <View style={[styles.divider, { backgroundColor: colors.divider }]} />
        </View>
      ))}
    </View>
  );
});

/** Shows the sheet; closing it in any way clears the feed's open flag (the feed watches the sheet). */
export function openQuickLinks(registry: Registry): void {
  // One tap on an entry can reach closeQuickLinks twice, here and again through the feed's watch
  // on the sheet. It must therefore set the flag to off and not toggle it, or the second call
  // would turn the icon back to close.
  const home = registry.get(HomeController);
  showBottomSheet(
    <QuickLinkWidget
      onDismiss={() => {
        home.closeQuickLinks();
        closeBottomSheet();
      }}
    />,
  );
}

/**
 * Rows are at least 52 high, and the divider is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingVertical: spacing.m },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.l,
    paddingHorizontal: spacing.xl,
    minHeight: 52,
  },
  title: { fontSize: typeScale.bodyLarge, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: spacing.xl },
});
