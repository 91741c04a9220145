import { WelcomeScreen } from '@/screens/login/WelcomeScreen';

/** "/welcome": the greeting with sign-in, sign-up and the temporary account. */
export default function WelcomeRoute() {
  return <WelcomeScreen />;
}
