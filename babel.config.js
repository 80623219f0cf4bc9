// `@/x` is `src/x` (the path alias of tsconfig.json), for Metro and Jest alike.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    ['module-resolver', { alias: { '^@/(.+)': './src/\\1' } }],
    '@babel/plugin-transform-export-namespace-from',
    'react-native-worklets/plugin',
  ],
};
