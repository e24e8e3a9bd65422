// Pieces both competition detail screens and the list's cards share: the picture with its
// shade, the prize-or-winner bar, and the disclaimer page.
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiController } from '../../apiHandler/apiController';
import { NetworkPicture } from '../../components/NetworkPicture';
import { useRegistry } from '../../components/registryContext';
import { NavigationService } from '../../manager/navigationService';
import type { Registry } from '../../manager/registry';
import { UserProfileManager } from '../../manager/userProfileManager';
import type { CompetitionModel } from '../../model/competitionModel';
import type { UserModel } from '../../model/userModel';
import { SettingsController } from '../../controllers/settingsController';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText } from '../../theme/ThemeTexts';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';

/** One member by id, fetched when the id changes; undefined until it arrives or when it fails. */
export function useMember(userId: number | undefined): UserModel | undefined {
  const registry = useRegistry();
  const [found, setFound] = useState<{ userId: number; member: UserModel } | undefined>(undefined);
  useEffect(() => {
    if (userId === undefined) return;
    let current = true;
    void registry
      .get(ApiController)
      .getOtherUser(String(userId))
      .then((response) => {
        if (current && response.success && response.user) setFound({ userId, member: response.user });
      });
    return () => {
      current = false;
    };
  }, [registry, userId]);
  return found !== undefined && found.userId === userId ? found.member : undefined;
}

/** The prize on the left and the time left on the right, or the main winner once announced. */
export const CompetitionHighlightBar = observer(function CompetitionHighlightBar({
  competition,
}: {
  competition: CompetitionModel;
}) {
  const registry = useRegistry();
  const winner = useMember(competition.winnerAnnounced ? competition.mainWinnerId : undefined);
  const myId = registry.get(UserProfileManager).user?.id;
  const colour = AppColorConstants.themeColor;
  const frame = { backgroundColor: AppColorConstants.backgroundColor, borderColor: colour };
  if (competition.winnerAnnounced) {
    const name =
      winner === undefined
        ? LocalizationString.loading
        : winner.id === myId
          ? LocalizationString.you
          : (winner.username ?? '');
    return (
      <View style={[styles.bar, styles.centred, frame]} testID="competition-highlight-bar">
        <BodyLargeText text={`${tr('Winner')} : ${name}`} weight={700} color={colour} />
      </View>
    );
  }
  const prize =
    competition.awardType === 2
      ? `${LocalizationString.prize} : ${competition.totalAwardValue} ${LocalizationString.coins}`
      : `${LocalizationString.prize} : $${competition.totalAwardValue}`;
  const time = competition.isEnded ? LocalizationString.completed : competition.timeText;
  return (
    <View style={[styles.bar, styles.spread, frame]} testID="competition-highlight-bar">
      <BodyLargeText text={prize} weight={700} color={colour} />
      <BodyLargeText text={time} weight={700} color={colour} />
    </View>
  );
});

/** The competition's picture across the width, darkened towards its lower edge, with its bar. */
export function CompetitionBanner({
  competition,
  height,
}: {
  competition: CompetitionModel;
  height: number;
}) {
  const [width, setWidth] = useState(0);
  return (
    <View style={{ height }} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {width > 0 ? <CoverPicture url={competition.imageUrl} width={width} height={height} /> : null}
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)']}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.barSlot}>
        <CompetitionHighlightBar competition={competition} />
      </View>
    </View>
  );
}

/** A network picture cropped to fill a box that need not be square. */
export function CoverPicture({ url, width, height }: { url: string; width: number; height: number }) {
  const side = Math.max(width, height);
  return (
    <View style={{ width, height, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}>
      <NetworkPicture url={url} size={side} />
    </View>
  );
}

/** The server's disclaimer page; without an address there is nothing to open. */
export function openDisclaimer(registry: Registry): void {
  const url = registry.get(SettingsController).setting?.disclaimerUrl;
  if (!url) return;
  registry.get(NavigationService).navigate('WebViewScreen', { header: LocalizationString.disclaimer, url });
}

const styles = StyleSheet.create({
  bar: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, flexDirection: 'row' },
  centred: { justifyContent: 'center' },
  spread: { justifyContent: 'space-between' },
  barSlot: { position: 'absolute', left: 12, right: 12, bottom: 12 },
});

/**
 * Pictures two to a row, each cropped to fill its half; a tap on one runs `onPress` with its
 * index when given. An empty address leaves its cell empty.
 */
export function PictureGrid({
  urls,
  onPress,
  testID,
}: {
  urls: readonly string[];
  onPress?: (index: number) => void;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const cell = Math.max(0, (width - gridGap) / 2);
  return (
    <View
      style={gridStyles.grid}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID={testID}
    >
      {cell > 0
        ? urls.map((url, index) => {
            const picture =
              url === '' ? (
                <View style={{ width: cell, height: cell }} />
              ) : (
                <NetworkPicture url={url} size={cell} />
              );
            return onPress ? (
              <Pressable
                key={index}
                accessibilityRole="imagebutton"
                onPress={() => onPress(index)}
                style={gridStyles.cell}
              >
                {picture}
              </Pressable>
            ) : (
              <View key={index} style={gridStyles.cell}>
                {picture}
              </View>
            );
          })
        : null}
    </View>
  );
}

const gridGap = 8;

const gridStyles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: gridGap },
  cell: { borderRadius: 8, overflow: 'hidden' },
});
