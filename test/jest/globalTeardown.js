/**
 * Deletes the scratch folder that DRIVE_TEST_TMP names; unset, it deletes nothing.
 */
const { rmSync } = require('fs');

module.exports = async () => {
  const dir = process.env.DRIVE_TEST_TMP;
  if (dir) rmSync(dir, { recursive: true, force: true });
};
