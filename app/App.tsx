import { AppRoot } from './AppRoot';
import { appServices } from './services';

/** The registered root component: the app over this run's services. */
export default function App() {
  return <AppRoot services={appServices} />;
}
