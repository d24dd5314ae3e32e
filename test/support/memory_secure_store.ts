/**
 * In-memory stand-in for expo-secure-store in jest: same calls, one map per test file. Tests
 * may fail the next operations to exercise store failures.
 */
const values = new Map<string, string>();
let failures: Error[] = [];

function maybeFail(): void {
  const failure = failures.shift();
  if (failure) throw failure;
}

export async function getItemAsync(key: string): Promise<string | null> {
  maybeFail();
  return values.has(key) ? (values.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  maybeFail();
  values.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  maybeFail();
  values.delete(key);
}

export function isAvailableAsync(): Promise<boolean> {
  return Promise.resolve(true);
}

export const __memoryStore = {
  values,
  clear(): void {
    values.clear();
    failures = [];
  },
  failNext(count = 1, error = new Error('Keystore indisponible')): void {
    failures = Array.from({ length: count }, () => error);
  },
};
