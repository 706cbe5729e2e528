import { cloneElement, type ReactElement, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Left-to-right text direction, for measuring text whatever the page's direction. */
export const ltrDirection = 'ltr' as const;

export interface Size {
  readonly width: number;
  readonly height: number;
}

type Measurable = ReactElement<{ onLayout?: (event: LayoutChangeEvent) => void }>;

export interface MeasureSizeProps {
  readonly onChange: (size: Size) => void;
  /** One element that takes `onLayout` (a View or Text); it is laid out unchanged. */
  readonly children: Measurable;
}

/** Reports the size its child takes after layout: the first time, then only when it changes. */
export function MeasureSize({ onChange, children }: MeasureSizeProps): ReactElement {
  const last = useRef<Size | null>(null);
  // The latest callback is used, so a page never hears through a stale closure.
  const callback = useRef(onChange);
  callback.current = onChange;
  const ownOnLayout = children.props.onLayout;
  return cloneElement(children, {
    onLayout: (event: LayoutChangeEvent) => {
      ownOnLayout?.(event);
      const { width, height } = event.nativeEvent.layout;
      if (last.current !== null && last.current.width === width && last.current.height === height) return;
      last.current = { width, height };
      callback.current(last.current);
    },
  });
}
