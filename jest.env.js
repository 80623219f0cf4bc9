// Runs before the test framework: fixed clock zone for date tests.
process.env.TZ = 'UTC';
