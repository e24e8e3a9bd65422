/*
 * Renders one small view that shows both the hook's language and a translated text, then switches
 * the language twice and expects both to change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeLanguage, tr } from './i18n';
import { useLanguage } from './useLanguage';

function Title(): React.JSX.Element {
  const language = useLanguage();
  return <Text>{`${language ?? '-'} ${tr('Go Live')}`}</Text>;
}

describe('useLanguage', () => {
  it('redraws a view on every language switch', async () => {
    render(<Title />);
    // Before the first switch the hook gives no language, so the dash stands in.
    expect(screen.getByText('- Go Live')).toBeTruthy();
    await act(() => changeLanguage('hi'));
    expect(screen.getByText('hi लाइव जाएँ')).toBeTruthy();
    await act(() => changeLanguage('en'));
    expect(screen.getByText('en Go Live')).toBeTruthy();
  });
});
