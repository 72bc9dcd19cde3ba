// Raises the Android cap of the key-value storage's database (6 MB by default), read by
// the storage package's gradle config from this gradle property, so a fresh prebuild has it.
//
// One large survey (40 walls, 60 rack rows, 150 photos; bench/fixtures/largeSurvey.ts) is
// 417,051 bytes of stored text, so 50 of them are 20.9 MB (19.9 MiB). A save lays the new
// text down before it removes the old one, so the main key, its new text and the backup
// hold three copies at the peak of a save (59.7 MiB), and a damaged text kept for recovery
// a fourth (79.5 MiB). The cap is twice that, leaving the rest for the desktop link's queued
// surveys, the settings and the database's own pages.
const { withGradleProperties } = require('expo/config-plugins');

const ASYNC_STORAGE_DB_SIZE_MB = 160;
const PROPERTY = 'AsyncStorage_db_size_in_MB';

function withAsyncStorageSize(config) {
  return withGradleProperties(config, (gradle) => {
    gradle.modResults = gradle.modResults.filter((item) => !(item.type === 'property' && item.key === PROPERTY));
    gradle.modResults.push({ type: 'property', key: PROPERTY, value: String(ASYNC_STORAGE_DB_SIZE_MB) });
    return gradle;
  });
}

module.exports = withAsyncStorageSize;
module.exports.ASYNC_STORAGE_DB_SIZE_MB = ASYNC_STORAGE_DB_SIZE_MB;
