// Stand-ins for the sign-in screens until they are built; the sign-in flow replaces these.
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

export function LoginScreen() {
  return <PlaceholderScreen title="Sign In" />;
}

export function SignUpScreen() {
  return <PlaceholderScreen title="Sign Up" />;
}

export function SignUpStepTwo() {
  return <PlaceholderScreen title="Fill Your Area Details" />;
}
