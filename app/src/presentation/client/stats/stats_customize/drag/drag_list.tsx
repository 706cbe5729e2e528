import { type ReactElement, type ReactNode, useCallback, useRef } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/**
 * Where a row dragged by `dy` from `from` lands, as a place among the other
 * rows (the index it has once the move is done): the number of other rows
 * whose middle lies above the dragged row's middle.
 */
export function landingIndex(heights: readonly number[], from: number, dy: number): number {
  'worklet';
  let top = 0;
  const tops: number[] = [];
  for (let i = 0; i < heights.length; i += 1) {
    tops.push(top);
    top += heights[i] ?? 0;
  }
  const middle = (tops[from] ?? 0) + dy + (heights[from] ?? 0) / 2;
  let landing = 0;
  for (let i = 0; i < heights.length; i += 1) {
    if (i !== from && (tops[i] ?? 0) + (heights[i] ?? 0) / 2 < middle) landing += 1;
  }
  return landing;
}

/** A landing place as the index counted before the row is taken out: the first of three moved to the end gives 3. */
export function beforeRemovalIndex(from: number, landing: number): number {
  'worklet';
  return landing > from ? landing + 1 : landing;
}

export interface DragListProps {
  readonly count: number;
  readonly keyOf: (index: number) => string;
  /** A row; `handle` wraps what starts the row's drag when pressed. */
  readonly renderItem: (index: number, handle: (content: ReactNode) => ReactElement) => ReactNode;
  /** A drag that moved its row, with the new index counted before the row is taken out. */
  readonly onDragEnd: (oldIndex: number, newIndex: number) => void;
  readonly testID?: string;
}

/**
 * A column that is as tall as its rows and does not scroll by itself; a row
 * moves only when dragged by the handle the row places. The others make room
 * while it moves.
 */
export function DragList({ count, keyOf, renderItem, onDragEnd, testID = 'drag-list' }: DragListProps): ReactElement {
  const heights = useSharedValue<number[]>([]);
  const dragging = useSharedValue(-1);
  const dy = useSharedValue(0);
  const measured = useRef<number[]>([]);
  const report = useCallback((from: number, to: number) => onDragEnd(from, to), [onDragEnd]);
  const rows: ReactNode[] = [];
  for (let index = 0; index < count; index += 1) {
    rows.push(
      <DragRow
        key={keyOf(index)}
        index={index}
        heights={heights}
        dragging={dragging}
        dy={dy}
        onHeight={(height) => {
          const next = measured.current.slice(0, count);
          next[index] = height;
          measured.current = next;
          heights.value = next;
        }}
        onDragEnd={report}
        render={(handle) => renderItem(index, handle)}
        testID={`${testID}-row-${index}`}
      />,
    );
  }
  return <View testID={testID}>{rows}</View>;
}

function DragRow({
  index,
  heights,
  dragging,
  dy,
  onHeight,
  onDragEnd,
  render,
  testID,
}: {
  index: number;
  heights: SharedValue<number[]>;
  dragging: SharedValue<number>;
  dy: SharedValue<number>;
  onHeight: (height: number) => void;
  onDragEnd: (from: number, to: number) => void;
  render: (handle: (content: ReactNode) => ReactElement) => ReactNode;
  testID: string;
}): ReactElement {
  const style = useAnimatedStyle(() => {
    const from = dragging.value;
    if (from < 0) return { transform: [{ translateY: 0 }], zIndex: 0 };
    if (from === index) return { transform: [{ translateY: dy.value }], zIndex: 10 };
    const landing = landingIndex(heights.value, from, dy.value);
    const room = heights.value[from] ?? 0;
    let shift = 0;
    if (from < index && index <= landing) shift = -room;
    else if (landing <= index && index < from) shift = room;
    return { transform: [{ translateY: shift }], zIndex: 0 };
  });

  const pan = Gesture.Pan()
    .withTestId(`${testID}-handle`)
    .minDistance(0)
    .onStart(() => {
      dragging.value = index;
      dy.value = 0;
    })
    .onUpdate((event) => {
      dy.value = event.translationY;
    })
    .onEnd(() => {
      const landing = landingIndex(heights.value, index, dy.value);
      if (landing !== index) scheduleOnRN(onDragEnd, index, beforeRemovalIndex(index, landing));
    })
    .onFinalize(() => {
      dragging.value = -1;
      dy.value = 0;
    });

  const handle = (content: ReactNode): ReactElement => (
    <GestureDetector gesture={pan}>
      <View testID={`${testID}-handle`} hitSlop={8}>
        {content}
      </View>
    </GestureDetector>
  );

  return (
    <Animated.View style={style} onLayout={(event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height)} testID={testID}>
      {render(handle)}
    </Animated.View>
  );
}
