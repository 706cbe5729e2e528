import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import type { ProgramPageModel } from '../../workout/program/workout_page_models';
import { FullProgramPage } from '../../workout/full_program_page/full_program_route';
import { ProgramInfoCard } from './program_info_card';

export interface ClientProgramsListProps {
  /** None for the signed-in client's own programs. */
  readonly clientId: string | null;
  readonly programs: readonly ProgramPageModel[];
  readonly isViewOnly: boolean;
  /** Where the info sheet returns after a delete: "/" on the Train tab, "/completed_programs_page" on that page. */
  readonly rootPage: string;
}

/** A column of program cards in list order; a card opens the whole program. */
export function ClientProgramsList({ clientId, programs, isViewOnly, rootPage }: ClientProgramsListProps): ReactElement {
  const context = usePageContext();
  return (
    <View style={styles.column}>
      {programs.map((model, index) => (
        <ProgramInfoCard
          key={`${model.program?.id ?? ''}-${index}`}
          context={context}
          model={model}
          clientId={clientId}
          isViewOnly={isViewOnly}
          rootPage={rootPage}
          onTap={() => context.navigation.dispatch(FullProgramPage.route(model, clientId, isViewOnly))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
