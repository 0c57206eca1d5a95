import { PlaceholderScreen } from '../PlaceholderScreen';

const LINKS = [{ label: 'Sign up', route: 'SignUp' }] as const;

export function SignIn() {
  return <PlaceholderScreen route="SignIn" title="Sign In" titleBar="menu" links={LINKS} />;
}

export default SignIn;
