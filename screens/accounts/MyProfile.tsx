import { PlaceholderScreen } from '../PlaceholderScreen';

const LINKS = [{ label: 'Personal Details', route: 'PersonalDetails' }] as const;

export function MyProfile() {
  return <PlaceholderScreen route="MyProfile" title="My Profile" links={LINKS} />;
}

export default MyProfile;
