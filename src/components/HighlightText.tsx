import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export interface TextPiece {
  text: string;
  match: boolean;
}

const REGEXP_SPECIALS = /[.*+?^${}()|[\]\\/-]/g;

/**
 * Cuts `text` into the literal, case-blind occurrences of `searchText` and the stretches between
 * them, left to right and without overlap. The pieces keep the text's own letters.
 */
export function splitHighlight(text: string, searchText: string): TextPiece[] {
  if (searchText === '') return [{ text, match: false }];
  const pattern = new RegExp(searchText.replace(REGEXP_SPECIALS, '\\$&'), 'gi');
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const found of text.matchAll(pattern)) {
    const at = found.index;
    if (at > from) pieces.push({ text: text.slice(from, at), match: false });
    pieces.push({ text: found[0], match: true });
    from = at + found[0].length;
  }
  if (from < text.length || pieces.length === 0)
    pieces.push({ text: text.slice(from), match: false });
  return pieces;
}

export interface HighlightTextProps extends TextProps {
  text: string;
  searchText?: string;
  /** Highlighting starts only from this many characters of search text. */
  min?: number;
  searchTextStyle?: StyleProp<TextStyle>;
}

function HighlightTextView({
  text,
  searchText,
  min = 0,
  searchTextStyle,
  ...textProps
}: HighlightTextProps) {
  if (!searchText || searchText.length < min) return <Text {...textProps}>{text}</Text>;
  const pieces = splitHighlight(text, searchText);
  return (
    <Text {...textProps}>
      {pieces.map((piece, index) =>
        piece.match ? (
          <Text key={index} style={[styles.match, searchTextStyle]}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

export const HighlightText = memo(HighlightTextView);

const styles = StyleSheet.create({ match: { fontWeight: 'bold' } });
