/*
 * Draws one card of the clients list: a header with name, email and photo, and for a current
 * client a dashed line and three rows for invoice, training and nutrition. The same content is
 * wrapped either in a plain view or in a pressable that opens the client's profile, depending on
 * the tab and on whether the client has an id. Everything comes from the props; the card keeps no
 * state and loads nothing itself.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { ClientInfoHeader } from '../common/completed_day/client_info_header';
import { DashLine } from '@/presentation/widgets/separators/dash_line';
import { ClientProfilePage } from '@/presentation/common/navigation/client_profile_route';
import { type ClientsGraphic, ClientsImage, clientsGraphics } from './clients_graphics';
import { ClientRequestType, type ClientsModel, ClientStatusUi } from './models/clients_models';

/** The name a card shows: an invitation without a name reads as invited. */
export function cardName(client: ClientsModel): string {
  // An empty name counts as missing, like null. A client with status current and no name gets an
  // empty string, not the invited text.
  if (client.status !== ClientStatusUi.current && (client.fullName ?? '') === '') return tr('clients_page_invited_person');
  return client.fullName ?? '';
}

/** One client of the clients list; a pending client's card takes no taps. */
export function ClientInfoBox({ client, tab }: { client: ClientsModel; tab: ClientRequestType }): ReactElement {
  const navigation = useNavigation();
  // The tab decides this, not the client's status, so an invited client listed on another tab can
  // still be opened, in view-only mode.
  const tappable = tab !== ClientRequestType.pending;
  const name = cardName(client);
  const header = (
    <ClientInfoHeader
      clientId={client.id}
      lastName={name}
      subtitle={client.email ?? ''}
      photo={client.avatar}
      isOpenProfile={false}
      isShowReply={false}
      testID={`client-card-${client.id ?? ''}-header`}
    />
  );
  const content = (
    <>
      {header}
      {client.status === ClientStatusUi.current ? (
        <>
          <DashLine top={12} bottom={12} />
          <ClientsPrograms client={client} />
        </>
      ) : null}
    </>
  );
  // A profile route needs an id, so a card without one stays plain as well. This check is what
  // makes `client.id!` in the press handler below sound.
  if (!tappable || (client.id ?? '') === '') {
    return (
      <View style={styles.card} testID={`client-card-${client.id ?? ''}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.card}
      onPress={() =>
        navigation.dispatch(
          ClientProfilePage.route(client.id!, client.fullName ?? name, client.avatar, {
            isViewOnly: client.status === ClientStatusUi.invited,
          }),
        )
      }
      accessibilityRole="button"
      testID={`client-card-${client.id ?? ''}`}
    >
      {content}
    </Pressable>
  );
}

/**
 * The three rows are drawn whatever the client has: a null or undefined value is replaced by a
 * translated text saying nothing is sent or assigned. Only compliance passes a colour, green; the
 * overdue value takes the row's default red.
 */
function ClientsPrograms({ client }: { client: ClientsModel }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.programs}>
      <ProgramRow
        icon={clientsGraphics.dollar}
        text={client.invoice?.status ?? tr('clients_page_no_invoice_is_sent')}
        second={client.invoice?.overdueValue ?? null}
      />
      <ProgramRow
        icon={clientsGraphics.dumbell}
        text={client.assignedTraining ?? tr('clients_page_no_fitness_program_is_assigned')}
        second={client.compliance}
        color={palette.green[600]}
      />
      <ProgramRow
        icon={clientsGraphics.apple}
        text={client.assignedNutrition ?? tr('clients_page_no_nutrition_plan_is_assigned')}
        second={null}
      />
    </View>
  );
}

function ProgramRow({
  icon,
  text,
  second,
  color,
}: {
  icon: ClientsGraphic;
  text: string;
  /**
   * Null leaves the second line out altogether. An empty string would still draw an empty text
   * line.
   */
  second: string | null;
  /**
   * Colours the second line alone; without it that line is red. The first line and the icon keep
   * their greys.
   */
  color?: string;
}): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.row}>
      <View style={styles.rowLine}>
        <ClientsImage asset={icon} color={palette.grey[500]} />
        <Text style={[latoStyle(14, 500, palette.grey[900], 1.4), styles.rowText]} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
      </View>
      {second === null ? null : <Text style={[latoStyle(12, 500, color ?? palette.red[600], 1.4), styles.second]}>{second}</Text>}
    </View>
  );
}

/**
 * `rowText` takes the width the icon leaves, so a long programme title is cut with an ellipsis
 * rather than pushing the row wider. `second` sits outside `rowLine` and needs its own left margin
 * to be indented past the icon.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginBottom: 12 },
  programs: { gap: 8 },
  row: {},
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: 15 },
  second: { marginLeft: 31 },
});
