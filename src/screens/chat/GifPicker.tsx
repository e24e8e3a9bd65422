// The GIF picker: trending GIFs, or those of a search, in a grid that pages as it scrolls. A tap
// closes the sheet and hands over the GIF's original-size address.
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { closeBottomSheet } from '../../components/feedback/FeedbackHost';
import { EmptyState, ErrorState, LoadingState } from '../../components/listStates';
import { GifSearchController } from '../../controllers/gifSearchController';
import { GifSearchService, type GifSearchSettings } from '../../manager/gifSearchService';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { LocalizationString } from '../../util/localization/localizationString';

/** GIF requests end after this long without an answer. */
const gifTimeoutMs = 30_000;

/**
 * Resolves for any HTTP status, because fetch rejects on a network failure or an abort but not on
 * an error code. That is why the status is handed back beside the text: a caller that looks at the
 * text alone would take an error page for an answer.
 */
async function fetchText(url: string): Promise<{ status: number; text: string }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), gifTimeoutMs);
  try {
    const answer = await fetch(url, { signal: abort.signal });
    // Awaiting the body inside the try keeps the timer running until the whole text is in, so an
    // answer that stalls after its headers is aborted too.
    return { status: answer.status, text: await answer.text() };
  } finally {
    // Runs on failure as well, so no timer is left behind to fire later.
    clearTimeout(timer);
  }
}

/**
 * Feeds both the list's column count and the cell width, which have to agree for the cells to fill
 * a row.
 */
const columns = 3;

export const GifPicker = observer(function GifPicker({
  settings,
  onChoose,
}: {
  /**
   * Read once, when the picker mounts; a later change of this prop does not reach the running
   * search.
   */
  settings: GifSearchSettings;
  /**
   * Called after the sheet has been told to close, and not at all when the GIF has no address.
   */
  onChoose: (address: string) => void;
}) {
  const { height, width } = useWindowDimensions();
  // The initializer function makes one controller per mounted picker, so the query and the loaded
  // pages survive re-renders.
  const [controller] = useState(() => new GifSearchController(new GifSearchService(settings, fetchText)));
  // React calls the returned dispose without a receiver, so it has to work as a bare function, as
  // must onQueryChanged below.
  useEffect(() => {
    void controller.reload();
    return controller.dispose;
  }, [controller]);
  // On a 390 wide window this gives 130, used as width and height alike.
  const cell = width / columns;
  let content;
  // The full-size states appear only while the list is empty, so loading or failing on a further
  // page leaves the grid in place. Loading is tested before failure, so a running retry shows as
  // loading even if the failed flag is still set.
  if (controller.gifs.length === 0 && controller.isLoading) content = <LoadingState />;
  else if (controller.gifs.length === 0 && controller.failed)
    content = (
      <ErrorState message={LocalizationString.errorMessage} onRetry={() => void controller.reload()} />
    );
  else if (controller.gifs.length === 0) content = <EmptyState title={LocalizationString.noGifsFound} />;
  else
    content = (
      <FlashList
        data={controller.gifs}
        numColumns={columns}
        keyExtractor={(gif) => gif.id}
        onEndReached={() => void controller.loadMore()}
        renderItem={({ item }) => (
          <Pressable
            testID={`gif-${item.id}`}
            accessibilityRole="imagebutton"
            accessibilityLabel={item.title}
            onPress={() => {
              // The address is looked up before the sheet closes, and the sheet closes even when
              // none is found.
              const address = controller.addressOf(item);
              closeBottomSheet();
              if (address) onChoose(address);
            }}
            style={[styles.cell, { width: cell, height: cell }]}
          >
            <Image source={{ uri: item.previewUrl }} style={styles.picture} contentFit="cover" />
          </Pressable>
        )}
      />
    );
  return (
    <View
      style={[styles.sheet, { height: height * 0.75, backgroundColor: AppColorConstants.backgroundColor }]}
      testID="gif-picker-sheet"
    >
      <View style={[styles.search, { backgroundColor: AppColorConstants.cardColor }]}>
        <ThemeIconWidget icon={ThemeIcon.search} size={20} />
        <TextInput
          testID="gif-search"
          style={[styles.field, { color: AppColorConstants.iconColor }]}
          placeholder={LocalizationString.searchGifs}
          placeholderTextColor={AppColorConstants.disabledColor}
          value={controller.query}
          onChangeText={controller.onQueryChanged}
          autoCorrect={false}
          numberOfLines={1}
        />
      </View>
      <View style={styles.fill}>{content}</View>
    </View>
  );
});

/**
 * The 2 point padding sits on each side of a cell, so a 130 point cell holds a 126 point picture
 * and neighbours stand 4 points apart.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden', paddingTop: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 22,
  },
  field: { flex: 1, fontSize: 16 },
  cell: { padding: 2 },
  picture: { width: '100%', height: '100%', borderRadius: 4 },
  fill: { flex: 1 },
});
