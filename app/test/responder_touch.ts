/**
 * A responder event of one finger that went down at y = 100 and is now at `y`,
 * `time` milliseconds on: what the responder system hands a view's
 * onResponderGrant, onResponderMove and onResponderRelease.
 */
export function responderTouch(y: number, time: number) {
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 100,
    startTimeStamp: 1,
    currentPageX: 0,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: 0,
    previousPageY: 100,
    previousTimeStamp: 1,
  };
  return {
    nativeEvent: { touches: [], changedTouches: [] },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [touch] },
  };
}
