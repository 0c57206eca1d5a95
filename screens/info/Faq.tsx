/*
 * Loads the questions when the screen mounts and draws them as an accordion, or as an empty state
 * while there is none to draw. The answer goes from useServerAnswer through recordsOf into the
 * accordion, while the indexes of the open entries live here in state and are replaced through
 * onChange.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { logger } from '../../config/logger';
import { idText, textOf, type FaqRecord } from '../../api/records';
import { capitalizeWords } from '../../components/HeaderTitle';
import { EmptyState } from '../../components/EmptyState';
import { EMPTY_STATES } from '../../components/emptyStates';
import { useApiContext } from '../../context/ApiContext';
import { recordsOf } from '../../api/records';
import { useServerAnswer } from '../../context/useServerAnswer';
import { Accordion } from './Accordion';
import { FAQ_STYLES } from './infoStyles';

const log = logger.scope('Faq');

/** The server's questions and answers; the second one is open at first. */
export function Faq() {
  const api = useApiContext();
  // Positions in the list, not record ids: [1] is the second entry. With a single entry no
  // position matches, so everything starts closed.
  const [activeSections, setActiveSections] = useState<number[]>([1]);
  const { answer } = useServerAnswer(() => api.GetFaqs(), [api], {
    onError: (error) => log.info('the questions could not be loaded', error),
  });
  const entries = recordsOf<FaqRecord>(answer);

  // This also holds while the answer is on its way and after a failed load, so the empty state
  // stands in for both.
  if (entries.length === 0) {
    return (
      <View style={FAQ_STYLES.container} testID="faq">
        <EmptyState title={EMPTY_STATES.faq.title} info={EMPTY_STATES.faq.info} />
      </View>
    );
  }

  return (
    <ScrollView bounces={false} style={FAQ_STYLES.container} contentContainerStyle={FAQ_STYLES.content} testID="faq">
      <Accordion
        sections={entries}
        activeSections={activeSections}
        onChange={setActiveSections}
        keyOf={(entry, index) => `${idText(entry.id)}-${index}`}
        renderHeader={(entry, index) => (
          <View style={[FAQ_STYLES.header, index === 0 && FAQ_STYLES.headerFirst]}>
            <Text style={FAQ_STYLES.headerText}>{capitalizeWords(textOf(entry.title))}</Text>
          </View>
        )}
        renderContent={(entry) => (
          <View style={FAQ_STYLES.body}>
            <Text style={FAQ_STYLES.answer}>{textOf(entry.answer)}</Text>
          </View>
        )}
      />
    </ScrollView>
  );
}

export default Faq;
