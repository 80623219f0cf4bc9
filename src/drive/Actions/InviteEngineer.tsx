/*
 * Offers a hook that asks for an engineer's e-mail address in an input sheet and dispatches the
 * invitation for the selected catalog. The sheet checks the address against a schema built on
 * first use. Done closes the sheet, and only in the callback after closing is the catalog read
 * from the Apollo cache and either a request or a warning dispatched. The explanatory block is
 * also exported, so it can be shown outside the sheet.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useContext } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';
import { z } from 'zod';
import { QuerySelectedCatalog } from '../../api/graphql/client/QuerySelectedCatalog';
import { InvitationType, PermissionType } from '../../api/services/ShareService';
import { fetchShareInviteAsync } from '../../app/store/commonApi';
import type { ShareInviteRequest } from '../../app/store/commonApi';
import {
  addNotification,
  NotificationDuration,
  NotificationType,
} from '../../app/store/notifications';
import { Colors } from '../../components/Colors';
import { ImageComponent } from '../../components/images/ImageComponent';
import { Images } from '../../components/images/Images';
import { InputSheetDialogContext, type InputSheetRules } from '../../components/InputSheetModal';
import { Typography } from '../../components/Typography';
import i18n from '../../i18n';
import { generateStringUID } from '../../offline/upload/generateUID';

/** What an invited engineer may do, in the order the server expects them. */
export const ENGINEER_PERMISSIONS: readonly PermissionType[] = [
  PermissionType.View,
  PermissionType.Upload,
  PermissionType.Download,
];

let emailRules: InputSheetRules | undefined;
function inviteEmailRules(): InputSheetRules {
  // Trimming comes before both checks, and the address check runs only when the length check
  // passed, so there is one message at a time: three blanks become an empty text and give the
  // required message, while "not-an-address" passes the length check and gives the invalid one.
  emailRules ??= z
    .string()
    .trim()
    .min(1, { message: i18n.t('common.errors.required') })
    .pipe(z.email({ message: i18n.t('common.errors.invalid_email') }));
  return emailRules;
}

/**
 * The caller's style comes after the block's own, so its values win where both set the same
 * property.
 */
export function InviteEngineerDescription({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.block, style]}>
      <View style={styles.circle}>
        <ImageComponent
          icon={Images.IconEngineer}
          width={54}
          height={54}
          tintColor={Colors.white}
        />
      </View>
      <Text style={[Typography.b2BodyGray800, styles.text]}>
        {i18n.t('settings.engineer_access.description')}
      </Text>
    </View>
  );
}

export interface InviteOptions {
  withDescription?: boolean;
}

/**
 * invite(options): the e-mail sheet; once it has closed, the invitation request for the selected
 * catalog (its saga sends it and reports the outcome).
 */
export function useInviteEngineerDialog(): (options?: InviteOptions) => void {
  const input = useContext(InputSheetDialogContext);
  const client = useApolloClient();
  const dispatch = useDispatch();
  return useCallback(
    (options?: InviteOptions) => {
      // Belongs to one opening of the sheet. Done can be pressed again while the sheet is closing,
      // and only the first press may count.
      let sent = false;
      input.show({
        title: i18n.t('settings.engineer_access.invite'),
        doneTitle: i18n.t('settings.engineer_access.invite'),
        label: i18n.t('common.email'),
        placeholder: i18n.t('common.email_placeholder'),
        scrollEnabled: true,
        renderDescription: options?.withDescription ? <InviteEngineerDescription /> : undefined,
        validation: inviteEmailRules(),
        onDone: (text) => {
          if (sent) return;
          sent = true;
          input.dismiss(() => {
            // Read after closing, not when the sheet opened, so the request goes to the catalog
            // selected at that moment.
            const catalog = QuerySelectedCatalog.getSelectedCatalog(client);
            if (!catalog) {
              dispatch(
                addNotification({
                  type: NotificationType.WARNING,
                  message: i18n.t('catalog_picker.errors.required'),
                  duration: NotificationDuration.SHORT,
                }),
              );
              return;
            }
            // Each request gets its own uuid, and the permissions are copied because the shared
            // list is readonly.
            const request: ShareInviteRequest = {
              uuid: generateStringUID(),
              // The check accepts blanks around the address; the server must not get them.
              email: text.trim(),
              catalogId: catalog.id,
              invitationType: InvitationType.DEFAULT,
              permissions: [...ENGINEER_PERMISSIONS],
            };
            dispatch(fetchShareInviteAsync.request(request));
          });
        },
      });
    },
    [input, client, dispatch],
  );
}

/**
 * A radius of 40 on an 80 by 80 box makes a full circle; the 54 wide icon centred in it leaves 13
 * on each side.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Colors.gray100,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  text: { lineHeight: 20, textAlign: 'center' },
});
