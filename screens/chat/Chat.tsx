/*
 * Turns one live subscription per user into a tappable list of conversations. Each snapshot is
 * sorted before it reaches the list, and the rows draw straight from that value, so nothing here
 * edits entries locally. A tap hands the entry to the Massage screen and then calls openchat; a
 * long press asks before deleting, and a chat that is not a market one must also pass a request
 * status check. The itemshow route param, read once per render, settles both which header is drawn
 * and where the conversation's back button leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useContext, useMemo, useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFunction, logger } from '../../config/logger';
import { imageUrl, sameId } from '../../api/records';
import { IMAGES } from '../../assets/images';
import type { ChatListEntry } from '../../chat/types';
import { HeaderCategories } from '../../components/HeaderCategories';
import { ScreenLoader } from '../../components/ScreenLoader';
import { ApiContext } from '../../context/ApiContext';
import { Firebasecontext } from '../../context/Firebasecontext';
import { UserContext } from '../../context/UserContext';
import { useServerAction } from '../../context/useServerAction';
import type { DrawerParamList } from '../../routes/types';
import { useServices } from '../../platform/ServicesContext';
import { showSystemAlert } from '../../platform/systemAlert';
import { COLORS } from '../../theme/colors';
import { APP_COLUMN_STYLES } from '../../theme/window';
import { GLOBAL_STYLES } from '../../theme/globalStyles';
import { scale } from '../../theme/scale';
import { createLiveList } from '../../chat/liveList';
import { chatRowParams, deleteQuestion, NOT_LOADED, sortChatList } from './chatList';
import { useLiveList } from './useLive';

const log = logger.scope('ChatList');
/**
 * Made once at module level, so it keeps one identity and need not be a dependency of the memo
 * that builds the live list.
 */
const listLog = logFunction(log);

const LOADING_MESSAGE = 'Your Chat is being loaded.';

/** The signed-in user's conversations, live and newest first. */
export function Chat() {
  const { params } = useRoute<RouteProp<DrawerParamList, 'Chat'>>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const services = useServices();
  const base = services.settings.PathImage;
  const { UserId } = useContext(UserContext);
  const { subscribeChatList, openchat, deleteChat } = useContext(Firebasecontext);
  const { GetStatusrequest } = useContext(ApiContext);
  // Holds the full address of the enlarged photo and doubles as the viewer's open flag: null keeps
  // the modal hidden, and both ways of closing it set null again.
  const [viewerPhoto, setViewerPhoto] = useState<string | null>(null);
  const fromDrawer = !!params?.itemshow;
  // Rebuilt only when the user or the subscribe function changes, so a plain re-render, such as
  // opening the photo viewer, keeps the same live list. A list made on every render would give
  // useLiveList a new object each time. The starting value is an empty array, so FlatList has
  // valid data before the first snapshot.
  const liveList = useMemo(
    () =>
      createLiveList<ChatListEntry[]>(
        (onNext, onError, onConnection) =>
          subscribeChatList(UserId, (next) => onNext(sortChatList(next)), onError, onConnection),
        [],
        listLog,
      ),
    [UserId, subscribeChatList],
  );
  const { value: entries, loading, failed } = useLiveList(liveList, true);

  const open = (entry: ChatListEntry) => {
    // An entry that yields no route params is left alone: neither the navigation nor the openchat
    // call below happens for it.
    const target = chatRowParams(entry);
    if (!target) return;
    // Through the home stack: opened from the drawer, the stack may not have been drawn yet, and
    // then its tabs must still stand under the conversation for the way back.
    // Opened from the drawer's list, its back returns here rather than to the tabs.
    const params = fromDrawer ? { ...target, backTo: 'Chat' as const } : target;
    // Massage reads backTo: with 'Chat' it pops itself off its stack and sends the parent
    // navigator to Chat, and without it back is a plain goBack. The params object here is the
    // local one built from the row, not the route's params of the outer scope.
    navigation.navigate('HomeStack', { screen: 'Massage', params, initial: false });
    // Not awaited, so the conversation opens at once, and a rejected call is logged without
    // disturbing the navigation.
    void openchat(UserId, entry.chatid).catch((e: unknown) => log.info('openchat:', e));
  };

  // A request chat goes only once its request is over; the answer is dropped once the list is gone.
  const checkRequestOver = useServerAction(
    (_call, entry: ChatListEntry) => GetStatusrequest(entry.chatid),
    {
      mode: 'each',
      // Only the two finished statuses delete. An absent answer, or one with any other status,
      // falls to the alert and the chat stays.
      onAnswer: (answer, entry) => {
        if (answer?.status === 'cancelled' || answer?.status === 'completed') {
          void deleteChat(UserId, entry.chatid);
        } else {
          showSystemAlert('', 'You cannot delete this chat before Completing or Cancelling Request', []);
        }
      },
      // A failed status check deletes nothing and raises no alert; the entry stays in the list and
      // a long press can ask again.
      onError: (error) =>
        log.info('request status unknown:', error instanceof Error ? error.message : String(error)),
    },
  );

  // Market chats carry no request to wait for and are deleted directly. For the others the chat id
  // is also what the request status is looked up by.
  const remove = (entry: ChatListEntry) => {
    if (entry.isMarket) {
      void deleteChat(UserId, entry.chatid);
      return;
    }
    void checkRequestOver.run(entry);
  };

  // The question comes before the request status is known, so "Yes" on a request chat may still
  // end in the refusal alert. "Cancel" has no handler and changes nothing.
  const askDelete = (entry: ChatListEntry) => {
    showSystemAlert('Delete Chat?', deleteQuestion(entry.otheruserid?.name), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: () => remove(entry) },
    ]);
  };

  const header = fromDrawer ? (
    <HeaderCategories name="Chats" WithIconBack Fun={() => navigation.goBack()} />
  ) : (
    <View style={styles.plainBar}>
      <Text style={styles.plainBarTitle}>Chats</Text>
    </View>
  );

  // Stands below all the hooks of the component, so they run in the same order whether or not the
  // list is still loading. An early return placed above one of them would break React's hook
  // order.
  if (loading) {
    return (
      <SafeAreaView style={GLOBAL_STYLES.safeAreaView} edges={['top', 'left', 'right']} testID="screen-Chat">
        <ScreenLoader message={LOADING_MESSAGE} />
      </SafeAreaView>
    );
  }

  // A failure only adds a line above the list and does not replace it, so entries already held
  // stay visible and usable.
  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} edges={['top', 'left', 'right']} testID="screen-Chat">
      {header}
      {failed ? (
        <Text style={styles.failed} testID="chat-load-failed">
          {NOT_LOADED}
        </Text>
      ) : null}
      <FlatList
        testID="chat-list"
        data={entries}
        keyExtractor={(e) => e.docId}
        ListFooterComponent={<View style={styles.footer} />}
        renderItem={({ item }) => {
          // With an empty path the row shows the default picture and a tap on it opens no viewer.
          // The photo is its own Pressable inside the row's, so tapping it does not open the
          // conversation.
          const photoPath = item.otheruserid?.main_img ?? '';
          // A missing showmassage counts as unread too, which gives the row the darker background.
          const unread = !item.showmassage;
          // Sets only the weight of the last line, independent of the unread mark: normal when the
          // user wrote it, bold when the other side did, even once read.
          const ownLast = sameId(item.senderid, UserId);
          return (
            <Pressable
              testID={`chat-row-${item.docId}`}
              accessibilityRole="button"
              accessibilityState={{ selected: unread }}
              onPress={() => open(item)}
              onLongPress={() => askDelete(item)}
              delayLongPress={500}
              style={[styles.row, { backgroundColor: unread ? '#CECECE' : '#fafafa' }]}
            >
              <Pressable
                testID="chat-row-photo"
                accessibilityRole="imagebutton"
                onPress={() => photoPath && setViewerPhoto(imageUrl(photoPath, base))}
              >
                <Image
                  source={photoPath ? { uri: imageUrl(photoPath, base) } : IMAGES.defaultUser}
                  style={styles.photo}
                />
              </Pressable>
              <View style={styles.texts}>
                <View style={styles.nameLine}>
                  <Text style={styles.name} numberOfLines={1} testID="chat-row-name">
                    {item.otheruserid?.name ?? ''}
                  </Text>
                  <Text style={styles.time}>{item.time}</Text>
                </View>
                <Text
                  testID="chat-row-last"
                  numberOfLines={1}
                  style={[styles.last, ownLast ? styles.lastOwn : styles.lastOther]}
                >
                  {item.lastmassage}
                </Text>
              </View>
            </Pressable>
          );
        }}
      />
      <Modal
        transparent
        visible={viewerPhoto !== null}
        animationType="slide"
        onRequestClose={() => setViewerPhoto(null)}
      >
        {/* Framed by the app column, so that on a wide window the photo keeps a phone's size. */}
        <View style={[styles.viewerBackdrop, APP_COLUMN_STYLES.panel]}>
          <View style={styles.viewerBox} testID="photo-viewer">
            {viewerPhoto ? <Image source={{ uri: viewerPhoto }} style={styles.viewerPhoto} /> : null}
            <Pressable
              testID="photo-viewer-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => setViewerPhoto(null)}
              style={styles.viewerClose}
            >
              <Ionicons name="close-sharp" size={scale(22)} color="#fafafa" />
            </Pressable>
          </View>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

/**
 * Round shapes use a radius of half the side: 30 for the 60 by 60 photo, 17 for the 34 by 34 close
 * button. Change both numbers together.
 */
const styles = StyleSheet.create({
  plainBar: {
    height: 50,
    backgroundColor: COLORS.primary,
    justifyContent: 'center',
    paddingHorizontal: scale(15),
  },
  plainBarTitle: { color: COLORS.white, fontSize: 15, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    paddingVertical: scale(10),
    borderBottomWidth: 1,
    borderBottomColor: '#dfe4ea',
  },
  photo: { width: 60, height: 60, borderRadius: 30 },
  texts: { flex: 1, marginLeft: scale(12) },
  nameLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { flex: 1, fontWeight: 'bold', fontSize: 15, color: COLORS.fontDark },
  time: { marginLeft: scale(8), fontSize: 12, color: COLORS.fontLight },
  last: { marginTop: scale(4), fontSize: 13, color: COLORS.fontDark },
  lastOwn: { fontWeight: 'normal' },
  lastOther: { fontWeight: 'bold' },
  footer: { height: 20 },
  failed: { color: COLORS.red, fontSize: 13, textAlign: 'center', padding: scale(12) },
  viewerBackdrop: { flex: 1, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  viewerBox: { width: '90%', height: '90%', borderRadius: 20, overflow: 'hidden', backgroundColor: '#000' },
  viewerPhoto: { width: '100%', height: '100%', resizeMode: 'cover' },
  viewerClose: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(51, 51, 51, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default Chat;
