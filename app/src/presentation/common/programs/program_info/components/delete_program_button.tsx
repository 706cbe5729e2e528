/*
 * Draws the red delete button of the program info sheet. A press opens a second sheet with the
 * question, and confirming there queues a delete event on the client programs machine. The info
 * sheet listens to that same machine and leaves for its root page when the state reports the
 * delete.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { tr } from '@/l10n';
import { ClientProgramsEvent } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_event';
import { ClientProgramsBlocToken } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_tokens';
import { showConfirmBottomSheet } from '@/presentation/widgets/sheets/confirm_bottomsheet';
import { type ProgramButtonProps, programButtonStyles as styles } from './complete_program_button';

/** Asks, then deletes the program; the sheet closes once the machine reports the delete. */
export function DeleteProgramButton({ context, program, clientId }: ProgramButtonProps): ReactElement {
  const palette = useColorPalette();
  const ask = (): void => {
    void showConfirmBottomSheet({
      title: tr('delete_program_question'),
      description: tr('delete_program_desctiption'),
      confirmButtonText: tr('delete'),
      // The machine is looked up when the user confirms, not at render. A null clientId is passed
      // on unchanged.
      onConfirm: () => context.container.get(ClientProgramsBlocToken).add(ClientProgramsEvent.onDeleteProgram(program.id, clientId, true)),
    });
  };
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={ask} testID="program-info-delete">
      <Text style={[latoStyle(16, 700, palette.red[600], 1.5), styles.label]}>{tr('delete_program')}</Text>
    </Pressable>
  );
}
