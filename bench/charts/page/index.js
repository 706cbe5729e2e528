// Renders one kind of subject with N points, mounts it several times and
// records, for each mount, the time until its drawing is in the document
// and laid out. The run script reads window.__chartBench.
import { registerRootComponent } from 'expo';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { chartDateText } from '../../../app/src/presentation/widgets/charts/common_chart_data';
import { CommonColumnChart } from '../../../app/src/presentation/widgets/charts/common_column_chart';
import { SplinAreaChart } from '../../../app/src/presentation/widgets/charts/splin_area_chart';

const params = new URLSearchParams(window.location.search);
const kind = params.get('kind') ?? 'views';
const count = Number(params.get('n') ?? 365);
/**
 * The run script asks for one mount more than it reports as warm, because it sets the first time
 * of each load apart as cold.
 */
const runs = Number(params.get('runs') ?? 7);

// The same values every time: a slow wave with some noise, like a year of body weight.
const values = Array.from({ length: count }, (_, i) => 70 + 3 * Math.sin(i / 20) + ((i * 7919) % 13) / 10);
const start = new Date(2026, 0, 1);
/**
 * Day numbers past the end of January roll over into later months, so i = 31 gives 1 February.
 * Only the last point is selected.
 */
const points = values.map((value, i) => ({ value, date: chartDateText(new Date(2026, 0, 1 + i)), isSelected: i === count - 1 }));
const splinePoints = values.map((value, i) => ({ label: `${new Date(start.getFullYear(), 0, 1 + i).getDate()}`, value }));
const targets = values.map(() => ({ label: '', value: 69 }));
const categoryOf = (p) => p.date.slice(8, 10);
const valueOf = (p) => p.value;
const formatValue = (v) => `${v}`;

function Subject() {
  if (kind === 'column') {
    return (
      <CommonColumnChart
        points={points}
        onPointTap={() => {}}
        categoryOf={categoryOf}
        valueOf={valueOf}
        formatValueLabel={formatValue}
        header={null}
      />
    );
  }
  if (kind === 'spline') return <SplinAreaChart points={splinePoints} targets={targets} />;
  // The yardstick: as many plain views as the charts have points, drawn as bars.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-end', height: 220 }}>
      {values.map((v, i) => (
        <View
          key={i}
          style={{ flex: 1, height: (v - 60) * 10, backgroundColor: '#FD7E14', borderTopLeftRadius: 1, borderTopRightRadius: 1 }}
        />
      ))}
    </View>
  );
}

/**
 * A spline counts as drawn once some path's data is longer than five characters a point, so with
 * 365 points a path of 1,825 characters or fewer is not enough. The other kinds need at least one
 * div for each point.
 */
function isDrawn(host) {
  if (kind === 'spline') return [...host.querySelectorAll('path')].some((p) => (p.getAttribute('d') ?? '').length > count * 5);
  return host.querySelectorAll('div').length >= count;
}

/**
 * A frame callback runs before that frame is painted, so callers await two in a row to let one
 * paint pass.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/**
 * `mounted` is -1 while the host is empty and otherwise the index of the current mount. Each round
 * goes from the index to -1 and on to the next index, so every subject is built from nothing.
 */
function Bench() {
  const [mounted, setMounted] = useState(-1);
  const host = useRef(null);
  const started = useRef(0);

  // The results object must exist before the first mount, since each finished mount pushes its
  // time into it.
  useEffect(() => {
    window.__chartBench = { kind, count, runs, times: [], done: false };
    setTimeout(() => {
      started.current = performance.now();
      setMounted(0);
    }, 100);
  }, []);

  useLayoutEffect(() => {
    if (mounted < 0) return undefined;
    const node = host.current;
    let finished = false;
    // Both the observer and the direct call below come here; the flag lets only one of them record
    // the mount. If the drawing never appears, `done` stays false and the run script's wait times
    // out.
    const finish = async () => {
      if (finished || !isDrawn(node)) return;
      finished = true;
      observer.disconnect();
      node.getBoundingClientRect(); // lay out now, so layout is part of the time
      window.__chartBench.times.push(performance.now() - started.current);
      await nextFrame();
      await nextFrame();
      setMounted(-1);
      await nextFrame();
      await nextFrame();
      if (window.__chartBench.times.length >= runs) {
        window.__chartBench.done = true;
        return;
      }
      started.current = performance.now();
      // This closure still holds the index of its own mount, although the state has been -1 since,
      // so 0 leads to 1.
      setMounted(mounted + 1);
    };
    const observer = new MutationObserver(() => void finish());
    // Attributes are watched too, as a path already in place may get its data later.
    observer.observe(node, { childList: true, subtree: true, attributes: true });
    // The observer reports only later changes, so a subject drawn in the commit itself would
    // otherwise go unnoticed.
    void finish();
    return () => observer.disconnect();
  }, [mounted]);

  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View ref={host} style={{ width: 358, margin: 16 }} testID="bench-host">
        {mounted >= 0 ? <Subject key={mounted} /> : null}
      </View>
    </GestureHandlerRootView>
  );
}

registerRootComponent(Bench);
