/*
 * Wraps `Input` for searching: it fills the left slot with an icon and supplies a translated
 * placeholder, passing the other props on unchanged.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Colors } from '../Colors';
import { ImageComponent } from '../images/ImageComponent';
import { Images } from '../images/Images';
import { Input, type InputProps } from './Input';

/** An `Input` with a magnifier and "Search" as its default placeholder. */
export function SearchInput({ placeholder, ...props }: InputProps) {
  // An empty placeholder falls back to the translated text too, and a caller's `left` is replaced
  // by the icon.
  const { t } = useTranslation();
  return (
    <Input
      {...props}
      left={
        <ImageComponent
          icon={Images.IconSearch}
          width={13}
          height={13}
          tintColor={Colors.gray200}
          style={styles.icon}
        />
      }
      placeholder={placeholder || t('common.actions.search')}
    />
  );
}

const styles = StyleSheet.create({ icon: { marginHorizontal: 4 } });
