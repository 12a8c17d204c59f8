// Test stand-in for expo-secure-store: an in-memory store with spies, available unless told not.
export function createSecureStoreFake() {
  const values = new Map<string, string>();
  return {
    values,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
}

export type SecureStoreFake = ReturnType<typeof createSecureStoreFake>;
