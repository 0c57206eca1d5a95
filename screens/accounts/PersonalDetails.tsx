import { PlaceholderScreen } from '../PlaceholderScreen';

export function PersonalDetails() {
  return <PlaceholderScreen route="PersonalDetails" title="Personal Details" />;
}

export default PersonalDetails;
