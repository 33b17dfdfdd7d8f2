/*
 * Checks when PersistenceGate lets its children through, with a store over in-memory storage that
 * already holds a saved record.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordedErrors } from '@/platform/log';
import { createMemoryStorage } from '@/platform/storage.memory';

import { PersistenceGate } from './PersistenceGate';
import { createAppStore } from './store';

function storeWith(settings: Record<string, unknown>) {
  // Encoded twice, as redux-persist keeps it: each slice is a JSON text inside the outer JSON
  // object.
  const stored = JSON.stringify({
    settings: JSON.stringify(settings),
    _persist: JSON.stringify({ version: 3, rehydrated: true }),
  });
  return createAppStore({ persistTimeout: 0, storage: createMemoryStorage({ 'kd-root': stored }) });
}

describe('PersistenceGate', () => {
  it('draws its children only after restoring and the opening step', async () => {
    const { store, persistor } = storeWith({ privacyPolicyFirstTimeOpen: false });
    let seenByOpening: unknown;
    let release: () => void = () => undefined;
    // The promise stays pending until release is called, and the step notes the setting it finds,
    // which shows whether restoring came first.
    const opening = () =>
      new Promise<void>((resolve) => {
        seenByOpening = store.getState().settings.privacyPolicyFirstTimeOpen;
        release = resolve;
      });
    render(
      <PersistenceGate persistor={persistor} beforeOpen={opening}>
        <Text>app</Text>
      </PersistenceGate>,
    );
    expect(screen.queryByText('app')).toBeNull();
    // The empty async act lets pending promises settle: restoring ends and the opening step
    // starts, but the gate must stay shut.
    await act(async () => undefined);
    expect(seenByOpening).toBe(false);
    expect(screen.queryByText('app')).toBeNull();
    await act(async () => release());
    expect(screen.getByText('app')).toBeTruthy();
  });

  it('opens when the opening step fails, and records the failure', async () => {
    const { persistor } = storeWith({});
    render(
      <PersistenceGate persistor={persistor} beforeOpen={() => Promise.reject(new Error('vault'))}>
        <Text>app</Text>
      </PersistenceGate>,
    );
    // The rejection passes through the gate's catch, which records it, and its finally still
    // opens.
    await act(async () => undefined);
    expect(screen.getByText('app')).toBeTruthy();
    expect(recordedErrors.at(-1)?.message).toBe('vault');
  });
});
