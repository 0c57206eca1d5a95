import Ionicons from '@expo/vector-icons/Ionicons';
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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

import { logger } from '../../config/logger';
import { imageUrl, sameId } from '../../api/records';
import { IMAGES } from '../../assets/images';
import type { ChatMessageDoc } from '../../chat/types';
import { ScreenLoader } from '../../components/ScreenLoader';
import { Firebasecontext } from '../../context/Firebasecontext';
import { useSessionGeneration } from '../../context/sessionGeneration';
import { UserContext } from '../../context/UserContext';
import { useStillShown } from '../../context/useStillShown';
import type { HomeStackParamList } from '../../routes/types';
import { useServices } from '../../platform/ServicesContext';
import { COLORS } from '../../theme/colors';
import { WINDOW_SIZE } from '../../theme/window';
import {
  landedAfterAll,
  NOT_LOADED,
  photoParam,
  withStored,
  type SendAttempt,
} from './chatList';

const log = logger.scope('Massage');

const LOADING_MESSAGE = 'Your Chat is being loaded.';
export const NOT_SENT = 'Message not sent';
export const TOO_LONG = 'Message not sent: it is too long. Please shorten it.';

type SendState = 'idle' | 'sending' | 'failed' | 'too-long';

/**
 * Memoised with React's shallow comparison, so typing in the input, which re-renders the screen,
 * does not redraw bubbles whose message object and `own` are unchanged. The read ticks appear on
 * own messages alone: blue once `showmassage` is set, white before.
 */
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
  const { subscribeMessages, subscribeChatRoom, sendMassage, sendLanded } = useContext(Firebasecontext);
  const generation = useSessionGeneration();

  const otherId = params?.userid;
  const chatId = params?.chatid;
  const otherName = typeof params?.username === 'string' ? params.username : '';
  const photo = photoParam(params?.imageuser);

  const [live, setLive] = useState<ChatMessageDoc[]>([]);
  // Own messages the store has written, shown until the live list holds them.
  const [stored, setStored] = useState<ChatMessageDoc[]>([]);
  const messages = useMemo(() => withStored(live, stored), [live, stored]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // The live read's connection is lost: its list may be missing what came since.
  const lost = useRef(false);
  const [roomOpen, setRoomOpen] = useState(true);
  const [text, setText] = useState('');
  const [sendState, setSendState] = useState<SendState>('idle');
  const sending = useRef(false);
  // The send on its way, or the one the client gave up on, until it shows in the list.
  const attempt = useRef<SendAttempt | null>(null);
  // The highest number of a send given up on here: the service may still store it.
  const mayLand = useRef(0);
  const stillShown = useStillShown();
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

  useEffect(() => {
    lost.current = false;
    const stopMessages = subscribeMessages(
      chatId,
      (next) => {
        setLive(next);
        // A stored message is drawn from the live list once it holds it.
        setStored((now) => {
          const rest = now.filter((m) => !next.some((l) => l.docId === m.docId));
          return rest.length === now.length ? now : rest;
        });
        setLoading(false);
        if (!lost.current) setFailed(false);
      },
      (error) => {
        log.info('message query failed:', error.message);
        setLoading(false);
        setFailed(true);
      },
      (state) => {
        log.info('message query connection:', state);
        lost.current = state === 'lost';
        setLoading(false);
        setFailed(state === 'lost');
      },
    );
    const stopRoom = subscribeChatRoom(
      chatId,
      (room) => {
        if (room) setRoomOpen(room.status);
      },
      (error) => log.info('room query failed:', error.message),
    );
    return () => {
      stopMessages();
      stopRoom();
    };
  }, [chatId, subscribeMessages, subscribeChatRoom, services]);

  // The list is drawn bottom-up, so its end (the newest bubble) is offset 0.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  useEffect(() => {
    if (!loading) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [loading, messages]);


  // A message counts as sent once the live list shows it: while the chat-list entries after it are
  // still being written, or after the client gave up on a write the service stored all the same.
  useEffect(() => {
    const current = attempt.current;
    if (!current || !landedAfterAll(live, current, UserId)) return;
    attempt.current = null;
    sending.current = false;
    setSendState('idle');
    setText((now) => (now === current.text ? '' : now));
    // Given up on and stored after all: the chat-list entries and the push are the store's, once.
    if (current.key !== undefined) void sendLanded(chatId, current.key).catch(() => {});
  }, [live, sendState, UserId, sendLanded, chatId]);

  const sendMessage = useCallback(async () => {
    if (sending.current || text === '') return;
    const typed = text;
    const loadedLast = messages.length > 0 ? Number(messages[messages.length - 1].id) : 0;
    // Sending the same text again after "Message not sent" repeats that attempt: one message, with
    // its number unless the list has grown past it meanwhile (its history came, or the other side
    // wrote). Another text is a new message, numbered after any attempt that may still land.
    const earlier = attempt.current;
    const retry = earlier && earlier.text === typed ? earlier.key : undefined;
    const lastId =
      retry && earlier ? Math.max(earlier.id - 1, loadedLast) : Math.max(loadedLast, mayLand.current);
    const mine: SendAttempt = { id: lastId + 1, text: typed, key: retry };
    attempt.current = mine;
    sending.current = true;
    setSendState('sending');
    const isCurrent = generation.begin();
    let outcome: Awaited<ReturnType<typeof sendMassage>>;
    try {
      outcome = await sendMassage(otherId, UserId, chatId, typed, lastId, retry);
    } catch (error) {
      log.info('sendMassage:', error instanceof Error ? error.message : String(error));
      outcome = { ok: false, reason: 'failed', attempt: retry };
    }
    // Already counted as sent when the list showed it; a later send may be on its way by now.
    if (attempt.current !== mine) return;
    if (outcome.attempt !== undefined) mine.key = outcome.attempt;
    sending.current = false;
    if (!isCurrent() || !stillShown()) return;
    if (!outcome.ok) {
      // The typed text stays for another try; a closed room takes its bar away by itself.
      setSendState(
        outcome.reason === 'closed' ? 'idle' : outcome.reason === 'too-long' ? 'too-long' : 'failed',
      );
      if (outcome.reason !== 'failed') attempt.current = null;
      else mayLand.current = Math.max(mayLand.current, mine.id);
      return;
    }
    attempt.current = null;
    const message = outcome.message;
    setStored((now) => (now.some((m) => m.docId === message.docId) ? now : [...now, message]));
    setSendState('idle');
    setText((now) => (now === typed ? '' : now));
  }, [text, messages, generation, sendMassage, otherId, UserId, chatId, stillShown]);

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
                  onChangeText={(next) => {
                    setText(next);
                    if (sendState === 'failed' || sendState === 'too-long') setSendState('idle');
                  }}
                />
                <Pressable
                  testID="message-send"
                  accessibilityRole="button"
                  accessibilityLabel="Send"
                  accessibilityState={{ disabled: sendState === 'sending', busy: sendState === 'sending' }}
                  disabled={sendState === 'sending'}
                  onPress={() => void sendMessage()}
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

/**
 * The header photo is 40 or 50 high by platform, matching its row. `maxWidth` leaves 40 units of
 * the window free, so a 390-wide window allows 350, and `flexShrink` lets a long name give way
 * inside that.
 */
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
  bubbleOwn: { alignSelf: 'flex-start', marginLeft: 10, backgroundColor: COLORS.primary, borderBottomLeftRadius: 0 },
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
