/*
 * Draws one selectable row of the activity filter as a bordered checkbox with a name and an icon.
 * The row holds no state of its own: the selection comes in as a prop and a tap only calls back,
 * so the border and the icon change once the parent renders it again with a new value.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ActivityType } from '../models/dashboard_models/home_dashboard_models';
import { MemberCheckedIcon, MemberUncheckedIcon } from '@/presentation/widgets/graphics/select_clients_graphics';
import { ActivityTypeExtension } from './activity_type_extension';

export interface FilterOptiopnCardProps {
  readonly isSelected: boolean;
  readonly type: ActivityType;
  readonly onTap: () => void;
}

/** One row of the activity-kind filter: the kind's name and its check mark. */
export function FilterOptiopnCard({ isSelected, type, onTap }: FilterOptiopnCardProps): ReactElement {
  const palette = useColorPalette();
  // Some kinds share a name (both workout skips read 'skipped_workouts') and others have an empty
  // one, so the test id below is built from the kind instead.
  const name = ActivityTypeExtension.fetchFilterName(type);
  return (
    <Pressable
      onPress={onTap}
      style={[styles.box, { borderColor: isSelected ? palette.primary[600] : palette.grey[200] }]}
      role="checkbox"
      aria-checked={isSelected}
      aria-label={name}
      testID={`filter-option-${type}`}
    >
      <Text style={[latoStyle(16, 500, palette.grey[900], 1.4), styles.name]}>{name}</Text>
      {isSelected ? <MemberCheckedIcon color={palette.primary[600]} /> : <MemberUncheckedIcon color={palette.grey[300]} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 2,
    paddingLeft: 20,
    paddingRight: 16,
    paddingVertical: 16,
    marginTop: 16,
  },
  name: { flex: 1 },
});
