import { __memoryStore } from './memory_secure_store';

// Every screen test starts signed out, with an empty secure store.
beforeEach(() => {
  __memoryStore.clear();
});
