// One scratch folder per test run: the Node adapters put their device files and databases under
// it, and the teardown removes it, so runs leave nothing behind in the system temp folder.
const { mkdtempSync } = require('fs');
const { tmpdir } = require('os');
const { join } = require('path');

module.exports = async () => {
  process.env.DRIVE_TEST_TMP = mkdtempSync(join(tmpdir(), 'drive-test-'));
};
