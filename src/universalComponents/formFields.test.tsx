/*
 * Renders the form fields and buttons of the kit and checks what reaches the native elements:
 * props, flattened styles and handlers. Text tests follow one path: an event goes to the input,
 * its handler writes to a `TextEditingController`, and the test reads the controller or the
 * redrawn input. Elements are found by test id, so the ids are part of what the components must
 * keep. Each test makes its own controllers, and no text carries over between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColorConstants, defaultTextColor } from '../theme/appColorConstants';
import { colorFromArgb } from '../theme/color';
import { ThemeIcon } from '../theme/themeIcon';
import { colors } from '../theme/tokens';
import { AppThemeBorderButton } from './AppThemeBorderButton';
import { AppThemeButton } from './AppThemeButton';
import { DropDownField } from './DropDownField';
import { InputField } from './InputField';
import { InputMobileNumberField } from './InputMobileNumberField';
import { PasswordField } from './PasswordField';
import { TextEditingController } from './textEditingController';

/**
 * Styles arrive as nested arrays; flattening merges them so that the later entry wins, as it does
 * on screen. It queries the screen on each call and so reads the latest render.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The given props are spread last and override the defaults above them. Without a controller, each
 * call makes a new empty one.
 */
function inputField(props: Partial<React.ComponentProps<typeof InputField>> = {}) {
  return (
    <InputField
      controller={props.controller ?? new TextEditingController()}
      showDivider
      showBorder={false}
      cornerRadius={5}
      textStyle={{ fontSize: 14 }}
      {...props}
    />
  );
}

describe('InputField', () => {
  // From one to ten lines the expected heights fit 45 plus 20 a line: 65 for 1, 145 for 5, 245 for
  // 10. Twelve lines stay at 245, so the box has stopped growing by then. Leaving `maxLines` out
  // is a case of its own: 60 high, yet multiline.
  it.each([
    [undefined, 60, true],
    [1, 65, false],
    [5, 145, true],
    [10, 245, true],
    [12, 245, true],
  ])('with maxLines %p is %p high', (maxLines, height, multiline) => {
    render(inputField({ maxLines }));
    expect(style('input-field').height).toBe(height);
    const input = screen.getByTestId('input-field-input');
    expect(input.props.multiline).toBe(multiline);
    // The requested count is passed on as it is, even 12, where the height no longer follows it.
    expect(input.props.numberOfLines).toBe(maxLines);
  });

  it('refuses characters beyond its limit and keeps the text in the controller', () => {
    const controller = new TextEditingController();
    const changes: string[] = [];
    render(
      inputField({ controller, limit: 10, textInputType: 'number-pad', onChanged: (t) => changes.push(t) }),
    );
    const input = screen.getByTestId('input-field-input');
    expect(input.props.maxLength).toBe(10);
    expect(input.props.keyboardType).toBe('number-pad');
    // Ten digits fill the limit exactly, so the controller and the single `onChanged` call both
    // get the whole text.
    fireEvent.changeText(input, '0123456789');
    expect(controller.text).toBe('0123456789');
    expect(changes).toEqual(['0123456789']);
  });

  // The rows sit on both sides of the point where the counter appears: nothing at 89 of 100, "90 /
  // 100" one character later. For the paste, 250 characters go in and 100 are kept, and the
  // counter shows the kept length.
  it.each([
    ['89 characters', 89, 89, undefined],
    ['90 characters', 90, 90, '90 / 100'],
    ['exactly the limit', 100, 100, '100 / 100'],
    ['a paste past the limit', 250, 100, '100 / 100'],
  ])('with a limit of 100, %s keep %i and show the counter %p', (_case, typed, kept, counter) => {
    const controller = new TextEditingController();
    render(inputField({ controller, limit: 100 }));
    // The event calls the change handler directly, without a native input to apply `maxLength`, so
    // the cut to 100 must come from the handler.
    fireEvent.changeText(screen.getByTestId('input-field-input'), 'x'.repeat(typed));
    expect(controller.text).toHaveLength(kept);
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, which lets
    // the 89-character row expect undefined.
    const shown = screen.queryByTestId('input-field-counter');
    // An array of children would turn into text with commas in it, so this also requires the
    // counter to be rendered as one string.
    expect(shown ? String(shown.props.children) : undefined).toBe(counter);
  });

  it('counts no digits of a number field, which has a length of its own', () => {
    render(inputField({ limit: 4, textInputType: 'number-pad' }));
    fireEvent.changeText(screen.getByTestId('input-field-input'), '20245');
    // The input is looked up again after the event, so this reads the value drawn from the cut
    // text: "20245" becomes "2024".
    expect(screen.getByTestId('input-field-input').props.value).toBe('2024');
    expect(screen.queryByTestId('input-field-counter')).toBeNull();
  });

  it('lights and thickens the underline while focused', () => {
    render(inputField());
    // A function, because colour and height must be read anew after each focus or blur.
    const line = () => {
      const { backgroundColor, height } = style('input-field-line');
      return [backgroundColor, height];
    };
    expect(line()).toEqual([colors.fieldLine, 1]);
    fireEvent(screen.getByTestId('input-field-input'), 'focus');
    expect(line()).toEqual([AppColorConstants.themeColor, 2]);
    fireEvent(screen.getByTestId('input-field-input'), 'blur');
    expect(line()).toEqual([colors.fieldLine, 1]);
  });

  it('draws its placeholder apart from typed text, without the browser focus ring', () => {
    render(inputField());
    const input = screen.getByTestId('input-field-input');
    expect(input.props.placeholderTextColor).toBe(colors.placeholder);
    const typed = StyleSheet.flatten(input.props.style);
    expect(typed.color).not.toBe(colors.placeholder);
    expect(typed.outlineWidth).toBe(0);
  });

  // Each row holds a function that builds the view, as the mock it must call is made inside the
  // test. Both fields have to turn `onSubmit` into the input's `onSubmitEditing` handler.
  it.each([
    ['input-field-input', (submit: () => void) => inputField({ maxLines: 1, onSubmit: submit })],
    [
      'password-field-input',
      (submit: () => void) => (
        <PasswordField
          controller={new TextEditingController()}
          showDivider
          cornerRadius={0}
          onSubmit={submit}
        />
      ),
    ],
  ])('%s runs the form submit on Enter', (testID, view) => {
    const submit = jest.fn();
    render(view(submit));
    fireEvent(screen.getByTestId(testID), 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('PasswordField', () => {
  it('starts hidden and flips with each tap on the eye', () => {
    render(<PasswordField controller={new TextEditingController()} showDivider cornerRadius={0} />);
    // Read through a function so that each check sees the current render. The icon names the
    // action a tap would do: `showPwd` while the text is hidden, `hidePwd` while it is visible.
    const hidden = () => screen.getByTestId('password-field-input').props.secureTextEntry;
    expect(hidden()).toBe(true);
    expect(screen.getByTestId(ThemeIcon.showPwd)).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-field-reveal'));
    expect(hidden()).toBe(false);
    expect(screen.getByTestId(ThemeIcon.hidePwd)).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-field-reveal'));
    expect(hidden()).toBe(true);
    expect(screen.getByTestId(ThemeIcon.showPwd)).toBeTruthy();
  });
});

describe('InputMobileNumberField', () => {
  it('shows the prefix outside the text', () => {
    const controller = new TextEditingController();
    render(<InputMobileNumberField phoneCode="+91" controller={controller} hintText="Phone" />);
    expect(screen.getByText('+91')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('mobile-field-input'), '9876543210');
    // The controller holds just the typed digits; the "+91" drawn beside them is not part of its
    // text.
    expect(controller.text).toBe('9876543210');
    expect(screen.getByTestId('mobile-field-input').props.keyboardType).toBe('phone-pad');
  });
});

describe('DropDownField', () => {
  it('runs the chooser on a tap and shows what it wrote', () => {
    const controller = new TextEditingController();
    // The chooser writes through the controller alone, so the new value appears only if the field
    // observes it.
    render(<DropDownField controller={controller} onTap={() => controller.setText('Bihar')} />);
    fireEvent.press(screen.getByTestId('drop-down-field'));
    expect(screen.getByDisplayValue('Bihar')).toBeTruthy();
  });
});

describe('buttons', () => {
  // A missing `enabled` flag counts as enabled: it takes the press and has the theme fill. Just an
  // explicit false blocks the press.
  it.each([
    ['disabled', false, 0, AppColorConstants.disabledColor],
    ['enabled', true, 1, AppColorConstants.themeColor],
    ['enabled flag absent', undefined, 1, AppColorConstants.themeColor],
  ])('%s AppThemeButton: presses counted %p', (_case, enabled, presses, fill) => {
    const onPress = jest.fn();
    render(<AppThemeButton testID="button" title="Go" enabled={enabled} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(style('button').backgroundColor).toBe(fill);
    expect(style('button').height).toBe(50);
    expect(style('button').borderRadius).toBe(15);
  });

  // Here a missing flag differs from true, although both accept presses: the caller's size of 30
  // applies just for an explicit true, while undefined and false keep the built-in 16.
  it.each([
    [true, 30],
    [undefined, 16],
    [false, 16],
  ])('uses the given text style only when enabled is %p', (enabled, fontSize) => {
    render(
      <AppThemeButton title="Go" enabled={enabled} textStyle={{ fontSize: 30 }} onPress={() => undefined} />,
    );
    const label = StyleSheet.flatten(screen.getByText('Go').props.style);
    expect(label.fontSize).toBe(fontSize);
    // Light letters on the green; a disabled button's letters fade with its fill.
    if (enabled === undefined) expect(label).toMatchObject({ fontWeight: '600', color: colors.onPrimary });
    if (enabled === false) expect(label.color).toBe(colors.disabledText);
  });

  it('the framed button is framed and lettered in the theme colour and reacts to taps', () => {
    const onPress = jest.fn();
    render(<AppThemeBorderButton testID="framed" title="Follow" width={110} height={35} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('framed'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(style('framed')).toMatchObject({
      borderWidth: 1.5,
      borderRadius: 15,
      width: 110,
      height: 35,
      borderColor: AppColorConstants.themeColor,
    });
    // The framed button must set no fill at all, so whatever lies behind it shows through.
    expect(style('framed').backgroundColor).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Follow').props.style).color).toBe(
      AppColorConstants.themeColor,
    );
    expect(colorFromArgb(0xff212121)).toBe(defaultTextColor());
  });
});
