import Ionicons from '@expo/vector-icons/Ionicons';
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  BackHandler,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { imageUrl, sameId } from '../../api/records';
import { IMAGES } from '../../assets/images';
import type { ChatMessageDoc } from '../../chat/types';
import { ScreenLoader } from '../../components/ScreenLoader';
import { UserContext } from '../../context/UserContext';
import type { HomeStackParamList } from '../../routes/types';
import { useServices } from '../../platform/ServicesContext';
import { COLORS } from '../../theme/colors';
import { WINDOW_SIZE } from '../../theme/window';
import { NOT_LOADED, photoParam } from './chatList';
import { useConversation } from './useLive';

const LOADING_MESSAGE = 'Your Chat is being loaded.';
export const NOT_SENT = 'Message not sent';
export const TOO_LONG = 'Message not sent: it is too long. Please shorten it.';

const Bubble = memo(function Bubble({ message, own }: { message: ChatMessageDoc; own: boolean }) {
  return (
    <View
      testID={own ? 'bubble-own' : 'bubble-other'}
      style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}
    >
      <Text style={styles.bubbleText}>{message.textmassage}</Text>
      <View style={styles.bubbleFoot}>
        <Text style={styles.bubbleTime}>{message.time} </Text>
        {own ? (
          <Ionicons
            testID={message.showmassage ? 'tick-read' : 'tick-unread'}
            name="checkmark-done"
            size={20}
            color={message.showmassage ? 'blue' : 'white'}
          />
        ) : null}
      </View>
    </View>
  );
});

/** One conversation, live; the input bar stands only while the room is open. */
export function Massage() {
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Massage'>>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const services = useServices();
  const base = services.settings.PathImage;
  const { UserId } = useContext(UserContext);

  const otherId = params?.userid;
  const chatId = params?.chatid;
  const otherName = typeof params?.username === 'string' ? params.username : '';
  const photo = photoParam(params?.imageuser);

  const { conversation, state, list: messageList } = useConversation(chatId, otherId, UserId);
  const { messages, roomOpen, text, sendState } = state;
  const { loading, failed } = messageList;
  const list = useRef<FlatList<ChatMessageDoc>>(null);

  // Back returns to where the conversation was opened: the drawer's chat list lies outside this
  // stack, so the conversation leaves the stack and that list is shown again.
  const back = () => {
    if (params?.backTo !== 'Chat') {
      navigation.goBack();
      return;
    }
    const parent = navigation.getParent();
    navigation.dispatch(StackActions.pop());
    parent?.navigate('Chat');
  };

  // The device's back button takes the same way back.
  const backRef = useRef(back);
  useEffect(() => {
    backRef.current = back;
  });
  useEffect(() => {
    if (params?.backTo !== 'Chat') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      backRef.current();
      return true;
    });
    return () => sub.remove();
  }, [navigation, params?.backTo]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerTitle: () => null,
      headerLeft: () => (
        <View style={styles.headerLeft} testID="massage-header">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="massage-back"
            onPress={back}
          >
            <Ionicons name="arrow-back" size={30} color="#fff" />
          </Pressable>
          <Image
            source={photo ? { uri: imageUrl(photo, base) } : IMAGES.defaultUser}
            style={photo ? styles.headerPhoto : styles.headerDefaultPhoto}
            testID={photo ? 'massage-photo' : 'massage-default-photo'}
          />
          <Text style={styles.headerName} numberOfLines={1}>
            {otherName}
          </Text>
        </View>
      ),
    });
    // The header is set once, from the params of the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The list is drawn bottom-up, so its end (the newest bubble) is offset 0.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  useEffect(() => {
    if (!loading) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [loading, messages]);

  const renderItem: ListRenderItem<ChatMessageDoc> = useCallback(
    ({ item }) => <Bubble message={item} own={sameId(item.senderid, UserId)} />,
    [UserId],
  );

  return (
    <View style={styles.screen} testID="screen-Massage">
      {loading ? (
        <ScreenLoader message={LOADING_MESSAGE} />
      ) : (
        <>
          {failed ? (
            <Text style={styles.failed} testID="chat-load-failed">
              {NOT_LOADED}
            </Text>
          ) : null}
          <FlatList
            ref={list}
            testID="message-list"
            inverted
            data={newestFirst}
            keyExtractor={(m) => m.docId}
            renderItem={renderItem}
            contentContainerStyle={styles.listContent}
            initialNumToRender={20}
            maxToRenderPerBatch={20}
            windowSize={11}
          />
          {roomOpen ? (
            <View testID="message-input-bar">
              {sendState === 'failed' ? (
                <Text style={styles.notSent} testID="message-not-sent">
                  {NOT_SENT}
                </Text>
              ) : null}
              {sendState === 'too-long' ? (
                <Text style={styles.notSent} testID="message-too-long">
                  {TOO_LONG}
                </Text>
              ) : null}
              {sendState === 'sending' ? (
                <Text style={styles.sendingLine} testID="message-sending">
                  Sending...
                </Text>
              ) : null}
              <View style={styles.inputBar}>
                <TextInput
                  testID="message-input"
                  style={styles.input}
                  placeholder="Message"
                  placeholderTextColor={COLORS.fontLight}
                  value={text}
                  editable={sendState !== 'sending'}
                  onChangeText={(next) => conversation.setText(next)}
                />
                <Pressable
                  testID="message-send"
                  accessibilityRole="button"
                  accessibilityLabel="Send"
                  accessibilityState={{ disabled: sendState === 'sending', busy: sendState === 'sending' }}
                  disabled={sendState === 'sending'}
                  onPress={() => void conversation.send()}
                  style={[styles.send, sendState === 'sending' ? styles.waiting : null]}
                >
                  <Ionicons name="send" size={25} color={COLORS.primary} />
                </Pressable>
              </View>
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2ff' },
  listContent: { paddingVertical: 6 },
  headerLeft: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Platform.OS === 'ios' ? 40 : 50,
    maxWidth: WINDOW_SIZE.width - 40,
  },
  headerPhoto: {
    height: Platform.OS === 'ios' ? 40 : 50,
    width: Platform.OS === 'ios' ? 40 : 50,
    borderRadius: 25,
    marginHorizontal: 8,
  },
  headerDefaultPhoto: { width: 50, height: 50, borderRadius: 25, marginHorizontal: 8 },
  headerName: { color: '#fff', fontWeight: '700', fontSize: 18, flexShrink: 1 },
  bubble: {
    maxWidth: '80%',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
  },
  // Own messages stand at the left, the other participant's at the right.
  bubbleOwn: {
    alignSelf: 'flex-start',
    marginLeft: 10,
    backgroundColor: COLORS.primary,
    borderBottomLeftRadius: 0,
  },
  bubbleOther: {
    alignSelf: 'flex-end',
    marginRight: 10,
    backgroundColor: COLORS.primaryDark,
    borderBottomRightRadius: 0,
  },
  bubbleText: { color: COLORS.white, fontSize: 16 },
  bubbleFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  bubbleTime: { color: '#dfe4ea', fontSize: 14 },
  failed: { color: COLORS.red, fontSize: 13, textAlign: 'center', padding: 12 },
  notSent: { color: COLORS.red, fontSize: 12, paddingHorizontal: 12, paddingTop: 4 },
  sendingLine: { color: COLORS.fontLight, fontSize: 12, paddingHorizontal: 12, paddingTop: 4 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  input: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderRadius: 20,
    paddingHorizontal: 14,
    color: COLORS.fontDark,
  },
  send: { marginLeft: 10, padding: 4 },
  waiting: { opacity: 0.5 },
});

export default Massage;
