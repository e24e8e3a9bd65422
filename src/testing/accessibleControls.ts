// What assistive technology finds in a drawn tree: each control with its role and its label.
// An icon draws a glyph, which says nothing to a screen reader, so a control shows its purpose
// only through its label.
import type { ReactTestInstance } from 'react-test-renderer';

import { ThemeIcon } from '../theme/themeIcon';

const iconNames = new Set<string>(Object.values(ThemeIcon));

function isControl(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  if ((node.type as string) === 'TextInput') return node.props.editable !== false;
  // A pressable that never answers and claims no role is plain content (a count without a list).
  const inert = node.props.accessibilityState?.disabled === true && roleOf(node) === undefined;
  return node.props.accessible === true && typeof node.props.onResponderRelease === 'function' && !inert;
}

/** The font icon's own view: what it draws is a glyph, not words. */
function isIcon(node: ReactTestInstance): boolean {
  return typeof node.type !== 'string' && (node.type as { name?: string }).name === 'Icon';
}

/** The words a screen reader would read out of the control's texts, icons left out. */
function wordsOf(node: ReactTestInstance): string {
  if (isIcon(node)) return '';
  return node.children
    .map((child) => (typeof child === 'string' ? child : wordsOf(child)))
    .join('')
    .trim();
}

function roleOf(node: ReactTestInstance): string | undefined {
  if ((node.type as string) === 'TextInput') return 'textbox';
  return node.props.accessibilityRole ?? node.props.role;
}

function labelOf(node: ReactTestInstance): string | undefined {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  return typeof label === 'string' && label.trim() !== '' && !iconNames.has(label) ? label : undefined;
}

/**
 * The controls that lack a role, or a name: a label that says what they do (an icon's name says
 * nothing) or, for a control with words, those words.
 */
export function unnamedControls(root: ReactTestInstance, { wordsName = false } = {}): string[] {
  return root
    .findAll(isControl)
    .filter(
      (node) =>
        roleOf(node) === undefined || (labelOf(node) === undefined && (!wordsName || wordsOf(node) === '')),
    )
    .map(
      (node) =>
        `${String(node.props.testID ?? node.type)} role=${roleOf(node)} label=${String(node.props.accessibilityLabel)}`,
    );
}
