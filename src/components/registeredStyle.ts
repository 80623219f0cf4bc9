import { StyleSheet } from 'react-native';

const kept = new Map<string, object>();

/**
 * One registered style per key, made on first use. In the browser a registered style is a class
 * name, where a style object made on each render is written out on its element and resolved for
 * that element alone: the pictures, discs and lines a long list draws by the thousand then share
 * their rules. For looks with few distinct values only (the key names every value).
 */
export function registeredStyle<S extends object>(key: string, make: () => S): S {
  let style = kept.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ style: make() as never }).style as object;
    kept.set(key, style);
  }
  return style as S;
}
