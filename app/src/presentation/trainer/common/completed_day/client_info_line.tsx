import { latoStyle, useColorPalette } from '@orvela/presentation';
import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ClientProfilePage } from '@/presentation/common/navigation/client_profile_route';
import { ClientAvatar } from '../client_avatar/client_avatar';

/** The shown name: the first name and the last, or the last alone when there is no first name. */
export function clientDisplayName(firstName: string | null | undefined, lastName: string | null | undefined): string {
  if (firstName === null || firstName === undefined || firstName === '') return lastName ?? '';
  return `${firstName} ${lastName ?? ''}`;
}

export interface ClientInfoLineProps {
  readonly clientId?: string | null;
  readonly subtitle?: string | null;
  /** A bold line under the subtitle, only when given. */
  readonly valueLine?: string | null;
  readonly photo?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  /** A tap opens the client's profile, when there is a client id. */
  readonly isOpenProfile: boolean;
  readonly testID: string;
  /** What ends the line, beside the texts. */
  readonly children?: ReactNode;
}

/**
 * The client's photo and name, the subtitle and the value. Its own file, so
 * the whole-day sheet shows it without reaching the reply sheet that opens
 * that sheet.
 */
export function ClientInfoLine({
  clientId,
  subtitle,
  valueLine,
  photo,
  firstName,
  lastName,
  isOpenProfile,
  testID,
  children,
}: ClientInfoLineProps): ReactElement {
  const palette = useColorPalette();
  const navigation = useContext(NavigationContext);
  const name = clientDisplayName(firstName, lastName);
  const id = clientId ?? '';
  const opensProfile = isOpenProfile && id !== '';
  return (
    <View style={styles.row} testID={testID}>
      {/* The profile opens from behind the content, so the reply button is no button inside a button. */}
      {opensProfile ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => navigation?.dispatch(ClientProfilePage.route(id, name, photo))}
          accessibilityRole="button"
          accessibilityLabel={name}
          testID={`${testID}-profile`}
        />
      ) : null}
      <View style={styles.content} pointerEvents="none">
        <ClientAvatar photo={photo} testID="client-info-avatar" />
        <View style={styles.texts}>
          <Text style={latoStyle(16, 700, palette.grey[900], 1.4)} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-name`}>
            {name}
          </Text>
          <Text style={latoStyle(14, 400, palette.grey[500], 1.4)} testID={`${testID}-subtitle`}>
            {subtitle ?? ''}
          </Text>
          {valueLine === null || valueLine === undefined || valueLine === '' ? null : (
            <Text
              style={[latoStyle(14, 700, palette.grey[900], 1.4), styles.value]}
              numberOfLines={2}
              ellipsizeMode="tail"
              testID={`${testID}-value`}
            >
              {valueLine}
            </Text>
          )}
        </View>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginLeft: 12 },
  value: { marginTop: 4 },
});
