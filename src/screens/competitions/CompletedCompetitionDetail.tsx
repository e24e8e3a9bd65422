// An ended competition: one card per prize position with its winner, prize and winning picture,
// or, while no winner is announced, the description and the submitted photos.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NetworkPicture } from '../../components/NetworkPicture';
import { useRegistry } from '../../components/registryContext';
import { backNavigationBarWithIcon } from '../../components/topNavigationBar';
import { CompetitionController } from '../../controllers/competitionController';
import { NavigationService } from '../../manager/navigationService';
import type { CompetitionModel, CompetitionPositionModel } from '../../model/competitionModel';
import type { UserModel } from '../../model/userModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { BodyLargeText, BodyMediumText, Heading6Text } from '../../theme/ThemeTexts';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import { CompetitionBanner, openDisclaimer, PictureGrid, useMember } from './competitionParts';

/** "50 Coins" for a coin prize, "$50 In Rewards" for money. */
export function prizeText(competition: CompetitionModel, award: number): string {
  // Only award type 2 counts as coins; any other value is written as money.
  return competition.awardType === 2
    ? `${award} ${LocalizationString.coins}`
    : `$${award} ${LocalizationString.inRewards}`;
}

/**
 * Draws a prize position once its member is known. The card opens the winning post and the name
 * inside it opens the member's profile. The prize is looked up by the member's id through
 * awardedValueForUser, with -1 passed when the member has no id.
 */
const WinnerDetailCard = observer(function WinnerDetailCard({
  competition,
  position,
  member,
}: {
  competition: CompetitionModel;
  position: CompetitionPositionModel;
  member: UserModel;
}) {
  const registry = useRegistry();
  const navigation = registry.get(NavigationService);
  const theme = AppColorConstants.themeColor;
  // Only the main winner's card gets a background of its own; the others show the page through.
  const mainWinner = member.id === competition.mainWinnerId;
  // A position may have no post, and a post may have no pictures. Either case ends in an empty url
  // instead of an error.
  const picture = position.post?.postGallary[0]?.thumbnail ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={position.title}
      testID={`winner-card-${member.id}`}
      style={[styles.winnerCard, mainWinner ? { backgroundColor: AppColorConstants.cardColor } : null]}
      onPress={() => {
        // Without a post there is nothing to open, so the tap does nothing.
        if (position.post) navigation.navigate('SinglePostDetail', { postId: position.post.id });
      }}
    >
      <View style={styles.winnerTexts}>
        <View style={styles.row}>
          <Heading6Text text={position.title} weight={700} />
          <MaterialIcons name="emoji-events" size={20} color="#f5b301" />
        </View>
        <Pressable
          accessibilityRole="link"
          onPress={() => {
            // This press target lies inside the card's. The inner one takes the touch, so tapping
            // the name opens the profile and not the post as well.
            if (member.id !== undefined) navigation.navigate('OtherUserProfile', { userId: member.id });
          }}
          style={styles.row}
        >
          <BodyLargeText text={`${LocalizationString.user} :`} />
          <BodyLargeText text={member.username ?? ''} color={theme} weight={600} />
        </Pressable>
        <BodyLargeText
          text={`${LocalizationString.prize}: ${prizeText(competition, competition.awardedValueForUser(member.id ?? -1))}`}
        />
      </View>
      <NetworkPicture url={picture} size={84} />
    </Pressable>
  );
});

/**
 * A component of its own so that useMember is called once per position. Calling the hook inside
 * the parent's map would change the number of hooks as positions load, which React does not allow.
 */
function WinnerEntry({
  competition,
  position,
}: {
  competition: CompetitionModel;
  position: CompetitionPositionModel;
}) {
  const member = useMember(position.winnerUserId);
  // While the member is missing, a card with the loading text holds the place. It uses the same
  // winnerCard style, so padding and corners stay the same when the details arrive.
  if (!member)
    return (
      <View style={[styles.winnerCard, { backgroundColor: AppColorConstants.cardColor }]}>
        <BodyMediumText text={tr('Loading...')} color={AppColorConstants.themeColor} />
      </View>
    );
  return <WinnerDetailCard competition={competition} position={position} member={member} />;
}

/**
 * Passes through three states: only the bar until the competition has loaded, then either one
 * entry per position if winners are announced, or the description with any submitted photos. In
 * the photo grid each post gives exactly one url, empty if it has no picture. That keeps the
 * grid's index equal to the index in competition.post, so a tap on the third picture, index 2,
 * opens post[2]. Filtering out the empty urls would break this.
 */
export const CompletedCompetitionDetail = observer(function CompletedCompetitionDetail({
  competitionId,
}: {
  competitionId: number;
}) {
  const registry = useRegistry();
  const [controller] = useState(() => new CompetitionController(registry));
  // Loads again when another id is passed. The void makes the arrow function return undefined,
  // because React treats what an effect returns as its cleanup and a promise is not one.
  useEffect(() => void controller.loadCompetitionDetail(competitionId), [controller, competitionId]);
  // Read during the draw of an observer, so the page is drawn again when the load fills it in.
  const competition = controller.competition;
  const navigation = registry.get(NavigationService);
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="completed-competition"
    >
      {backNavigationBarWithIcon(
        ThemeIcon.privacyPolicy,
        () => openDisclaimer(registry),
        LocalizationString.competition,
        LocalizationString.disclaimer,
      )}
      {competition ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          <CompetitionBanner competition={competition} height={240} />
          <View style={styles.body}>
            {competition.winnerAnnounced ? (
              competition.competitionPosition.map((position, index) => (
                <WinnerEntry key={index} competition={competition} position={position} />
              ))
            ) : (
              <>
                <BodyLargeText text={competition.description} />
                {competition.post.length > 0 ? (
                  <>
                    <Heading6Text
                      text={LocalizationString.submittedPhotos}
                      color={AppColorConstants.themeColor}
                      weight={600}
                    />
                    <PictureGrid
                      testID="submitted-photos"
                      urls={competition.post.map((post) => post.postGallary[0]?.thumbnail ?? '')}
                      onPress={(index) =>
                        navigation.navigate('EnlargeImageViewScreen', { post: competition.post[index] })
                      }
                    />
                  </>
                ) : null}
              </>
            )}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * The body's gap sets the space between winner cards as well as between the description, the
 * heading and the grid, since both branches are drawn inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 32 },
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  winnerCard: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 12, gap: 12 },
  winnerTexts: { flex: 1, gap: 6 },
});
