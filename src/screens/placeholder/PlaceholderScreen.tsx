// Stands in for a screen that is not built yet: names it and shows what it was opened with.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { backNavigationBar } from '../../components/topNavigationBar';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyMediumText, Heading5Text } from '../../theme/ThemeTexts';

function describe(params: unknown): string {
  try {
    return JSON.stringify(params ?? {}, null, 2) ?? '';
  } catch {
    return String(params);
  }
}

export interface PlaceholderScreenProps {
  title: string;
  params?: unknown;
  /** Shows the back bar; tab pages have none. */
  showBack?: boolean;
}

export const PlaceholderScreen = observer(function PlaceholderScreen({
  title,
  params,
  showBack,
}: PlaceholderScreenProps) {
  return (
    <View
      testID="placeholder-screen"
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
    >
      {showBack ? backNavigationBar(title) : null}
      <ScrollView contentContainerStyle={styles.content}>
        <Heading5Text text={title} weight={700} testID="placeholder-route" />
        {params !== undefined ? <BodyMediumText text={describe(params)} testID="placeholder-params" /> : null}
      </ScrollView>
    </View>
  );
});

/** The screen a navigator registers for a route whose screen is not built yet. */
export function PlaceholderRoute({ route }: { route: { name: string; params?: object } }) {
  return <PlaceholderScreen title={route.name} params={route.params} showBack />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
});
