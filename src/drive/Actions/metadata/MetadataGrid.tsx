/*
 * Draws titled facts as read-only fields in rows of one or two cells. `metadataGridRows` decides
 * which items share a row, what kind each cell is and whether a rule follows; `MetadataGrid` turns
 * that into views and styles, and `MetadataItem` draws a single fact. Nothing here holds state, so
 * new data simply gives new rows.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Input } from '@/components/inputs/Input';
import { LineSeparator } from '@/components/separators/Separators';
import { Typography } from '@/components/Typography';
import { metadataGridRows, type MetadataCellKind, type MetadataGridItem } from './metadataGridRows';

export interface MetadataItemProps {
  item: MetadataGridItem;
  style?: ViewStyle;
}

/** One fact: its title on one line, then its values as read-only dark fields. */
export function MetadataItem({ item, style }: MetadataItemProps) {
  // Built once and placed below either in a sideways scroll view or, for a single value, directly
  // in the cell.
  const fields = item.descriptions.map((text, index) => (
    <Input
      // Values may repeat; their place is their identity.
      key={index}
      darkTheme
      editable={false}
      value={text}
      style={styles.field}
    />
  ));
  return (
    <View testID={`metadata-item-${item.title}`} style={style}>
      <Text numberOfLines={1} style={[Typography.s2SubtitleWhite, styles.title]}>
        {item.title}
      </Text>
      {item.descriptions.length > 1 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={styles.values}
        >
          {fields}
        </ScrollView>
      ) : (
        fields
      )}
    </View>
  );
}

/**
 * In a pair, the width left after the margin and the separator is split 1 to 0.8, about 56% and
 * 44%. `first` and `full` look alike but stay separate kinds, because only `first` is followed by
 * the separator.
 */
const CELL_STYLES: Record<MetadataCellKind, ViewStyle> = {
  first: { flex: 1 },
  second: { flex: 0.8, marginLeft: '10%' },
  full: { flex: 1 },
};

export interface MetadataGridProps {
  /**
   * Titles serve as React keys for rows and cells, so they must be unique within the list.
   */
  data: readonly MetadataGridItem[];
}

/** Read-only facts in rows of at most two cells, by `metadataGridRows`. */
export function MetadataGrid({ data }: MetadataGridProps) {
  // The row key reads `cells[0]!`, so a row without cells would throw; an empty list gives no rows
  // and leaves just the outer view.
  return (
    <View testID="metadata-grid">
      {metadataGridRows(data).map((row) => (
        <Fragment key={row.cells[0]!.item.title}>
          <View testID="metadata-grid-row" style={styles.row}>
            {row.cells.map(({ item, kind }) => (
              <Fragment key={item.title}>
                <MetadataItem item={item} style={CELL_STYLES[kind]} />
                {kind === 'first' ? (
                  <LineSeparator horizontal inverted marginStart={4} marginEnd={4} space={8} />
                ) : null}
              </Fragment>
            ))}
          </View>
          {row.ruleBelow ? <LineSeparator inverted space={12} /> : null}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * `minWidth` keeps a very short or empty value visible as a field.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  title: { marginBottom: 8 },
  values: { flexDirection: 'row', gap: 8 },
  field: { minWidth: 50 },
});
