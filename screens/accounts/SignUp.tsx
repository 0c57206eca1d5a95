import { PlaceholderScreen } from '../PlaceholderScreen';

const LINKS = [{ label: 'Sign In', route: 'SignIn' }] as const;

export function SignUp() {
  return <PlaceholderScreen route="SignUp" title="SignUp" links={LINKS} />;
}

export default SignUp;
