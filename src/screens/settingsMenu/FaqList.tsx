/*
 * Shows the frequently asked questions as rows that unfold their answer. The controller loads them
 * when the screen mounts, and ListStates receives its loading, failure and empty flags along with
 * the rows. Retry calls the same load function as the mount, so both take the same path.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ListStates } from '../../components/listStates';
import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { FAQController } from '../../controllers/faqController';
import { AppColorConstants } from '../../theme/appColorConstants';
import { colors } from '../../theme/tokens';
import { LocalizationString } from '../../util/localization/localizationString';
import { Divider, SettingsPage } from './settingsRows';

/**
 * Each row keeps its own open flag, so several answers can be open at once. The answer is not
 * rendered at all while closed. Rows are keyed by their position in the list, so an open flag
 * belongs to the position, not to the question.
 */
function FaqRow({ question, answer }: { question: string; answer: string }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={question}
        accessibilityState={{ expanded: open }}
        style={styles.row}
        onPress={() => setOpen(!open)}
      >
        <Text style={[styles.question, { color: AppColorConstants.textColor }]}>{question}</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.textMuted} />
      </Pressable>
      {open ? <Text style={[styles.answer, { color: colors.textMuted }]}>{answer}</Text> : null}
      <Divider />
    </View>
  );
}

export const FaqList = observer(function FaqList() {
  const registry = useRegistry();
  // One controller per mount: leaving and reopening the screen builds a new one and loads again.
  // Its loadFAQs is also passed on as a bare function for Retry, so it must work without being
  // called on the controller.
  const [faq] = useState(() => new FAQController(registry));
  useEffect(() => faq.loadFAQs(), [faq]);
  return (
    <SettingsPage header={backNavigationBar(LocalizationString.faq)} scrolls testID="faq-list">
      <ListStates
        loading={faq.isLoading}
        failure={faq.failure}
        empty={faq.faqs.length === 0}
        onRetry={faq.loadFAQs}
        emptyTitle={LocalizationString.noData}
      >
        {faq.faqs.map((entry, index) => (
          <FaqRow key={index} question={entry.question} answer={entry.answer} />
        ))}
      </ListStates>
    </SettingsPage>
  );
});

/**
 * The question takes the width the arrow leaves, so long text wraps instead of pushing the arrow
 * off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, minHeight: 56 },
  question: { flex: 1, fontSize: 16, fontWeight: '600', marginRight: 8 },
  answer: { fontSize: 14, lineHeight: 21, paddingHorizontal: 16, paddingBottom: 16 },
});
