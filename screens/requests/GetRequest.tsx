/*
 * Connects the request state of kind "get" to the shared screen frame. The hook's result goes to
 * the frame unchanged, together with the title, the empty state and a card renderer. The frame
 * calls that renderer with a record and the viewer's id, and the card needs the id to decide whose
 * name to show.
 */
import { Text, View } from 'react-native';

import { sameId, textOf, type RequestRecord } from '../../api/records';
import { EMPTY_STATES } from '../../components/emptyStates';
import { MY_ORDERS_STYLES } from '../../theme/myOrdersStyles';
import { postsOf } from './lifecycle';
import { PostTile } from './PostTile';
import { RequestScreenFrame } from './RequestFrame';
import { useRequestLifecycle } from './useRequestLifecycle';

/**
 * With order_by_id "3", viewer "3" sees tofullname and viewer "7" sees byfullname. With no posts
 * the tile gets undefined and is drawn empty and disabled.
 */
function GetRequestCard({ record, userId }: { record: RequestRecord; userId: string | undefined }) {
  // The other party: the owner for the one who asked, the requester for the owner.
  const other = sameId(record.order_by_id, userId) ? record.tofullname : record.byfullname;
  return (
    <>
      <Text style={MY_ORDERS_STYLES.orderId}>ID - {textOf(record.id)}</Text>
      <View style={MY_ORDERS_STYLES.destinations}>
        <View>
          <Text style={MY_ORDERS_STYLES.date}>{textOf(record.request_date)}</Text>
          <Text style={MY_ORDERS_STYLES.destination} testID="request-other-name">
            {textOf(other)}
          </Text>
        </View>
      </View>
      <PostTile post={postsOf(record)[0]} layout="row" testID="request-post-1" />
    </>
  );
}

/** The user's get requests, made and received, under "Active" and "Archive". */
export function GetRequest() {
  const lifecycle = useRequestLifecycle('get');
  return (
    <RequestScreenFrame
      route="GetRequest"
      title="Get Request"
      empty={EMPTY_STATES.getRequest}
      lifecycle={lifecycle}
      renderCard={(record, _i, userId) => <GetRequestCard record={record} userId={userId} />}
    />
  );
}

export default GetRequest;
