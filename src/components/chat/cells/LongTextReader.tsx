// The whole of a long message in a sheet: its parts in a list that draws only what is in view,
// so even a text of a megabyte reads to its end.
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { textParts } from '../../../model/chat/longText';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { white } from '../../../theme/color';
import { isDarkMode } from '../../../theme/darkMode';

export function LongTextReader({ text }: { text: string }) {
  const parts = useMemo(() => textParts(text), [text]);
  const { height } = useWindowDimensions();
  const color = isDarkMode() ? white : AppColorConstants.textColor;
  return (
    <View
      style={[
        styles.sheet,
        { height: Math.round(height * 0.8), backgroundColor: AppColorConstants.cardColor },
      ]}
      testID="long-text-reader"
    >
      <FlashList
        data={parts}
        keyExtractor={(_part, index) => String(index)}
        renderItem={({ item }) => <Text style={[styles.part, { color }]}>{item}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, paddingTop: 16 },
  part: { fontSize: 16, lineHeight: 21 },
});
