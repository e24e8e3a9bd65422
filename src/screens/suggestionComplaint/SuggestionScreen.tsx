// The suggestions a member has been sent: the author's user name and the suggestion.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListStates } from '../../components/listStates';
import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { AddPostController } from '../../controllers/addPostController';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText } from '../../theme/ThemeTexts';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * The first getSuggestion call decides when loading ends; after that ListStates picks between the
 * empty title and the rows by the length of list.suggestions. A retry calls getSuggestion again
 * but leaves loaded as it is, so the loading state belongs to the first fetch alone.
 */
export const SuggestionScreen = observer(function SuggestionScreen() {
  const registry = useRegistry();
  // The list lives in a composer of this screen's own, not in the app-wide one.
  const [list] = useState(() => new AddPostController(registry));
  // Starts false so that a list with no rows yet is shown as loading and not as "no data".
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The state initialiser above runs once per mount, so list keeps its identity and this effect
    // does not fetch again on later renders.
    void list.getSuggestion().then(() => setLoaded(true));
  }, [list]);
  // A row whose author or suggestion is missing is still drawn, with an empty string in its place.
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="suggestion-screen"
    >
      {backNavigationBar(LocalizationString.suggestion)}
      <ListStates
        loading={!loaded}
        empty={list.suggestions.length === 0}
        onRetry={() => void list.getSuggestion()}
        emptyTitle={LocalizationString.noData}
      >
        <FlashList
          data={list.suggestions}
          renderItem={({ item }) => (
            <View
              style={[styles.card, { backgroundColor: AppColorConstants.cardColor }]}
              testID="suggestion-row"
            >
              <View style={styles.author}>
                <MaterialIcons name="report" size={18} color="#e53935" />
                <BodyLargeText text={item.userDetails?.username ?? ''} weight={700} color="#1a237eff" />
              </View>
              <View style={styles.text}>
                <BodyLargeText text={item.suggestionApi?.suggestion ?? ''} />
              </View>
            </View>
          )}
          contentContainerStyle={styles.list}
        />
      </ListStates>
    </View>
  );
});

/**
 * The text's left margin of 26 is the icon's 18 plus the author row's gap of 8, which lines the
 * suggestion up under the user name. Change the three together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 10 },
  card: { marginHorizontal: 16, marginVertical: 10, padding: 14, borderRadius: 12 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { marginLeft: 26, marginTop: 6 },
});
