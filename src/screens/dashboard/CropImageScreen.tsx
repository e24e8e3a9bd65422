import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { CropRequests } from '../../main/cropRequests';
import { NavigationService } from '../../manager/navigationService';
import { MediaPicker } from '../../platform/mediaPicker/MediaPicker';
import { AppColorConstants } from '../../theme/appColorConstants';
import { centredCrop, cropPresets, initialPreset } from './cropArea';

interface Size {
  width: number;
  height: number;
}

/** Fits a picture into a box, keeping its ratio. */
function fitted(picture: Size, box: Size): Size & { left: number; top: number } {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { width, height, left: (box.width - width) / 2, top: (box.height - height) / 2 };
}

/** The crop step of a picked photo: a ratio from the presets, then Done or back. */
export function CropImageScreen({ requestId }: { requestId: number }) {
  const registry = useRegistry();
  const requests = registry.get(CropRequests);
  const [photo] = useState(() => requests.photoOf(requestId));
  const [preset, setPreset] = useState(initialPreset);
  const [picture, setPicture] = useState<Size | undefined>(() =>
    photo?.width && photo.height ? { width: photo.width, height: photo.height } : undefined,
  );
  const [box, setBox] = useState<Size | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const answered = useRef(false);

  const answer = (result: Parameters<CropRequests['finish']>[1]) => {
    if (answered.current) return;
    answered.current = true;
    requests.finish(requestId, result);
  };

  useEffect(() => {
    if (!photo || picture) return;
    Image.getSize(
      photo.uri,
      (width, height) => setPicture({ width, height }),
      () => undefined,
    );
  }, [photo, picture]);

  // Leaving the screen any other way than Done is a cancelled crop.
  useEffect(() => () => answer(undefined), []); // eslint-disable-line react-hooks/exhaustive-deps

  const leave = (result: Parameters<CropRequests['finish']>[1]) => {
    answer(result);
    registry.get(NavigationService).goBack();
  };

  const done = async () => {
    if (!photo || !picture || busy) return;
    setBusy(true);
    const area = centredCrop(picture.width, picture.height, cropPresets[preset].ratio);
    const cropped = await registry.get(MediaPicker).cropArea(photo, area);
    leave(cropped);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };

  const shown = picture && box ? fitted(picture, box) : undefined;
  const area = picture ? centredCrop(picture.width, picture.height, cropPresets[preset].ratio) : undefined;
  const scale = shown && picture ? shown.width / picture.width : 0;

  return (
    <View style={styles.page} testID="crop-screen">
      <View style={[styles.bar, { backgroundColor: AppColorConstants.themeColor }]}>
        <Pressable testID="crop-cancel" accessibilityRole="button" onPress={() => leave(undefined)}>
          <MaterialIcons name="arrow-back" size={24} color="white" />
        </Pressable>
        <Text style={styles.title}>Crop</Text>
        <Pressable
          testID="crop-done"
          accessibilityRole="button"
          onPress={() => void done()}
          disabled={!picture}
        >
          <MaterialIcons name="check" size={24} color="white" />
        </Pressable>
      </View>
      <View style={styles.stage} onLayout={onLayout}>
        {photo && shown ? (
          <Image
            source={{ uri: photo.uri }}
            style={{ position: 'absolute', ...shown }}
            resizeMode="contain"
          />
        ) : null}
        {shown && area ? (
          <View
            testID="crop-frame"
            pointerEvents="none"
            style={[
              styles.frame,
              {
                left: shown.left + area.originX * scale,
                top: shown.top + area.originY * scale,
                width: area.width * scale,
                height: area.height * scale,
              },
            ]}
          />
        ) : null}
      </View>
      <View style={styles.presets}>
        {cropPresets.map((entry, index) => (
          <Pressable
            key={entry.label}
            testID={`crop-preset-${entry.label}`}
            accessibilityRole="button"
            accessibilityState={{ selected: index === preset }}
            onPress={() => setPreset(index)}
            style={[styles.preset, index === preset && { backgroundColor: AppColorConstants.themeColor }]}
          >
            <Text style={styles.presetText}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 56,
    paddingHorizontal: 16,
  },
  title: { color: 'white', fontSize: 18, fontWeight: '600' },
  stage: { flex: 1 },
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: 'white',
    // A dark rim outside the white line keeps the frame visible on light pictures too.
    outlineColor: 'rgba(0, 0, 0, 0.6)',
    outlineWidth: 1,
  },
  presets: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  preset: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 12 },
  presetText: { color: 'white', fontSize: 14 },
});
