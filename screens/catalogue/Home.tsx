import { useNavigation } from '@react-navigation/native';
import { useContext } from 'react';

import { NotificationAlert } from '../../components';
import { Firebasecontext } from '../../context';
import { PlaceholderScreen } from '../PlaceholderScreen';

/** The games feed, for now without its list; it already carries the push pop-up. */
export function Home() {
  const navigation = useNavigation();
  const { showpopupnotification, setshowpopupnotification, datanotification, gotopage } =
    useContext(Firebasecontext);
  return (
    <PlaceholderScreen route="games" title="Games" titleBar="menu">
      <NotificationAlert
        isVisible={showpopupnotification}
        data={datanotification}
        onPressCancel={() => setshowpopupnotification(false)}
        onPressShow={() => gotopage(datanotification, navigation)}
      />
    </PlaceholderScreen>
  );
}

export default Home;
