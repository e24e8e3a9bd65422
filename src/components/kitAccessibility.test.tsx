// Every control of the kit can be found and named by assistive technology: a role that says
// what it is, and a label that says what it does.
import type { ReactTestInstance } from 'react-test-renderer';

import { componentCatalogue } from '../testing/componentCatalogue';
import { buildUiKitDevice, renderOnDevice } from '../testing/uiKitDevice';

function isControl(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  if ((node.type as string) === 'TextInput') return node.props.editable !== false;
  return node.props.accessible === true && typeof node.props.onResponderRelease === 'function';
}

function roleOf(node: ReactTestInstance): string | undefined {
  if ((node.type as string) === 'TextInput') return 'textbox';
  return node.props.accessibilityRole ?? node.props.role;
}

function labelOf(node: ReactTestInstance): string | undefined {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  return typeof label === 'string' && label.trim() !== '' ? label : undefined;
}

describe('kit controls', () => {
  it.each(componentCatalogue())('%s: every control has a role and a label', (_name, view) => {
    const screen = renderOnDevice(buildUiKitDevice(), view);
    const unnamed = screen.UNSAFE_root.findAll(isControl)
      .filter((node) => roleOf(node) === undefined || labelOf(node) === undefined)
      .map((node) => `${String(node.props.testID ?? node.type)} role=${roleOf(node)} label=${labelOf(node)}`);
    expect(unnamed).toEqual([]);
    screen.unmount();
  });
});
