// expo-crypto's native module is absent under Jest; Node's generator stands in.
jest.mock('expo-crypto', () => {
  const { randomUUID, getRandomValues } = require('node:crypto');
  return { randomUUID: () => randomUUID(), getRandomValues: (array: Uint8Array) => getRandomValues(array) };
});
