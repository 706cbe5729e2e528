/*
 * Draws the fixed top of the client selection sheet: back arrow, title, search field and tabs.
 * What it shows comes from its props, and typing, focus changes and tab changes go to the bloc as
 * events, so a change is seen once the parent passes the new state down. Going back is a plain
 * callback that sends the bloc nothing.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { BackArrowIcon } from '@/presentation/common/onboarding/onboarding_graphics';
import { BackArrowButton } from '@/presentation/widgets/page_back_button';
import { SearchWidget } from '@/presentation/widgets/search/search_widget';
import { Segment, SegmentedControl } from '@/presentation/widgets/segmented/segmented_control';
import { clientsHeaderHeight } from './client_list_item';
import type { SelectClientsBloc } from './select_clients_bloc';
import { SelectClientsEvent } from './select_clients_event';
import { AddClientType } from './select_clients_models';

export interface ClientSegmentControlProps {
  readonly addClientType: AddClientType;
  readonly bloc: SelectClientsBloc;
}

/** The clients and tags tabs. */
export function ClientSegmentControl({ addClientType, bloc }: ClientSegmentControlProps): ReactElement {
  // Built on each render so that the labels are looked up anew. Each segment carries its
  // AddClientType as value, which is what the change handler passes on to the bloc.
  const segments = [Segment.create(AddClientType.clients, tr('clients_page_clients')), Segment.create(AddClientType.tags, tr('tags'))];
  return (
    <SegmentedControl
      segments={segments}
      selectedValue={addClientType}
      onValueChanged={(type) => bloc.add(SelectClientsEvent.switchAddClientType(type))}
      testID="select-clients-tabs"
    />
  );
}

export interface ClientsHeaderProps {
  readonly bloc: SelectClientsBloc;
  readonly isSearching: boolean;
  readonly addClientType: AddClientType;
  /** Closes the sheet without handing anything on. */
  readonly onBack: () => void;
}

/** The back arrow and title, the search field and the tabs, over the list that scrolls beneath them. */
export function ClientsHeader({ bloc, isSearching, addClientType, onBack }: ClientsHeaderProps): ReactElement {
  const palette = useColorPalette();
  // The search field reports its text and its mode through two separate events, and the bloc
  // handles them separately: text can arrive while search mode is off.
  return (
    <View style={styles.header} testID="select-clients-header">
      <View style={styles.titleRow}>
        <BackArrowButton
          onPress={onBack}
          icon={<BackArrowIcon color={palette.grey[900]} />}
          style={styles.back}
          testID="select-clients-back"
        />
        <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
          {tr('clients_add_to')}
        </Text>
      </View>
      <SearchWidget
        isSearching={isSearching}
        onTextChanged={(text) => bloc.add(SelectClientsEvent.searchClient(text))}
        onSearchModeChanged={(isFocus) => bloc.add(SelectClientsEvent.searchToggle(isFocus))}
        testID="select-clients-search"
      />
      <View style={styles.gap} />
      <ClientSegmentControl addClientType={addClientType} bloc={bloc} />
    </View>
  );
}

/**
 * The height includes the padding: 8 of padding, 56 for the title row and a gap of 12 leave 98 of
 * the 174 for search field and tabs, and anything taller is cut off. The title's equal side
 * margins keep it centred and clear of the arrow, which is placed outside the layout flow.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: clientsHeaderHeight,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    overflow: 'hidden',
    paddingTop: 8,
  },
  titleRow: { height: 56, justifyContent: 'center' },
  back: { position: 'absolute', left: 0, zIndex: 1, padding: 4 },
  title: { textAlign: 'center', marginHorizontal: 40 },
  gap: { height: 12 },
});
