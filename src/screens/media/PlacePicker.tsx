// The place picker: a map that starts at the device's position, a search field with place
// suggestions, the chosen point's name with a select row, and the places near it. It answers
// its opener with a `LocationResult`, or nothing when the member leaves.
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRegistry } from '../../components/registryContext';
import { AppConfigToken } from '../../config/appConfig';
import { PlacePickerController, placePickerTexts } from '../../controllers/placePickerController';
import { MapsService, mapsLanguage, type LocationResult } from '../../manager/mapsService';
import { type LatLng } from '../../platform/location/latLng';
import type { Registry } from '../../manager/registry';
import { NavigationService } from '../../manager/navigationService';
import { ScreenAnswers } from '../../manager/screenAnswers';
import { DeviceLocation } from '../../platform/location/DeviceLocation';
import { PlaceMap } from '../../platform/maps/placeMap';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { BodyLargeText, BodyMediumText, BodySmallText } from '../../theme/ThemeTexts';
import { LocalizationString } from '../../util/localization/localizationString';

/** Maps requests end after this long without an answer. */
const mapsTimeoutMs = 30_000;

/** Opens the place picker and waits for the chosen place; nothing when the member leaves. */
export function pickPlace(registry: Registry): Promise<LocationResult | undefined> {
  // The id that `ask` hands to the callback travels as the route's `requestId`. The mounted
  // `PlacePicker` must finish that same id, as this is how the promise returned here gets its
  // value.
  return registry
    .get(ScreenAnswers)
    .ask<LocationResult>((navigation, requestId) => navigation.navigate('PlacePicker', { requestId }));
}

/** The maps web service at the build's address and key. */
export function mapsServiceOf(registry: Registry): MapsService {
  // Only the config object is taken here. Its host and key are read inside the function below, at
  // the time the service calls it, so a value changed on the object before that call is picked up.
  const config = registry.get(AppConfigToken);
  // The host loses its trailing slashes and gets one back, so a host ending in none and a host
  // ending in two both give a base with a single slash at its end.
  return new MapsService(
    () => ({
      baseUrl: `${config.mapsHost.replace(/\/+$/, '')}/`,
      key: config.mapsApiKey,
      language: mapsLanguage,
    }),
    async (url) => {
      // Each request has its own abort controller, so one that runs out of time does not cancel
      // another that is still under way.
      const abort = new AbortController();
      // After 30,000 ms the abort makes the pending fetch or body read reject. There is no catch
      // here, so the service receives that rejection. An HTTP error status does not reject: it
      // comes back as `status` with its text.
      const timer = setTimeout(() => abort.abort(), mapsTimeoutMs);
      try {
        const answer = await fetch(url, { signal: abort.signal });
        // The body is awaited inside the `try`, because `fetch` resolves once the headers are in.
        // This keeps the timeout running over a slow body too.
        return { status: answer.status, text: await answer.text() };
      } finally {
        // Runs on success and on failure, so no timer outlives its request.
        clearTimeout(timer);
      }
    },
  );
}

/**
 * The text lives in the controller, and the field only shows it and reports edits. The clear
 * button sends an empty string through the same handler as typing, so clearing and deleting by
 * hand take one path. The button itself exists only while there is text.
 */
const SearchInput = observer(function SearchInput({ controller }: { controller: PlacePickerController }) {
  return (
    <View style={[styles.search, { backgroundColor: AppColorConstants.cardColor }]}>
      <ThemeIconWidget icon={ThemeIcon.search} size={20} />
      <TextInput
        testID="place-search"
        style={[styles.searchField, { color: AppColorConstants.iconColor }]}
        placeholder={placePickerTexts.searchHint}
        placeholderTextColor={AppColorConstants.disabledColor}
        value={controller.searchText}
        onChangeText={controller.onSearchChanged}
        numberOfLines={1}
        autoCorrect={false}
      />
      {controller.searchText.length > 0 ? (
        <Pressable
          testID="place-search-clear"
          accessibilityLabel="Clear"
          onPress={() => controller.onSearchChanged('')}
        >
          <ThemeIconWidget icon={ThemeIcon.close} size={20} />
        </Pressable>
      ) : null}
    </View>
  );
});

const Overlay = observer(function Overlay({ controller }: { controller: PlacePickerController }) {
  // Read once into a local, so that the checks below narrow its type and the whole render works on
  // one value.
  const overlay = controller.overlay;
  if (!overlay) return null;
  // The progress kind carries no list to draw, so it must be handled before `items` is read below.
  if (overlay.kind === 'progress') {
    return (
      <View
        style={[styles.overlay, styles.row, { backgroundColor: AppColorConstants.backgroundColor }]}
        testID="place-finding"
      >
        <ActivityIndicator size="small" color={AppColorConstants.themeColor} />
        <BodyMediumText text={placePickerTexts.searching} />
      </View>
    );
  }
  // The key joins the place id with the row's index, so two suggestions with the same id still get
  // different keys.
  return (
    <View
      style={[styles.overlay, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="place-suggestions"
    >
      {overlay.items.map((item, index) => (
        <Pressable
          key={`${item.placeId}-${index}`}
          testID={`place-suggestion-${index}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => void controller.decodeAndSelectPlace(item)}
        >
          <BodyMediumText text={item.description} maxLines={2} />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Pressing a nearby place only moves the picker to that point. The member still has to press the
 * select row, which calls `onSelect`, to send an answer.
 */
const LowerPanel = observer(function LowerPanel({
  controller,
  onSelect,
}: {
  controller: PlacePickerController;
  /**
   * Called on every press of the select row, even when no place has been found. The parent then
   * answers with whatever the controller holds.
   */
  onSelect: () => void;
}) {
  return (
    <View style={styles.half}>
      <Pressable testID="place-select" accessibilityRole="button" style={styles.select} onPress={onSelect}>
        <View style={{ flex: 1 }}>
          <BodyLargeText text={controller.locationName} maxLines={1} weight={600} />
          <BodySmallText text={placePickerTexts.selectHint} />
        </View>
        <ThemeIconWidget icon={ThemeIcon.nextArrow} size={18} />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: AppColorConstants.disabledColor }]} />
      <View style={styles.heading}>
        <BodyMediumText text={placePickerTexts.nearbyHeading} weight={600} />
      </View>
      <FlashList
        data={controller.nearbyPlaces}
        keyExtractor={(place, index) => `${place.latLng.latitude},${place.latLng.longitude},${index}`}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`place-nearby-${index}`}
            accessibilityRole="button"
            style={styles.nearby}
            onPress={() => controller.moveToLocation(item.latLng)}
          >
            <Image source={{ uri: item.icon }} style={styles.icon} cachePolicy="memory-disk" />
            <BodyMediumText text={item.name ?? ''} maxLines={1} />
          </Pressable>
        )}
      />
    </View>
  );
});

/**
 * The controller holds the search, the marker and the chosen place, while the camera is React
 * state that the controller sets through a callback. `requestId` ties this screen to the waiting
 * `pickPlace` call.
 */
export const PlacePicker = observer(function PlacePicker({ requestId }: { requestId: number }) {
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const answers = registry.get(ScreenAnswers);
  const navigation = registry.get(NavigationService);
  // `move` grows by one with each camera request, so two requests for the same point can be told
  // apart: the first gives 1, the second 2. It is undefined until the controller first asks for a
  // move.
  const [camera, setCamera] = useState<{ point: LatLng; move: number } | undefined>(undefined);
  // Built in the state initialiser, so later renders keep the same controller along with its text
  // and marker.
  const [controller] = useState(
    () =>
      new PlacePickerController({
        maps: mapsServiceOf(registry),
        currentPosition: () => registry.get(DeviceLocation).currentPosition(),
        // Uses the updater form because this closure dates from the first render. Reading `camera`
        // directly would see undefined on every call and leave `move` at 1.
        moveCamera: (point) => setCamera((last) => ({ point, move: (last?.move ?? 0) + 1 })),
      }),
  );
  // The cleanup covers every way of leaving, including the system back. After a selection it
  // finishes the same id a second time with undefined, which changes nothing for the opener, since
  // a promise settles only once.
  useEffect(() => {
    void controller.moveToCurrentUserLocation();
    return () => {
      controller.dispose();
      answers.finish(requestId, undefined);
    };
  }, [answers, controller, requestId]);
  const select = () => {
    // The answer must be given before going back. Leaving unmounts the screen, and its cleanup
    // would otherwise answer undefined first. `chosen` can itself be undefined, and the opener
    // then gets nothing.
    answers.finish(requestId, controller.chosen);
    navigation.goBack();
  };
  // Normally the map and the lower panel each have a flex of 1 and split the height evenly. While
  // searching the panel is not rendered, so the map takes all of it. The overlay comes last in
  // order to be drawn above both.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, backgroundColor: AppColorConstants.backgroundColor }]}
      testID="place-picker"
    >
      <View style={styles.appBar}>
        {/* Leaving answers nothing, as the system back does. */}
        <Pressable
          testID="place-picker-back"
          accessibilityRole="button"
          accessibilityLabel={LocalizationString.back}
          hitSlop={8}
          onPress={() => navigation.goBack()}
        >
          <ThemeIconWidget icon={ThemeIcon.backArrow} size={20} />
        </Pressable>
        <View style={styles.grow}>
          <SearchInput controller={controller} />
        </View>
      </View>
      <View style={{ flex: 1 }}>
        <View style={controller.searching ? { flex: 1 } : styles.half}>
          <PlaceMap marker={controller.marker} camera={camera} onTap={controller.tapMap} />
        </View>
        {controller.searching ? null : <LowerPanel controller={controller} onSelect={select} />}
        <Overlay controller={controller} />
      </View>
    </View>
  );
});

/**
 * `overlay` is positioned absolutely, so suggestions cover the top of the map without pushing it
 * down. `half` gets its size from having a sibling with the same flex, not from a fixed height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  grow: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 12,
    height: 40,
    gap: 8,
  },
  searchField: { flex: 1, fontSize: 16, paddingVertical: 0 },
  half: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, elevation: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  select: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  heading: { paddingHorizontal: 16, paddingVertical: 10 },
  nearby: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  icon: { width: 20, height: 20 },
});
