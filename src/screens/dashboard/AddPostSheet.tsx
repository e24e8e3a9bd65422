/*
 * Draws the bottom sheet from which a member starts a post. The parent owns `visible`; the sheet
 * holds only whether the last close came from an entry, which decides how it goes away. Pressing
 * an entry records that, asks the parent to close and then starts the matching method of the
 * `AddPostFlow`; backdrop, cancel row and system back only close. The rows come from one list
 * rebuilt on each draw, so icons and titles share the current colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HostedModal } from '../../components/feedback/FeedbackHost';

import { AppColorConstants } from '../../theme/appColorConstants';
import { isDarkMode } from '../../theme/darkMode';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import type { AddPostFlow } from './addPostFlow';

/**
 * One row of the sheet. `key` serves both as the React key and as the end of the row's test id, so
 * 'text' gives `add-post-text`; it must stay unique, and a rename breaks tests that press the row.
 */
interface Entry {
  key: string;
  title: string;
  /** Under the title where two entries share it: what this one picks. */
  kind?: string;
  /**
   * A finished element rather than a name, so its colour is fixed when the list is built.
   */
  icon: React.ReactNode;
  /**
   * May return a promise; the sheet does not wait for it and ignores its result.
   */
  run: (flow: AddPostFlow) => void | Promise<void>;
  dividerAfter?: boolean;
}

/**
 * The order here is the order on screen. `dividerAfter` closes a group: text and the two captures,
 * then gallery images, then gallery video, with the last line setting off the cancel row.
 */
function entries(color: string): Entry[] {
  return [
    {
      key: 'text',
      title: LocalizationString.postText,
      icon: <MaterialIcons name="post-add" size={24} color={color} />,
      run: (flow) => flow.postText(),
    },
    {
      key: 'capture-image',
      title: tr('Capture Image'),
      icon: <MaterialIcons name="camera-alt" size={24} color={color} />,
      run: (flow) => flow.captureImage(),
    },
    {
      key: 'capture-video',
      title: tr('Capture Video'),
      icon: <MaterialIcons name="videocam" size={24} color={color} />,
      run: (flow) => flow.captureVideo(),
      dividerAfter: true,
    },
    {
      key: 'gallery-images',
      title: LocalizationString.chooseFromGallery,
      kind: LocalizationString.image,
      icon: <MaterialIcons name="wallpaper" size={24} color={color} />,
      run: (flow) => flow.chooseImages(),
      dividerAfter: true,
    },
    {
      key: 'gallery-video',
      title: LocalizationString.chooseFromGallery,
      kind: LocalizationString.video,
      icon: <MaterialIcons name="video-library" size={24} color={color} />,
      run: (flow) => flow.chooseVideo(),
      dividerAfter: true,
    },
  ];
}

/**
 * The add-post sheet; every entry closes it before its picker opens. An entry closes it at once,
 * without the slide out: a sheet still sliding holds the focus, and would take it from the
 * composer's text field that opens under it.
 */
export function AddPostSheet({
  visible,
  flow,
  onClose,
}: {
  /**
   * The sheet cannot hide itself: it stays up until the parent answers `onClose` by passing false.
   */
  visible: boolean;
  flow: AddPostFlow;
  onClose: () => void;
}) {
  const color = isDarkMode() ? 'white' : 'black';
  // Stays true after an entry is chosen. That does not spoil the next opening, since 'none' also
  // requires `visible` to be false, so the sheet slides in as usual.
  const [entryChosen, setEntryChosen] = useState(false);
  // Clears the choice left from an earlier use. Without this, choosing an entry, reopening and
  // then cancelling would make the sheet vanish instead of sliding out.
  const dismiss = () => {
    setEntryChosen(false);
    onClose();
  };
  return (
    <HostedModal
      visible={visible}
      transparent
      animationType={entryChosen && !visible ? 'none' : 'slide'}
      onRequestClose={dismiss}
    >
      <Pressable style={styles.backdrop} onPress={dismiss} />
      <View
        style={[styles.sheet, { backgroundColor: AppColorConstants.backgroundColor }]}
        testID="add-post-sheet"
      >
        <Text style={styles.heading}>{LocalizationString.addPost}</Text>
        {entries(color).map((entry) => (
          <View key={entry.key}>
            <Pressable
              testID={`add-post-${entry.key}`}
              accessibilityRole="button"
              accessibilityLabel={entry.kind ? `${entry.title}, ${entry.kind}` : entry.title}
              style={styles.row}
              onPress={() => {
                // Set in the same press as the close, so React draws both changes together and the
                // sheet is already on 'none' when it becomes hidden.
                setEntryChosen(true);
                onClose();
                // Runs last, after the close has been asked for, so the picker or composer does
                // not open over a sheet still meant to be shown.
                void entry.run(flow);
              }}
            >
              {entry.icon}
              <View>
                <Text style={[styles.title, { color }]}>{entry.title}</Text>
                {entry.kind ? <Text style={[styles.kind, { color }]}>{entry.kind}</Text> : null}
              </View>
            </Pressable>
            {entry.dividerAfter ? (
              <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
            ) : null}
          </View>
        ))}
        <Pressable testID="add-post-cancel" accessibilityRole="button" style={styles.row} onPress={dismiss}>
          <MaterialIcons name="close" size={24} color={color} />
          <Text style={[styles.title, { color }]}>{LocalizationString.cancel}</Text>
        </Pressable>
      </View>
    </HostedModal>
  );
}

/**
 * `row` is shared by the entries and the cancel row, which keeps their icons and titles in line.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 24 },
  heading: {
    color: 'black',
    fontSize: 20,
    fontWeight: '700',
    marginLeft: 20,
    marginTop: 20,
    marginRight: 20,
    marginBottom: 25,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  title: { fontSize: 16, marginLeft: 16 },
  kind: { fontSize: 13, marginLeft: 16, opacity: 0.7 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 20 },
});
