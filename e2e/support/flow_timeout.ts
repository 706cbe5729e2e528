// A browser flow walks many screens, each with its accessibility check; on a loaded
// machine one takes two or three times as long as on a quiet one.
jest.setTimeout(180_000);
