/*
 * Renders StartApp over an in-memory store and a recording fake server, then counts the requests
 * for the games feed's first page. StartApp prefetches that page once the session is restored, and
 * the feed has to take that answer instead of asking again, so a second recorded call fails the
 * test.
 */
import { render, screen } from '@testing-library/react-native';

import { loadSettings } from '../../config/settings';
import { AppProviders } from '../../context/testing/AppProviders';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { createTestServices } from '../../platform/services';
import { StartApp } from '../StartApp';

jest.mock('expo-media-library', () => ({}));

/**
 * Ids run from 100 to 105, six posts to match the page size of 6 that the test expects.
 */
const posts = Array.from({ length: 6 }, (_, i) => ({
  id: 100 + i,
  user_id: 9,
  title: `Post ${i}`,
  images: [],
}));

/** A server that answers the games feed with six posts and every other call with "No data". */
function fakeServer() {
  const calls: { endpoint: string; query: Record<string, string> }[] = [];
  const fetch = (async (input: string) => {
    const url = new URL(input);
    // Reduces a path such as /api/get_posts.php to get_posts.
    const endpoint = url.pathname.replace(/^\/api\//, '').replace(/\.php$/, '');
    calls.push({ endpoint, query: Object.fromEntries(url.searchParams.entries()) });
    const answer =
      endpoint === 'get_posts'
        ? { result: 1, data: posts, count_post: 6 }
        : { result: 0, message: 'No data' };
    return { status: 200, text: async () => JSON.stringify(answer) } as unknown as Response;
  }) as typeof globalThis.fetch;
  return { calls, fetch };
}

describe('the games feed at start-up', () => {
  it.each([
    ['a guest', {}, undefined],
    ['a signed-in user', { id: '7', username: 'omar', fullname: 'Omar Khalil' }, '7'],
  ])(
    'for %s asks for its first page once, with the restored id, and shows that answer',
    async (_who, stored: Record<string, string>, userId) => {
      const server = fakeServer();
      const services = createTestServices(loadSettings({}), {
        keyValueStore: createMemoryKeyValueStore({ initial: stored }),
        fetch: server.fetch,
      });
      await render(
        <AppProviders services={services}>
          <StartApp />
        </AppProviders>,
      );
      // Card 105 is the last post, so the answer has been drawn before the calls are counted.
      await screen.findByTestId('product-card-105');
      // Later pages have another start_from and don't count.
      const firstPages = server.calls.filter((c) => c.endpoint === 'get_posts' && c.query.start_from === '0');
      expect(firstPages).toHaveLength(1);
      expect(firstPages[0].query).toMatchObject({ user_id: '', type_id: '2', record_per_page: '6' });
      // For the guest both sides are undefined: the query must lack apply_id altogether, not carry
      // it empty.
      expect(firstPages[0].query.apply_id).toBe(userId);
    },
  );
});
