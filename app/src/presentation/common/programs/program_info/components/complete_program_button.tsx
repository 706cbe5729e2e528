/*
 * Draws the red text button that ends a program, and holds the props and styles that the delete
 * button uses as well. A press hands the page context, program id and client id to
 * completeProgramAlert; nothing here waits for the outcome, so the promise is dropped with void.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { tr } from '@/l10n';
import { WorkOutProgramMethods } from '@/presentation/common/programs/workout/program/workout_program_methods';
import type { ProgramPageProgram } from '@/presentation/common/programs/workout/program/workout_page_models';
import type { PageContext } from '@/presentation/common/navigation/page_context';

export interface ProgramButtonProps {
  readonly context: PageContext;
  readonly program: ProgramPageProgram;
  readonly clientId: string | null;
}

/** Asks, then completes the program. */
export function CompleteProgramButton({ context, program, clientId }: ProgramButtonProps): ReactElement {
  const palette = useColorPalette();
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.button}
      testID="program-info-complete"
      onPress={() =>
        void WorkOutProgramMethods.completeProgramAlert(context, program.id, clientId, { isChainProgram: program.isChainProgram })
      }
    >
      <Text style={[latoStyle(16, 700, palette.red[600], 1.5), styles.label]}>{tr('complete_program')}</Text>
    </Pressable>
  );
}

export const programButtonStyles = StyleSheet.create({
  button: { alignSelf: 'stretch', paddingVertical: 12 },
  label: { textAlign: 'center' },
});

/**
 * Declared below the component that reads it, which works because the styles are looked up when a
 * render runs, after the module has been evaluated.
 */
const styles = programButtonStyles;
