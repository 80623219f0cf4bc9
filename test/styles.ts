import { StyleSheet } from 'react-native';

/** What a test needs of a rendered element to read its style. */
export interface StyledNode {
  type: unknown;
  props: { style?: unknown };
  parent: StyledNode | null;
}

/** The element's style, merged from left to right as the toolkit merges style lists. */
export function flatStyle(element: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
}

/** The merged style of the nearest host view that holds the element. */
export function styleOfViewAround(element: unknown): Record<string, unknown> {
  let node = (element as StyledNode).parent;
  while (node && node.type !== 'View') node = node.parent;
  if (!node) throw new Error('No view holds the element');
  return flatStyle(node);
}
