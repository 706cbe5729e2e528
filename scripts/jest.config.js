// Jest's settings here are whatever the parent folder's config function returns for this
// directory's absolute path and the name 'scripts'.
module.exports = require('../jest.node.config')(__dirname, 'scripts');
