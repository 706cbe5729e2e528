import type { ReactElement } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { Loader } from './loader';

/** A loader for a sheet still waiting for its content: 35 % of the screen high. */
export function BottomSheetLoader(): ReactElement {
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height * 0.35, alignItems: 'center', justifyContent: 'center' }}>
      <Loader width={50} height={50} />
    </View>
  );
}
