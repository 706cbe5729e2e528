// The selection sheet on the development gallery, over the signed-in
// trainer's own clients and tags. Labels are plain English, as on the rest
// of the gallery.
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { SelectClientsEvent } from './select_clients_event';
import { selectClientsMachines } from './select_clients_machine_script';
import { SelectClientsBlocToken } from './select_clients_tokens';
import { showSelectClientsBottomSheet } from './select_clients_bottomsheet';

/**
 * Ids `a` and `b` without tags read "clients [a, b], tags [], all clients no".
 */
function handedOn(clientIds: readonly string[], tagIds: readonly string[], allClientsSelected: boolean): string {
  return `clients [${clientIds.join(', ')}], tags [${tagIds.join(', ')}], all clients ${allClientsSelected ? 'yes' : 'no'}`;
}

export function SelectClientsGallery(): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  const [result, setResult] = useState('nothing yet');

  const open = async (): Promise<void> => {
    setResult('sheet open');
    // Kept beside the React state because this closure needs to know, after the await, whether the
    // callback ran at all. It runs once for each press of the button, as the sheet stays open, and
    // the last choice wins.
    let received: string | null = null;
    await showSelectClientsBottomSheet((clientIds, tagIds, all) => {
      received = handedOn(clientIds, tagIds, all);
      setResult(received);
    });
    // The updater form reads the current text; `result` itself would still hold the value from the
    // render in which `open` was created.
    setResult((shown) => (received === null ? 'closed without a choice' : shown));
  };

  // As the program assignment does: its own machine, a Save label, and the
  // button's loader once the next step has been taken.
  const openWithOwnMachine = async (): Promise<void> => {
    // Has to come before the container is asked, since the factory takes the machine's class from
    // the loaded script. In `open` the sheet does this wait itself.
    await selectClientsMachines.load();
    // Built anew for each opening, because the sheet closes the machine it was given when it goes
    // away.
    const bloc = container.get(SelectClientsBlocToken);
    setResult('sheet open');
    await showSelectClientsBottomSheet(
      (clientIds, tagIds, all) => {
        setResult(`${handedOn(clientIds, tagIds, all)}; next step running`);
        // Turns the button's loader on. Nothing here turns it off again, so the button takes no
        // further press until the sheet is closed.
        bloc.add(SelectClientsEvent.nextStepAwaiting());
      },
      { buttonName: tr('label_save'), selectClientsBloc: bloc },
    );
    // Appends to whatever is shown, so closing without a choice reads "sheet open (closed)".
    setResult((shown) => `${shown} (closed)`);
  };

  return (
    <View testID="gallery-select-clients">
      <BottomButton enabled label="Choose clients or tags" onPress={() => void open()} testID="gallery-select-clients-open" />
      <View style={styles.gap} />
      <BottomButton
        enabled
        label="Choose for a program (own machine)"
        onPress={() => void openWithOwnMachine()}
        testID="gallery-select-clients-own"
      />
      <View style={styles.gap} />
      <Text style={latoStyle(14, 400, palette.grey[900], 1.5)} testID="gallery-select-clients-result">
        Handed on: {result}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 12 },
});
