// Extends the shared Node Jest settings with this folder's flow timeout setup.
module.exports = require('../jest.node.config')(__dirname, 'e2e', { setupFilesAfterEnv: ['<rootDir>/support/flow_timeout.ts'] });
