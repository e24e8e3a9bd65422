// The browser rings whatever has the focus, and a text field even after a click. The page
// shows a ring only while the member moves the focus with the keyboard: a pointer press
// hides it until the next Tab.

const pointerAttribute = 'data-pointer-focus';
const styleId = 'focus-rings';

const css = `html[${pointerAttribute}] :focus { outline: none !important; }
:focus:not(:focus-visible) { outline: none; }`;

export function showFocusRingsForKeyboardOnly(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const root = document.documentElement;
  let style = document.getElementById(styleId);
  if (!style) {
    style = document.createElement('style');
    style.id = styleId;
    style.textContent = css;
    document.head.appendChild(style);
  }
  const pointer = () => root.setAttribute(pointerAttribute, '');
  const keyboard = (event: KeyboardEvent) => {
    if (event.key === 'Tab') root.removeAttribute(pointerAttribute);
  };
  document.addEventListener('pointerdown', pointer, true);
  document.addEventListener('keydown', keyboard, true);
  return () => {
    document.removeEventListener('pointerdown', pointer, true);
    document.removeEventListener('keydown', keyboard, true);
  };
}
