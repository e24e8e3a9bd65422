/*
 * Takes a four-digit code and has LoginController verify it. One invisible input receives the
 * typing and the boxes only mirror its text, so the code is a single string and not four fields.
 * Each edit is reported to the controller, whose isOTPFilled decides whether the verify button is
 * there at all. The resend link and the countdown both follow canResendOTP: while it is false the
 * countdown is mounted, and its end is reported to the controller through resendCountdownEnded.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { LoginController } from '../../controllers/loginController';
import { ResendCountdown } from '../../controllers/resendCountdown';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText } from '../../theme/ThemeTexts';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { noFocusRing } from '../../universalComponents/InputField';
import { TextEditingController } from '../../universalComponents/textEditingController';
import { LocalizationString } from '../../util/localization/localizationString';
import { SignInHeading, SignInPage, signInStyles } from './signInParts';

/**
 * Sets the number of boxes, the length limit of the input and the cut of the digits, so the three
 * stay in step.
 */
export const otpLength = 4;

export interface VerifyOTPScreenProps {
  /** False for a password recovery. */
  isRegistration: boolean;
  /**
   * Not read here; it is handed to the controller both for verifying and for resending.
   */
  token: string;
}

/** Runs while it is shown, which is while the resend link is off. */
export const CountdownText = observer(function CountdownText({ onEnd }: { onEnd: () => void }) {
  // The countdown keeps the onEnd of the first render, so a different callback passed later is not
  // picked up.
  const [countdown] = useState(() => new ResendCountdown(onEnd));
  // Starts the countdown when the text appears and stops it when the text goes, so it does not run
  // on after the screen is closed. When the link is turned off again, a new mount brings a new
  // countdown.
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);
  return (
    <Text testID="otp-countdown" style={[styles.countdown, { color: AppColorConstants.themeColor }]}>
      {countdown.text}
    </Text>
  );
});

export const CodeBoxes = observer(function CodeBoxes({
  code,
  login,
}: {
  /**
   * Owned by the screen, because the verify button has to read the same text that the boxes show.
   */
  code: TextEditingController;
  login: LoginController;
}) {
  const borderColor = login.otpHasError ? AppColorConstants.red : AppColorConstants.dividerColor;
  return (
    <View style={styles.boxes}>
      {Array.from({ length: otpLength }, (_, index) => (
        <View key={index} style={[styles.box, { borderColor }]}>
          <Text style={[styles.digit, { color: AppColorConstants.textColor }]}>{code.text[index] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        testID="otp-input"
        value={code.text}
        onChangeText={(text) => {
          // The length limit counts letters too, so the digits are filtered out of the text here:
          // 1a23 becomes 123 and leaves the last box blank, while 1234 fills all four. The cut to
          // four also covers longer text that reaches this handler.
          const digits = text.replace(/\D/g, '').slice(0, otpLength);
          code.setText(digits);
          // The controller hears of shorter texts too, so deleting a digit can take back the
          // filled state. otpCompleted comes last and only at four digits, when the text and the
          // controller already have the whole code.
          login.otpTextFilled(digits);
          if (digits.length === otpLength) login.otpCompleted();
        }}
        keyboardType="number-pad"
        maxLength={otpLength}
        caretHidden
        autoFocus
        style={styles.hiddenInput}
      />
    </View>
  );
});

/** "If you didn’t receive code," with the resend link, and the countdown while the link is off. */
export const ResendRow = observer(function ResendRow({
  login,
  token,
}: {
  login: LoginController;
  token: string;
}) {
  return (
    <>
      <View style={signInStyles.row}>
        <Text style={[signInStyles.bodyText, { color: AppColorConstants.textColor }]}>
          {LocalizationString.didntReceivedCode}{' '}
        </Text>
        <Text
          testID="otp-resend"
          accessibilityRole="link"
          accessibilityState={{ disabled: !login.canResendOTP }}
          onPress={() => {
            // The condition guards the call itself, so a press that arrives while the countdown is
            // showing requests no new code.
            if (login.canResendOTP) void login.resendOTP(token);
          }}
          style={[
            styles.resend,
            { color: login.canResendOTP ? AppColorConstants.themeColor : AppColorConstants.disabledColor },
          ]}
        >
          {LocalizationString.resendOTP}
        </Text>
      </View>
      {login.canResendOTP ? null : <CountdownText onEnd={login.resendCountdownEnded} />}
    </>
  );
});

/** The four-digit code of a registration or a password recovery. */
export const VerifyOTPScreen = observer(function VerifyOTPScreen({
  isRegistration,
  token,
}: VerifyOTPScreenProps) {
  const registry = useRegistry();
  const [login] = useState(() => registry.get(LoginController));
  // Starts empty on each mount, so a code typed on an earlier visit does not come back.
  const [code] = useState(() => new TextEditingController());

  return (
    <SignInPage testID="verify-otp-screen">
      <SignInHeading text={LocalizationString.helpToGetAccount} accent small />
      <View style={signInStyles.gap} />
      <BodyLargeText text={LocalizationString.pleaseEnterOneTimePassword} />
      <View style={signInStyles.gapLarge} />
      <CodeBoxes code={code} login={login} />
      <View style={signInStyles.gap} />
      <ResendRow login={login} token={token} />
      <View style={signInStyles.gapLarge} />
      {login.isOTPFilled ? (
        <AppThemeButton
          title={LocalizationString.verify}
          onPress={() => void login.callVerifyOTP(isRegistration, code.text, token)}
          testID="otp-verify"
        />
      ) : null}
    </SignInPage>
  );
});

/**
 * The hidden input is stretched over the row of boxes by absoluteFill. noFocusRing is spread last,
 * so its keys win over the ones set before it.
 */
const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: {
    width: 50,
    height: 50,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 24, fontWeight: '600' },
  // Typed into, never seen: no border, focus ring or text of its own beside the boxes.
  hiddenInput: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: 'transparent',
    borderWidth: 0,
    backgroundColor: 'transparent',
    ...noFocusRing,
  },
  resend: { fontSize: 14, fontWeight: '600' },
  countdown: { textAlign: 'center', marginTop: 8, fontSize: 14 },
});
