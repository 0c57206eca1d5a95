/*
 * Checks which services createServices wires up for local and for production settings, and that
 * the web build's device token survives a reload. The production case also shows that the document
 * database loads its Firestore part on demand.
 */
import { loadSettings } from '../../config/settings';
import type { LazyDocumentDb } from '../documentDb/lazy';
import { createServices } from '../services';

describe('createServices', () => {
  it('the local set pushes through the local server with a token of its own', async () => {
    // An empty environment yields the local set.
    const services = createServices(loadSettings({}));
    await expect(services.push.getToken()).resolves.toMatch(/^local-[a-z0-9]{24}$/);
    await expect(services.permissions.request('camera')).resolves.toBe('granted');
  });

  it('the production set pushes through Firebase Cloud Messaging', async () => {
    const env = {
      mode: 'production',
      serverBaseUrl: 'https://brimlet.example',
      paymentServiceBaseUrl: 'https://pay.example',
      apiToken: 'x'.repeat(23),
      paymentChannel: '1',
      paymentSecret: 's',
      googleApiKey: 'g',
      firebaseApiKey: 'k',
      firebaseProjectId: 'demo-brimlet',
      firebaseAppId: 'a',
      developerLink: 'https://brimlet.example/',
      facebookAppId: '1',
      facebookClientToken: 'f',
    };
    const services = createServices(loadSettings(env));
    await expect(services.push.getToken()).resolves.toBe('jest-device-token');
    // Firestore is loaded on the document database's first use, not with the services.
    const documentDb = services.documentDb as LazyDocumentDb;
    // Has to come before load(), which itself starts the loading.
    expect(documentDb.loadStarted).toBe(false);
    await expect(documentDb.load()).resolves.toHaveProperty('firestore');
  });
});

describe('local device token on the web', () => {
  it('is made once per tab and kept in sessionStorage, not in the app’s store', () => {
    // Stands in for the browser's storage and, like it, gives null for an absent key.
    const entries = new Map<string, string>();
    const sessionStorage = {
      getItem: (k: string) => entries.get(k) ?? null,
      setItem: (k: string, v: string) => void entries.set(k, v),
    };
    const g = globalThis as { window?: unknown };
    // `window` is global to the whole test file, so the old value is put back in `finally`, even
    // when an expectation fails.
    const previous = g.window;
    g.window = { sessionStorage };
    try {
      let first = '';
      // A fresh module registry drops whatever the module remembers, as a page reload does. The
      // token can then come back only from sessionStorage. The result leaves through `first`, as
      // isolateModules returns nothing.
      jest.isolateModules(() => {
        first = require('../push/localToken.web').localDeviceToken();
      });
      expect(first).toMatch(/^local-/);
      // Exactly one entry is written, and its value is the bare token.
      expect([...entries.values()]).toEqual([first]);
      // A reload (fresh modules) finds the same token.
      jest.isolateModules(() => {
        expect(require('../push/localToken.web').localDeviceToken()).toBe(first);
      });
    } finally {
      g.window = previous;
    }
  });
});
